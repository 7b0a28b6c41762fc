import { readFileSync } from 'node:fs'
import type { Locator, Page } from '@playwright/test'
import { test, expect, loginAs, type StandInControl } from './fixtures'
import { holdRequests } from './page-waits'
import { SMS_CODE } from '../../server/fixtures/login'
import { expectTapArea } from './tap-targets'

/**
 * The path is resolved against this module, so the working directory of the test run does not
 * matter.
 */
const photo = { name: 'photo.png', mimeType: 'image/png', buffer: readFileSync(new URL('../../server/public/static/photo.png', import.meta.url)) }
/**
 * Name and MIME type both claim a PNG while the bytes are plain text, so only a look at the
 * content can tell that it is no picture.
 */
const textAsPicture = { name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('a text file, not a picture\n') }

/**
 * Reads the number once and does not wait. Call it after something visible shows that the page has
 * reacted, or a request still on its way is missed.
 */
const count = async (standIn: StandInControl, path: string) => (await standIn.requests(path)).length

/**
 * Goes through the real clipboard and the paste shortcut, so the field gets the whole text in one
 * paste, unlike `fill`, which sets the value directly. The click gives the field the focus that
 * the key press needs.
 */
async function paste(page: Page, field: Locator, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text)
  await field.click()
  await page.keyboard.press('ControlOrMeta+V')
}

async function pick(page: Page, slot: Locator, file: typeof photo) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // ever on a click not yet made, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await slot.click()
  await (await chooser).setFiles(file)
}

// `paste` writes to the clipboard from inside the page, which needs this permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

test.describe('texts are trimmed before they are checked', () => {
  test('a profile name of spaces only is refused, and a padded name is saved without its spaces', async ({ page, standIn }) => {
    await loginAs(page, standIn, { nickname: '老王' })
    await page.goto('/pages/usercenter/userinfo')
    const name = page.getByPlaceholder('请输入姓名')
    await expect(name).toHaveValue('老王')
    await name.fill('   ')
    await page.getByRole('button', { name: '保 存' }).click()
    // `last()` narrows the locator to one element, because `toBeVisible` fails when several match.
    await expect(page.getByText('请输入姓名').last()).toBeVisible()
    expect(await count(standIn, 'member/edit-member-info.html')).toBe(0)

    await name.fill('  王小明 ')
    await page.getByRole('button', { name: '保 存' }).click()
    await expect(page).toHaveURL(/\/pages\/usercenter\/usercenterindex$/)
    // Entry 0 is the save of the padded name, since the attempt with blanks sent nothing.
    expect((await standIn.requests('member/edit-member-info.html'))[0].fields.nickname).toBe('王小明')
  })

  test('a real-name name of blanks is refused; a padded name and a pasted card number with spaces are sent trimmed', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/verified')
    const submit = page.getByRole('button', { name: '提交认证' })
    await page.getByPlaceholder('请输入真实姓名').fill('   ')
    await submit.click()
    await expect(page.getByText('请输入姓名')).toBeVisible()
    await page.getByPlaceholder('请输入真实姓名').fill(' 张三 ')
    // Inner spaces must go as well as the outer ones: five groups of 4, 4, 4, 4 and 2 digits are
    // expected on the server as one run of 18.
    await paste(page, page.getByPlaceholder('请输入身份证号'), ' 1101 0119 9003 0745 14 ')
    await pick(page, page.getByRole('button', { name: '身份证人像面' }), photo)
    await pick(page, page.getByRole('button', { name: '身份证国徽面' }), photo)
    await submit.click()
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible()
    // `toMatchObject` looks at these two fields alone, so whatever else the request carries does
    // not matter.
    expect((await standIn.requests('member/verified-submit.html'))[0].fields).toMatchObject({ name: '张三', card_id: '110101199003074514' })
  })
})

