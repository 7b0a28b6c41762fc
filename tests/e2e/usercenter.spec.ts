import type { Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { reachBottom } from './page-waits'

const ME = '/pages/usercenter/usercenterindex'
const COLLECTION = '/pages/usercenter/mycollection'
const COLLECT = 'member/member-collect.html'
/** The fields of a request that sends none of its own: the envelope alone. */
const ENVELOPE = ['page_route', 'sitesign', 'timestamp', 'token', 'urlrand']
const SUMMARY = 'member/index.html'
/**
 * Reduces the recorded requests of one path to their fields, so a test can count them by length or
 * compare the whole list, where an unexpected extra request fails the comparison.
 */
const asked = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).map((r) => r.fields)
const section = (page: Page, heading: string) => page.locator('section').filter({ has: page.getByRole('heading', { name: heading }) })
/**
 * The title is anchored only at the end of the button's name, so a badge count in front of it, as
 * in "2 待支付", does not prevent the match.
 */
const serviceTile = (page: Page, title: string) => section(page, '我的服务').getByRole('button', { name: new RegExp(`${title}$`) })

// the ids the stand-in seeds for its first user: the own entry, then the profile member, then the bound one
const OWN = 1100

test.describe('me tab', () => {
  test('an avatar that does not load shows the default portrait', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: 'member/index.html', data: { avatar: '/mp/static/no-such-avatar.jpg' } })
    await page.goto('/pages/usercenter/usercenterindex')
    const avatar = page.getByRole('button', { name: '头像' }).locator('img')
    // The value is false while the picture loads and 0 once it has failed, so polling ends only
    // when a picture with real pixels is drawn. Visibility of the element alone would not tell a
    // broken image from the portrait.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  })

  test('shows the counters, the badges of the bookings and the member cards of the stand-in', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(ME)
    const counters = page.getByRole('button', { name: /我的Ovrin|优惠券|我的收藏/ })
    // A list of patterns also checks number and order: exactly three buttons must match the name,
    // in this sequence. The coupon figure may be any whole number.
    await expect(counters).toHaveText([/^1000\.00\s*我的Ovrin\s*$/, /^\d+\s*优惠券\s*$/, /^112\s*我的收藏\s*$/])
    for (const [title, count] of [['待支付', '2'], ['已预约', '2'], ['服务中', '2'], ['待评价', '2'], ['已完成', '1']]) {
      await expect(serviceTile(page, title).locator('.van-badge')).toHaveText(count)
    }
    await expect(page.getByText('本人', { exact: true })).toBeVisible()
    await expect(page.getByText('172CM')).toBeVisible()

    // Tile and tab use different words for the same state: 已完成 opens the orders with param=6,
    // where the selected tab reads 已结束.
    await serviceTile(page, '已完成').click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/myorder\?param=6$/)
    await expect(page.getByRole('tab', { name: '已结束' })).toHaveAttribute('aria-selected', 'true')
  })

  test('a very long member name gives way to its sex sign, which stays on the card', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // The repeated name is 40 characters long, far more than a phone's width holds on one line.
    const card = { id: 7, icon: '', name: '欧阳'.repeat(20), relation_name: '', sex: 1, age: 8, height: 0, weight: 0 }
    await standIn.override({ path: SUMMARY, data: { uid: 9, nickname: '小王', balance: '0.00', card_list: [card], is_nurse: -1, is_doctor: -1, is_red: 0 } })
    await page.goto(ME)
    const sign = page.getByLabel('男')
    await expect(sign).toBeVisible()
    const box = await sign.boundingBox()
    // The right edge of the sign must lie within the 375 px of the screen. The visibility check
    // above would also pass for a sign pushed out of view sideways.
    expect(box!.x + box!.width).toBeLessThanOrEqual(375)
  })

  test('a count of 0 shows no badge; a card without relation shows the name and hides unknown figures', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    const card = { id: 7, icon: '', name: '王小明', relation_name: '', sex: 1, age: 8, height: 0, weight: '25' }
    // Counts and figures come as numbers and as strings here: the 0 for 待支付 must give no badge,
    // while the string '3' for 已预约 must show as 3. The card's height of 0 stands for unknown, its
    // weight '25' is drawn as 25KG.
    await standIn.override({ path: SUMMARY, data: { uid: 9, nickname: '小王', balance: '0.00', ticket_num: 0, collect_num: 0, order_wait_pay_num: 0, order_wait_num: '3', card_list: [card], is_nurse: -1, is_doctor: -1, is_red: 2 } })
    await page.goto(ME)
    // Waiting for the ID proves that the replaced summary has arrived. The checks for absent
    // badges further down would otherwise pass on a page that is still empty.
    await expect(page.getByText('ID：9')).toBeVisible()
    await expect(serviceTile(page, '已预约').locator('.van-badge')).toHaveText('3')
    await expect(serviceTile(page, '待支付').locator('.van-badge')).toHaveCount(0)
    await expect(page.getByText('王小明', { exact: true })).toBeVisible()
    await expect(page.getByLabel('男')).toBeVisible()
    await expect(page.getByText('8岁')).toBeVisible()
    await expect(page.getByText('25KG')).toBeVisible()
    await expect(page.getByText(/CM$/)).toHaveCount(0)
    await expect(section(page, '医护工作台').locator('.van-badge--dot')).toHaveCount(1)
  })

  test('"查看档案" shows that member on the health home', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(ME)
    // The second indicator brings up the second card, the mother's, whose id is OWN + 1.
    await page.locator('.van-swipe__indicator').nth(1).click()
    const mother = page.locator('.van-swipe-item').filter({ hasText: '母亲' })
    await mother.getByRole('button', { name: '查看档案' }).click()
    await expect(page).toHaveURL(/\/pages\/health\/healthindex$/)
    await expect(page.getByRole('button', { name: /李秀英/, pressed: true })).toBeVisible()
    // The health home must have been asked exactly once, and for the member whose button was
    // tapped: 1100 + 1, compared as the text '1101'. A first request for the user's own entry
    // would add an element and fail.
    expect((await asked(standIn, 'health/index.html')).map((f) => f.member_id)).toEqual([String(OWN + 1)])
  })

  test('a document button opens that member\'s health book of its kind', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(ME)
    // The first card is the user's own, hence OWN in the address below. This button goes with
    // type=2, and its label travels along as the percent-encoded title.
    await page.locator('.van-swipe-item').first().getByRole('button', { name: '医疗档案' }).click()
    await expect(page).toHaveURL(new RegExp(`/pages/health/healthbook\\?member_id=${OWN}&type=2&title=${encodeURIComponent('医疗档案')}$`))
  })

  // Each row gives the user, the tile, a delay of the summary in milliseconds and the page
  // expected. In the last row the tap comes before the summary, so even an approved nurse is led
  // to the registration page.
  for (const [who, tile, delay, address] of [
    ['a user who never applied', '健康助理', 0, '/pages/nurse/register'],
    ['a nurse under review', '健康助理', 0, '/pages/nurse/underreview'],
    ['an approved nurse', '健康助理', 0, '/pages/nurse/index'],
    ['an approved doctor', '私人医生', 0, '/pagesF/privateDoctor/doctorWorkstation'],
    ['a user who never applied', '私人医生', 0, '/pagesF/privateDoctor/register'],
    ['an approved nurse before the summary arrives', '健康助理', 3000, '/pages/nurse/register'],
  ] as const) {
    test(`the ${tile} tile of ${who} opens ${address}`, async ({ page, standIn }) => {
      // The order of these tests matters: "a nurse under review" also contains "nurse", so the
      // longer phrase has to be looked for first. A description that matches none gets the account
      // of a user who never applied.
      const mobile = who.includes('under review') ? '13900000003' : who.includes('nurse') ? '13900000002' : who.includes('doctor') ? '13900000004' : '13800009999'
      await loginAs(page, standIn, { mobile })
      if (delay) await standIn.override({ path: SUMMARY, delay, times: 1 })
      await page.goto(ME)
      // A bare "ID：" means the summary is not drawn yet, and a tap at that point would follow the
      // path of the delayed row. That row skips this wait on purpose.
      if (!delay) await expect(page.getByText('ID：')).not.toHaveText('ID：')
      await page.getByRole('button', { name: tile }).click()
      await expect(page).toHaveURL(new RegExp(`${address}$`))
    })
  }

  test('a double tap on a counter or a tile opens its page once', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(ME)
    for (const name of [/我的收藏/, /意见反馈/]) {
      await page.getByRole('button', { name }).dblclick()
      // Leaving the page has to be confirmed before going back, or the step back could start from
      // the me tab itself.
      await expect(page).not.toHaveURL(new RegExp(`${ME}$`))
      // One step back must be enough. Had the double tap opened the page twice, this would land on
      // the first copy and the address check below would fail.
      await page.goBack()
      await expect(page).toHaveURL(new RegExp(`${ME}$`))
    }
  })

  test('客服中心 leaves for the service address, and says "暂未开放" without one', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await standIn.override({ path: SUMMARY, data: { uid: 1, custom: '', card_list: [] }, times: 1 })
    await page.goto(ME)
    await expect(page.getByText('ID：1')).toBeVisible()
    await page.getByRole('button', { name: '客服中心' }).click()
    await expect(page.getByText('暂未开放')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`${ME}$`))

    // A detour through the settings makes the me tab read its summary anew on return; this second
    // reply carries the address that the first one lacked.
    await page.getByRole('button', { name: '系统设置' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/setting$/)
    await page.goBack()
    // Two recorded requests mean the page has asked again. A tap before that would still work with
    // the empty address.
    await expect.poll(async () => (await asked(standIn, SUMMARY)).length).toBe(2)
    await page.getByRole('button', { name: '客服中心' }).click()
    await expect(page).toHaveURL(/\/mp\/static\/external\.html\?from=/)
  })
})

test.describe('messages', () => {
  test('the tab shows the latest of every kind, its HTML made safe, and leads to the booking notices', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/mymessage')
    await expect(page.getByRole('heading', { name: '预约成功' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '血糖预警' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '血压复查提醒' })).toBeVisible()
    await expect(page.getByText('您的上门护理服务已开始')).toBeVisible()
    // Read after the notices are visible, because the flag would be undefined in any case before
    // their HTML is in the page. A script in that HTML that ran would have set it.
    expect(await page.evaluate(() => (window as { __noticeHacked?: number }).__noticeHacked)).toBeUndefined()

    await page.getByRole('button', { name: '预约通知' }).dblclick()
    await expect(page).toHaveURL(/\/pages\/usercenter\/reservenotice$/)
    await expect(page.getByRole('heading', { name: '超时费用待支付' })).toBeVisible()
    await expect(page.getByRole('heading', { name: '血糖预警' })).toHaveCount(0)
    // A single entry shows that the double tap opened the notices once, and its fields that only
    // the first page of type 1 was requested.
    expect(await asked(standIn, 'message/message-list.html')).toEqual([expect.objectContaining({ type: '1', page: '1' })])

    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/mymessage$/)
    // The second request shows that the overview of messages is read again on return, not just
    // shown as it was left.
    await expect.poll(async () => (await asked(standIn, 'message/index.html')).length).toBe(2)
  })

  test('the steward list shows the steward\'s text as written, markup included', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/healthsteward')
    await expect(page.getByText('略高于 <1.7 的参考值', { exact: false })).toBeVisible()
    // This override has no limit on its uses and comes before the reload, so the list is read as
    // empty and the placeholder text takes its place.
    await standIn.override({ path: 'message/message-list.html', data: { list: [], has_next: 0 } })
    await page.reload()
    await expect(page.getByText('您还没有相关的信息')).toBeVisible()
  })
})