test.describe('number fields', () => {
  const forms = [
    { page: '/pages/usercenter/login', phone: '请输入手机号', code: '请输入验证码' },
    { page: '/pages/usercenter/bind_mobile_wx', phone: '请输入您的手机号', code: '请输入您的验证码' },
  ]
  // One test per page, because each has its own placeholders for the same two fields.
  for (const form of forms) {
    test(`${form.page}: a pasted number and code lose their spaces, not their last digit`, async ({ page, standIn }) => {
      await page.goto(form.page)
      const phone = page.getByPlaceholder(form.phone, { exact: true })
      const code = page.getByPlaceholder(form.code, { exact: true })
      for (const field of [phone, code]) await expect(field).toHaveAttribute('inputmode', 'numeric')
      await expect(phone).toHaveAttribute('type', 'tel')

      // The text has 15 characters but 11 digits. A field that cut it to 11 characters before
      // dropping the spaces would be left with 13800138, so the order of the two steps matters.
      await paste(page, phone, ' 138 0013 8000 ')
      await expect(phone).toHaveValue('13800138000')
      // The code comes from the server's fixture, so this test follows when the fixture changes.
      await paste(page, code, ` ${SMS_CODE} `)
      await expect(code).toHaveValue(SMS_CODE)
      await page.getByRole('button', { name: '获取验证码' }).click()
      await expect(page.getByText('验证码已发送')).toBeVisible()
      // The request must carry the cleaned number, not just the field show it.
      expect((await standIn.requests('login/send-code.html'))[0].fields.mobile).toBe('13800138000')
    })
  }

  test('a paste into a full field, or past its limit, keeps what fits', async ({ page }) => {
    await page.goto('/pages/usercenter/login')
    const phone = page.getByPlaceholder('请输入手机号')
    await phone.fill('138')
    // 138 plus the ten pasted digits 0013800099 makes 13. The first 11 are kept, giving
    // 13800138000, and the final 99 is dropped.
    await paste(page, phone, '0013 8000 99')
    await expect(phone).toHaveValue('13800138000')
    // A full field takes nothing more: the 7 neither replaces a digit nor clears the value.
    await paste(page, phone, '7')
    await expect(phone).toHaveValue('13800138000')
  })
})

test.describe('pictures', () => {
  test('a text file named like a picture is refused before it is uploaded', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/verified')
    const front = page.getByRole('img', { name: '身份证人像面' })
    // Read before the file is chosen, so that the check below can tell that the slot still shows
    // the same image.
    const placeholder = await front.getAttribute('src')
    await pick(page, page.getByRole('button', { name: '身份证人像面' }), textAsPicture)
    await expect(page.getByText('请选择图片文件')).toBeVisible()
    await expect(front).toHaveAttribute('src', placeholder!)
    expect(await count(standIn, 'upload/upload.html')).toBe(0)

    // With name and card number valid, the picture is the one thing the form complains about. This
    // shows that the refused file was not kept as a chosen one.
    await page.getByPlaceholder('请输入真实姓名').fill('张三')
    await page.getByPlaceholder('请输入身份证号').fill('110101199003074514')
    await page.getByRole('button', { name: '提交认证' }).click()
    await expect(page.getByText('请上传身份证人像面')).toBeVisible()
    expect(await count(standIn, 'member/verified-submit.html')).toBe(0)
  })

  test('an avatar that is no picture is refused too', async ({ page, standIn }) => {
    await loginAs(page, standIn, { nickname: '老王', avatar: '/mp/static/avatar.svg' })
    await page.goto('/pages/usercenter/userinfo')
    await pick(page, page.getByRole('button', { name: /头像/ }), textAsPicture)
    await expect(page.getByText('请选择图片文件')).toBeVisible()
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/mp/static/avatar.svg')
    expect(await count(standIn, 'upload/upload.html')).toBe(0)
  })

  test('a picture past the upload limit shows the server’s reason and the slot keeps its old picture', async ({ page, standIn }) => {
    // handing 21 MB to the page keeps a busy machine at it for a long while
    test.slow()
    // The clock has to be installed before the page loads, so that the page's timers run on it and
    // can be stopped later.
    await page.clock.install()
    await loginAs(page, standIn, { nickname: '老王', avatar: '/mp/static/avatar.svg' })
    await page.goto('/pages/usercenter/userinfo')
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/mp/static/avatar.svg')
    // the page's clock stands still from here, so the refusal stays up however late the test looks
    await page.clock.pauseAt(Date.now() + 60_000)
    // still a picture a browser can draw: the bytes after its end are not read
    const huge = { ...photo, buffer: Buffer.concat([photo.buffer, Buffer.alloc(21 * 1024 * 1024)]) }
    // The check starts before the file is handed over and is awaited afterwards, so it is already
    // polling while the large upload runs. Its own limit of 60 seconds replaces the shorter
    // default.
    const refused = expect(page.getByText('文件过大')).toBeVisible({ timeout: 60_000 })
    await pick(page, page.getByRole('button', { name: /头像/ }), huge)
    await refused
    await expect(page.getByRole('img', { name: '头像' })).toHaveAttribute('src', '/mp/static/avatar.svg')
  })

  test('the slot shows that its picture is uploading until the upload ends', async ({ page, standIn }) => {
    await loginAs(page, standIn)
    await page.goto('/pages/usercenter/verified')
    // The hold must be in place before the file is picked, or the upload could finish before the
    // busy sign is looked at.
    const release = await holdRequests(page, 'upload/upload.html')
    const side = page.getByRole('button', { name: '身份证国徽面' })
    await pick(page, side, photo)
    const busy = side.getByRole('status', { name: '图片上传中' })
    await expect(busy).toBeVisible()
    release()
    await expect(busy).toBeHidden()
    // One upload in all: holding the request did not make the page send a second.
    expect(await count(standIn, 'upload/upload.html')).toBe(1)
  })
})

test.describe('touch targets are at least 44 px square', () => {
  // `controls` is a function because locators belong to a page, and each test gets its own.
  const cases: Array<{ page: string; login?: boolean; controls: (page: Page) => Locator[] }> = [
    {
      page: '/pages/usercenter/login',
      controls: (p) => [
        p.getByRole('checkbox', { name: '同意服务条款及隐私协议' }),
        p.getByRole('link', { name: '《Pelimed服务条款》' }),
        p.getByRole('link', { name: '《隐私协议》' }),
        p.getByRole('button', { name: '获取验证码' }),
        p.getByRole('button', { name: '暂不登录' }),
        p.getByRole('button', { name: '微信登录' }),
      ],
    },
    { page: '/pages/usercenter/bind_mobile', login: true, controls: (p) => [p.getByRole('button', { name: '获取验证码' })] },
    {
      page: '/pages/index/index',
      // `exact` on the tabs rules out a tab whose name merely contains one of these words.
      controls: (p) => [
        p.getByRole('button', { name: '查看更多' }).first(),
        p.getByRole('button', { name: '更多此科名医' }),
        p.getByRole('button', { name: '全部科室' }),
        ...['骨科', '儿科'].map((name) => p.getByRole('tab', { name, exact: true })),
      ],
    },
    { page: '/pages/index/hospitaldetail?type=1&id=1001', controls: (p) => [p.getByRole('button', { name: '点击挂号' })] },
    {
      page: '/pages/usercenter/myorder',
      login: true,
      controls: (p) => [p.getByRole('button', { name: '立即支付' }).first(), p.getByRole('button', { name: '取消预约' }).first(), p.getByRole('tab', { name: '已发布' })],
    },
    {
      page: '/pages/usercenter/myorder?param=5',
      login: true,
      controls: (p) => [p.getByRole('button', { name: '服务评价' }).first(), p.getByRole('button', { name: '联系客服' }).first()],
    },
    { page: '/pages/usercenter/myorder?param=3', login: true, controls: (p) => [p.getByRole('button', { name: '联系客服' }).first()] },
    {
      page: '/pages/escort/servicereserve?id=201',
      login: true,
      controls: (p) => {
        // The stepper is found by the number field inside it, and its first and last buttons are
        // the two ends.
        const stepper = p.getByRole('group').filter({ has: p.getByRole('spinbutton') })
        // The pattern for 需要 asks for a blank or the start of the name before the word, because
        // 不需要 ends in the same characters and would match too.
        return [
          stepper.getByRole('button').first(),
          stepper.getByRole('button').last(),
          p.getByRole('spinbutton'),
          p.getByRole('radio', { name: '不需要' }),
          p.getByRole('radio', { name: /(^|\s)需要$/ }),
          p.getByRole('checkbox', { name: '我已阅读并同意' }),
          p.getByRole('button', { name: '《服务须知》' }),
        ]
      },
    },
    { page: '/pages/usercenter/invitefriends', login: true, controls: (p) => [p.getByRole('button', { name: '保存图片' }), p.getByRole('button', { name: '微信好友' })] },
  ]
  // The address is the test's title, and Playwright rejects equal titles in one group, so cases
  // for the same page need different queries.
  for (const c of cases) {
    test(`on ${c.page}`, async ({ page, standIn }) => {
      if (c.login) await loginAs(page, standIn)
      await page.goto(c.page)
      for (const control of c.controls(page)) {
        // A control that is not shown yet has no size, so it must be visible before it is
        // measured.
        await expect(control).toBeVisible()
        await expectTapArea(control)
      }
    })
  }
})