test.describe('steward, collections, poster and feedback', () => {
  test('the steward page introduces the steward; without a WeChat address it says "暂未开放"', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/index/zhulidetail')
    await expect(page.getByText('周丽 ♀')).toBeVisible()
    await expect(page.getByText('职称：高级健康管家')).toBeVisible()
    await expect(page.getByText('我能为您做什么')).toBeVisible()

    // A sex of 3 is neither of the known values, so the name must stand alone, without the sign
    // seen above; hence the exact match below. With phone and WeChat address both empty, neither
    // button may leave the page.
    await standIn.override({ path: 'health/butler-index.html', data: { info: { name: '周丽', sex: 3, phone: '', weixin_href: '' } } })
    await page.reload()
    await expect(page.getByText('周丽', { exact: true })).toBeVisible()
    await page.getByRole('button', { name: '电话咨询' }).click()
    await page.getByRole('button', { name: '微信咨询' }).click()
    await expect(page.getByText('暂未开放')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/index\/zhulidetail$/)
  })

  // Two ways to the same fallback: an empty address, and an address that only turns out to be bad
  // when the browser tries to load it.
  for (const [what, icon] of [['without a picture', ''], ['whose picture does not load', '/mp/static/no-such-steward.jpg']] as const) {
    test(`a steward ${what} shows the default portrait`, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await standIn.override({ path: 'health/butler-index.html', data: { info: { name: '周丽', icon, sex: 2, level_name: '健康管家', content: '<p>您好</p>' } } })
      await page.goto('/pages/index/zhulidetail')
      const portrait = page.getByRole('img', { name: '周丽' })
      await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    })
  }

  test('the collection reads its whole list once, without fields, and opens a lecture; a return reads it again', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto(COLLECTION)
    const rows = page.locator('.lecture-row')
    // The same 112 that the me tab shows as its counter. All rows are there before any scrolling,
    // and the request count checked later confirms that reaching the bottom loads nothing more.
    await expect(rows).toHaveCount(112)
    await reachBottom(page, 'pages/usercenter/mycollection')
    await expect(rows.last()).toBeInViewport()
    // Taken from the list before leaving it, to be found again on the article's page, where the
    // search is limited to that page's own frame.
    const title = (await rows.first().locator('.lecture-row__title').textContent())!.trim()
    await rows.first().click()
    await expect(page).toHaveURL(/\/pages\/article\?param=1001$/)
    await expect(page.locator('[data-page="pages/article"]').getByText(title).first()).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    // One request from the first load and one from the return; a request caused by scrolling to
    // the bottom would make it three.
    await expect.poll(async () => (await asked(standIn, COLLECT)).length).toBe(2)
    await expect(rows).toHaveCount(112)
    // The keys are sorted to make their order irrelevant, which requires ENVELOPE to be kept in
    // alphabetical order. A page number or any other field of its own would make the list longer
    // and fail.
    for (const fields of await asked(standIn, COLLECT)) expect(Object.keys(fields).sort()).toEqual(ENVELOPE)
    await expect(page.getByText('您还没有相关的信息')).toHaveCount(0)
  })

  // Each entry holds the end of the test's title, the step that makes the next read fail, and the
  // message of the server if it answers at all. Whether that message is present decides later
  // which browser event marks the end of the request.
  const failedReloads: Array<[string, (page: Page, standIn: StandInControl) => Promise<unknown>, string?]> = [
    ['gets no reply', (page) => page.route(`**/wx/${COLLECT}`, (route) => route.abort('failed'), { times: 1 })],
    ['is refused', (_, standIn) => standIn.override({ path: COLLECT, code: 1, msg: '服务繁忙，请稍后再试', times: 1 }), '服务繁忙，请稍后再试'],
  ]
  for (const [what, fail, message] of failedReloads) {
    test(`a collection reload on return that ${what} keeps the list and where it was scrolled`, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await page.goto(COLLECTION)
      const rows = page.locator('.lecture-row')
      const row = rows.nth(60)
      await row.scrollIntoViewIfNeeded()
      // The rows are counted before leaving, so the comparison after the return does not depend on
      // how many the list happens to hold.
      const shown = await rows.count()
      const frame = page.locator('[data-page="pages/usercenter/mycollection"]')
      const scrolled = await frame.evaluate((el) => el.scrollTop)
      // Makes sure there is a position to lose: at a scrollTop of 0 a list that jumped to the top
      // would pass as well.
      expect(scrolled).toBeGreaterThan(1000)
      await row.click()
      await expect(page).toHaveURL(/\/pages\/article\?param=/)
      // Set up only now, after the first load is through. The failure works once and would
      // otherwise be spent on that load instead of the reload.
      await fail(page, standIn)
      // The wait is started before the tap and awaited after it, so a reply or failure that comes
      // at once is not missed. A refused read still brings a response, an aborted one only a
      // failed request.
      const settled = message ? page.waitForResponse(`**/wx/${COLLECT}`) : page.waitForEvent('requestfailed')
      await page.getByRole('button', { name: '返回' }).click()
      await settled
      if (message) await expect(page.getByText(message)).toBeVisible()
      await expect(rows).toHaveCount(shown)
      await expect(row).toBeInViewport()
      // Compared to the exact pixel, and only after the failed read has ended, as that is the
      // moment when the list could be emptied or redrawn.
      expect(await frame.evaluate((el) => el.scrollTop)).toBe(scrolled)
      await expect(page.getByText('加载失败，点击重试')).toHaveCount(0)
    })
  }

  test('a first collection load that gets no reply offers a retry', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // Placed before the page opens, so the very first load fails, with no earlier list to fall
    // back on. It applies once, which lets the retry through.
    await page.route(`**/wx/${COLLECT}`, (route) => route.abort('failed'), { times: 1 })
    await page.goto(COLLECTION)
    const retry = page.getByRole('button', { name: '加载失败，点击重试' })
    await expect(retry).toBeVisible()
    expect((await retry.boundingBox())!.height).toBeGreaterThanOrEqual(44)
    await retry.click()
    await expect(page.locator('.lecture-row')).toHaveCount(112)
    await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toHaveCount(0)
  })

  // A drawing four times as high as wide, 300 by 1200, carried in the address itself so that no
  // server file is needed.
  const TALL = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="1200"><rect width="300" height="1200" fill="#2f80ed"/></svg>')}`
  for (const [shape, poster] of [
    ['the stand-in’s own', ''],
    ['a wide', '/mp/static/banner.svg'],
    ['a small square', '/mp/static/icon.svg'],
    ['a tall narrow', TALL],
  ] as const) {
    test(`${shape} poster is shown whole and undistorted; "保存图片" asks for a long press and downloads nothing`, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      if (poster) await standIn.override({ path: 'member/share-index.html', data: { poster } })
      let downloads = 0
      page.on('download', () => void downloads++)
      await page.goto('/pages/usercenter/invitefriends')
      const picture = page.getByRole('img', { name: '邀请海报' })
      await expect(picture).toHaveAttribute('src', poster || /\/mp\/static\/poster\.svg$/)
      // The natural size must be known before measuring, since the scales below divide by it and
      // it is 0 until the picture has loaded.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
      const drawn = await picture.evaluate((img: HTMLImageElement) => {
        const { width, height } = img.getBoundingClientRect()
        const [w, h] = [img.naturalWidth, img.naturalHeight]
        const fit = getComputedStyle(img).objectFit
        // the scale of the picture across and down its box, as the browser draws it
        const contain = Math.min(width / w, height / h)
        const cover = Math.max(width / w, height / h)
        // The scales follow from object-fit. Take the 300 by 1200 picture in a box of 375 by 450:
        // contain gives 0.375 both ways and cover 1.25 both ways, while fill gives 1.25 across and
        // 0.375 down, a distortion of about 2.33.
        const [sx, sy] = fit === 'fill' ? [width / w, height / h] : fit === 'cover' ? [cover, cover] : fit === 'none' ? [1, 1] : fit === 'scale-down' ? [Math.min(1, contain), Math.min(1, contain)] : [contain, contain]
        // The share of the drawn picture that fits in its box. In the same example contain draws
        // 112.5 by 450 and yields 1, whereas cover draws 375 by 1500 and yields 450 / 1500 = 0.3.
        const seen = Math.min(1, width / (w * sx)) * Math.min(1, height / (h * sy))
        return { seen, distortion: Math.abs(sx / sy - 1), inPage: width <= document.documentElement.clientWidth, height }
      })
      expect(drawn.seen).toBeCloseTo(1, 3)
      expect(drawn.distortion).toBeLessThan(0.001)
      expect(drawn.inPage).toBe(true)
      // 900 of the 750 design units across the phone
      expect(drawn.height).toBeCloseTo((375 / 750) * 900, 0)

      await page.getByRole('button', { name: '保存图片' }).dblclick()
      // Waiting for the hint gives the taps time to take effect before the downloads are counted.
      await expect(page.getByText('请长按图片保存')).toBeVisible()
      expect(downloads).toBe(0)
    })
  }

  test('"微信好友" shows how to share, and a tap closes the hint', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/invitefriends')
    await page.getByRole('button', { name: '微信好友' }).click()
    const hint = page.getByRole('dialog', { name: '分享给微信好友' })
    await expect(hint).toBeVisible()
    await hint.click()
    await expect(hint).toBeHidden()
  })

  test('a double tap on "微信好友" leaves the hint open until the next tap', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/invitefriends')
    // The second tap can fall on the hint that the first one has just opened, and must not count
    // as the tap that closes it.
    await page.getByRole('button', { name: '微信好友' }).dblclick()
    const hint = page.getByRole('dialog', { name: '分享给微信好友' })
    // A hint that is already fading out would pass here too, so the check is repeated once all
    // animations have ended.
    await expect(hint).toBeVisible()
    // the overlay's fading is over: what shows now stays
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await expect(hint).toBeVisible()
    await hint.click()
    await expect(hint).toBeHidden()
  })

  test('feedback is sent once as typed and the form goes back; an empty opinion sends nothing', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    // The form is reached from the me tab, not by its address, so that there is a page to go back
    // to after sending.
    await page.goto(ME)
    await page.getByRole('button', { name: '意见反馈' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/feedback$/)

    await page.getByRole('button', { name: '提交反馈' }).click()
    await expect(page.getByText('请输入意见')).toBeVisible()
    // Spaces alone count as no opinion and must be held back like the empty field.
    await page.getByPlaceholder('请填写你的意见，感谢你的支持~').fill('   ')
    await page.getByRole('button', { name: '提交反馈' }).click()
    await expect(page.getByText('请输入意见')).toBeVisible()
    expect(await asked(standIn, 'feed-back/feed-back.html')).toEqual([])

    await page.getByPlaceholder('请填写你的意见，感谢你的支持~').fill('希望预约时能选择具体时间段')
    await page.getByPlaceholder('留下联系方式，更快地解决问题~').fill('13800001111')
    // The delay keeps the first request open while the second tap arrives. With an immediate reply
    // the form might already be gone, and the test would say little about double sending.
    await standIn.override({ path: 'feed-back/feed-back.html', delay: 600, times: 1 })
    await page.getByRole('button', { name: '提交反馈' }).dblclick()
    await expect(page.getByText('提交成功，感谢您的反馈')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`${ME}$`))
    expect(await asked(standIn, 'feed-back/feed-back.html')).toEqual([expect.objectContaining({ content: '希望预约时能选择具体时间段', mobile: '13800001111' })])
  })

  // A refusal shows the server's own message. A dropped connection and a reply that is an HTML
  // error page have none to offer, so both end in the same general network text.
  for (const [outcome, override, shown] of [
    ['a refused feedback', { code: 1, msg: '提交过于频繁，请稍后再试' }, '提交过于频繁，请稍后再试'],
    ['a feedback whose connection dropped', { drop: true }, '网络异常，请稍后重试'],
    ['a feedback answered by an error page', { body: '<html>502 Bad Gateway</html>', status: 502 }, '网络异常，请稍后重试'],
  ] as const) {
    test(`${outcome} says so and keeps the form and its text`, async ({ page, standIn }) => {
      await loginAs(page, standIn)
      await standIn.override({ path: 'feed-back/feed-back.html', ...override })
      await page.goto('/pages/usercenter/feedback')
      await page.getByPlaceholder('请填写你的意见，感谢你的支持~').fill('页面很好用')
      await page.getByRole('button', { name: '提交反馈' }).click()
      await expect(page.getByText(shown)).toBeVisible()
      await expect(page).toHaveURL(/\/pages\/usercenter\/feedback$/)
      // The typed text has to survive the failure, so the user can send it again without retyping.
      await expect(page.getByPlaceholder('请填写你的意见，感谢你的支持~')).toHaveValue('页面很好用')
    })
  }
})
