import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { expectConsole } from '@/test-setup'
import config from '@/config'
import { globalData } from '@/global-data'
import {
  createPageStack,
  getStorageSync,
  memoryBackend,
  memoryHistory,
  setHttpAdapter,
  setStorageBackend,
  setStorageSync,
  type AppManifest,
  type HttpResult,
  type PageStack,
  type RequestOptions,
  type UploadOptions,
} from '@/platform'
import * as ui from '@/platform/ui'
import { pageUrl, runtimePageAddress } from '@/pages'
import { strCryptCode } from './http/crypt'
import { sendAhead } from './http/send'
import { verifySign } from '../../server/sign'
import { common_post as contractPost, common_upload, jump_guard, navigateTo, post_guard, upload_guard, type EnvelopeOptions } from './tool'

// the envelope itself is tested on made-up paths and fields
const common_post = contractPost as (options: EnvelopeOptions) => false | undefined

vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
})

const blank = () => Promise.resolve(defineComponent({ render: () => h('div') }))
const manifest: AppManifest = {
  pages: [
    'pages/index/index',
    'pages/usercenter/login',
    'pages/usercenter/usercenterindex',
    'pages/health/healthindex',
    'pages/health/bloodsugarinput',
    'pages/article',
    'pages/index/healthlecturelist',
    'pagesB/shop/shop',
    'pagesB/shop/address',
    'pagesF/privateDoctor/chat',
    'pages/config-detail/config-detail',
  ].map((path) => ({ path, title: path, tab: path === 'pages/index/index' || path === 'pages/usercenter/usercenterindex', component: blank })),
  tabBar: [
    { path: 'pages/index/index', text: '首页', icon: '', selectedIcon: '' },
    { path: 'pages/usercenter/usercenterindex', text: '我的', icon: '', selectedIcon: '' },
  ],
}

interface Pending<O> {
  options: O
  resolve: (r: HttpResult) => void
  reject: (e: unknown) => void
}

let requests: Pending<RequestOptions>[]
let uploads: Pending<UploadOptions>[]
let stack: PageStack
let logged: string[]

const ok = (data: unknown, statusCode = 200): HttpResult => ({ data, statusCode, header: {}, errMsg: 'request:ok' })
const toasts = () => vi.mocked(ui.showToast).mock.calls.map(([o]) => o.title)
const routes = () => stack.pages.map((p) => p.route + (Object.keys(p.query).length ? '?' + new URLSearchParams(p.query) : ''))

beforeEach(async () => {
  vi.useFakeTimers()
  vi.mocked(ui.showToast).mockClear()
  vi.mocked(ui.showLoading).mockClear()
  vi.mocked(ui.hideLoading).mockClear()
  requests = []
  uploads = []
  setHttpAdapter({
    request: (options) => new Promise((resolve, reject) => requests.push({ options, resolve, reject })),
    uploadFile: (options) => new Promise((resolve, reject) => uploads.push({ options, resolve, reject })),
  })
  setStorageBackend(memoryBackend())
  post_guard.length = 0
  upload_guard.length = 0
  jump_guard.length = 0
  globalData.is_login = false
  stack = createPageStack(manifest, memoryHistory())
  await stack.start()
  logged = expectConsole('error')
})

afterEach(() => {
  vi.useRealTimers()
})

/** Makes a call, answers the request at `index` of those on the wire (-1: the last), and returns what the call's callbacks saw. */
async function roundTripOn(index: number, options: Partial<Parameters<typeof common_post>[0]>, reply: HttpResult | Error) {
  const seen: string[] = []
  common_post({
    url: 'site/test.html',
    ...options,
    success: (res) => void seen.push('success ' + res.code),
    fail: (err) => void seen.push('fail ' + err.errMsg),
    complete: () => void seen.push('complete'),
  })
  const pending = requests.at(index)!
  if (reply instanceof Error) pending.reject({ errMsg: 'request:fail ' + reply.message })
  else pending.resolve(reply)
  await vi.advanceTimersByTimeAsync(0)
  await stack.settled()
  return seen
}

/** Runs one request to its reply and returns what the page's callbacks saw. */
function roundTrip(options: Partial<Parameters<typeof common_post>[0]>, reply: HttpResult | Error) {
  return roundTripOn(-1, options, reply)
}

describe('request envelope', () => {
  it('adds the envelope fields behind the caller fields and signs them all', async () => {
    setStorageSync('sys_token', 'tok-1')
    common_post({ url: 'site/index.html', data: { lat: '', lng: 0, name: '张三', missing: undefined } })
    const { options } = requests[0]
    expect(options.url).toBe(config.api_url + '/site/index.html')
    expect(Object.keys(options.data)).toEqual(['lat', 'lng', 'name', 'page_route', 'token', 'urlrand', 'timestamp', 'sitesign'])
    expect(options.data).toMatchObject({ lat: '', lng: '0', name: '张三', page_route: 'pages/index/index', token: 'tok-1' })
    const urlrand = Number(options.data.urlrand)
    expect(urlrand).toBeGreaterThanOrEqual(10001)
    expect(urlrand).toBeLessThanOrEqual(20000)
    expect(verifySign(options.data)).toBe(true)
  })

  it.each([
    [{ token: 'x' }, false],
    [{ sitesign: 'abc' }, false],
    [{ version: 1 }, false],
    [{ token: '' }, true],
    [{ page_route: 0 }, true],
  ])('with caller fields %j sends: %s', (data, sends) => {
    const result = common_post({ url: 'site/a.html', data })
    expect(requests.length === 1).toBe(sends)
    expect(result).toBe(sends ? undefined : false)
    if (!sends) expect(logged).toEqual(['检查请求的参数，是否与公共请求方法的参数有冲突!'])
    else expect(requests[0].options.data.token).toBe('')
  })

  it('refuses a request without a path', () => {
    expect(common_post({ url: '' })).toBe(false)
    expect(logged).toEqual(['[ERROR]连接不能为空'])
    expect(requests).toHaveLength(0)
  })
})

describe('a request sent ahead by the page shell', () => {
  const HOME = config.api_url + '/site/index.html'

  it('is the page’s own first request: one request on the wire, its reply handled as the page’s', async () => {
    setStorageSync('sys_token', 'tok-1')
    sendAhead(HOME, { lat: '', lng: '' }, 'pages/index/index', 'tok-1')
    expect(requests).toHaveLength(1)
    expect(verifySign(requests[0].options.data)).toBe(true)
    const seen = await roundTripOn(0, { url: 'site/index.html', data: { lat: '', lng: '' } }, ok({ code: 0, token: 'tok-2' }))
    expect(seen).toEqual(['success 0', 'complete'])
    expect(requests).toHaveLength(1)
    expect(getStorageSync('sys_token')).toBe('tok-2')
    // taken once: the next call asks again
    common_post({ url: 'site/index.html', data: { lat: '', lng: '' }, check_judge: 2 })
    expect(requests).toHaveLength(2)
  })

  it.each([
    ['other fields', { lat: 30.2, lng: 120.1 }, 'pages/index/index', ''],
    ['another page', { lat: '', lng: '' }, 'pages/article', ''],
    ['a token stored since', { lat: '', lng: '' }, 'pages/index/index', 'tok-old'],
  ])('is dropped for a page call with %s, which asks anew', async (_name, data, route, token) => {
    sendAhead(HOME, data, route, token)
    const seen = await roundTripOn(1, { url: 'site/index.html', data: { lat: '', lng: '' } }, ok({ code: 0 }))
    expect(requests).toHaveLength(2)
    expect(requests[1].options.data).toMatchObject({ page_route: 'pages/index/index', token: '' })
    expect(seen).toEqual(['success 0', 'complete'])
  })

  it('that failed on its way fails the page’s call', async () => {
    sendAhead(HOME, { lat: '', lng: '' }, 'pages/index/index', '')
    const seen = await roundTripOn(0, { url: 'site/index.html', data: { lat: '', lng: '' } }, new Error('timeout'))
    expect(seen).toEqual(['fail request:fail timeout', 'complete'])
    expect(logged).toEqual([`[fail][${HOME}]request:fail timeout`])
  })
})

describe('reply codes', () => {
  it.each([
    // code, options, what the page sees, toasts, pages afterwards
    [0, {}, ['success 0', 'complete'], [], ['pages/index/index']],
    [17, {}, ['success 17', 'complete'], [], ['pages/index/index']],
    [3004, {}, ['complete'], ['请登录后操作'], ['pages/usercenter/login']],
    [3004, { check_login: 3 }, ['complete'], ['请登录后操作'], ['pages/index/index']],
    [3004, { check_login: 1 }, ['success 3004', 'complete'], [], ['pages/index/index']],
    [3005, {}, ['complete'], ['您已登录'], ['pages/index/index']],
    [3005, { login_back: 2 }, ['complete'], ['您已登录'], ['pages/index/index']],
    [3005, { check_login: 1 }, ['success 3005', 'complete'], [], ['pages/index/index']],
    [3006, {}, ['complete'], ['refused'], ['pages/index/index']],
    [3006, { check_close: 1 }, ['success 3006', 'complete'], [], ['pages/index/index']],
    [3007, {}, ['complete'], [], ['pages/index/index']],
    [3008, { check_login: 1, check_close: 1 }, ['complete'], ['refused'], ['pages/index/index']],
    [3009, {}, ['complete'], [], ['pages/config-detail/config-detail?key=CLOSE_REASON']],
  ] as const)('code %i with %j', async (code, options, seen, shown, pages) => {
    expect(await roundTrip(options, ok({ code, msg: 'refused', data: {} }))).toEqual(seen)
    expect(toasts()).toEqual(shown)
    expect(routes()).toEqual(pages)
    if (code === 3007) expect(logged).toEqual([`[ERROR][${config.api_url}/site/test.html]refused`])
  })

  it('takes a code sent as text as that number', async () => {
    expect(await roundTrip({}, ok({ code: '0', msg: '', data: {} }))).toEqual(['success 0', 'complete'])
  })

  it('goes one page back on 3005 and to the home tab with login_back 2', async () => {
    await stack.open('navigateTo', '/pages/article')
    await roundTrip({}, ok({ code: 3005, msg: '' }))
    expect(routes()).toEqual(['pages/index/index'])
    await stack.open('switchTab', '/pages/usercenter/usercenterindex')
    await vi.advanceTimersByTimeAsync(1000)
    await roundTrip({ login_back: 2 }, ok({ code: 3005, msg: '' }))
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('opens nothing for 3009 while the close-reason page is on top', async () => {
    await stack.open('reLaunch', '/pages/config-detail/config-detail?key=CLOSE_REASON')
    const first = stack.top
    await roundTrip({}, ok({ code: 3009, msg: '' }))
    expect(stack.top).toBe(first)
  })

  it('redirects once for two 3004 replies within a second, with a toast for each', async () => {
    await roundTrip({ url: 'a/one.html' }, ok({ code: 3004, msg: '' }))
    await roundTrip({ url: 'a/two.html' }, ok({ code: 3004, msg: '' }))
    expect(toasts()).toEqual(['请登录后操作', '请登录后操作'])
    expect(routes()).toEqual(['pages/usercenter/login'])
    expect(logged).toEqual(['/pages/usercenter/login 跳转已被防连击拦截'])
  })
})

describe('token rules', () => {
  it.each([
    ['a new token replaces the stored one', { code: 0, token: 'new' }, 'new'],
    ['an empty token changes nothing', { code: 0, token: '' }, 'old'],
    ['token -1 removes it and still reaches success', { code: 0, token: -1 }, ''],
    ['token "-1" removes it', { code: 5, token: '-1' }, ''],
    ['code 3004 removes it', { code: 3004, token: 'x' }, ''],
    ['3007 leaves it as it was', { code: 3007, token: 'new' }, 'old'],
    ['3009 leaves it as it was', { code: 3009, token: 'new' }, 'old'],
    ['a null token changes nothing', { code: 0, token: null }, 'old'],
    ['a record token changes nothing', { code: 0, token: {} }, 'old'],
    ['a boolean token changes nothing', { code: 0, token: true }, 'old'],
    ['a list token changes nothing', { code: 0, token: [1] }, 'old'],
    ['a blank token changes nothing', { code: 0, token: '   ' }, 'old'],
    ['a number token is stored as its text', { code: 0, token: 42 }, '42'],
    ['an endless number changes nothing', { code: 0, token: Number.POSITIVE_INFINITY }, 'old'],
  ])('%s', async (_, body, stored) => {
    setStorageSync('sys_token', 'old')
    await roundTrip({ check_login: 3 }, ok({ msg: '', data: {}, ...body }))
    expect(getStorageSync('sys_token')).toBe(stored)
  })

  it('log-out with check_login 1 receiving 3004: token gone, no toast, no navigation, success called', async () => {
    setStorageSync('sys_token', 'old')
    const seen = await roundTrip({ check_login: 1, show_loading: 1 }, ok({ code: 3004, msg: '' }))
    expect(seen).toEqual(['success 3004', 'complete'])
    expect(getStorageSync('sys_token')).toBe('')
    expect(toasts()).toEqual([])
    expect(routes()).toEqual(['pages/index/index'])
  })
})

describe('replies that are not replies', () => {
  it.each([
    ['a text body', ok('not json')],
    ['a record without code', ok({ msg: 'x' })],
    ['a null code', ok({ code: null })],
    ['an HTML error page', ok('<html><body>Bad gateway</body></html>', 502)],
    ['an HTTP 500 with a record', ok({ code: 0, data: {} }, 500)],
    ['a redirect with a record', ok({ code: 0, msg: '', data: {} }, 302)],
    ['a not-modified status with a record', ok({ code: 0, msg: '', data: {} }, 304)],
  ])('%s is logged and reaches only complete', async (_, reply) => {
    const seen = await roundTrip({ show_loading: 1 }, reply)
    expect(seen).toEqual(['complete'])
    expect(logged).toHaveLength(1)
    expect(logged[0]).toMatch(/^\[ERROR\]\[.*site\/test\.html\]status \d+/)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each(['timeout', 'connection reset'])('a transport failure (%s) is logged, handed to fail, then complete', async (why) => {
    const seen = await roundTrip({ show_loading: 1 }, new Error(why))
    expect(seen).toEqual([`fail request:fail ${why}`, 'complete'])
    expect(logged).toEqual([`[fail][${config.api_url}/site/test.html]request:fail ${why}`])
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a reply without code', ok({ token: 'secret-token', msg: 'no code', data: { mobile: '13800138000' } })],
    ['an HTTP 500', ok({ code: 0, data: { cardcode: '110101199003070000', realname: '张三', id_card: 'x1', idcard: 'x2', vcode: '246810' } }, 500)],
  ])('logs only the address, status and code of %s, no personal data', async (_, reply) => {
    await roundTrip({}, reply)
    expect(logged).toHaveLength(1)
    expect(logged[0]).not.toMatch(/secret-token|13800138000|110101199003070000|张三|x1|x2|246810/)
    expect(logged[0]).toMatch(/status (200|500)/)
  })

  it('keeps going when a page callback throws', async () => {
    common_post({
      url: 'site/throw.html',
      success: () => {
        throw new Error('page bug')
      },
    })
    requests[0].resolve(ok({ code: 0, data: {} }))
    await vi.advanceTimersByTimeAsync(500)
    expect(post_guard).toEqual([])
    expect(logged[0]).toContain('site/throw.html')
  })
})

describe('post guard', () => {
  it('refuses the same address until 500 ms after the first completed, pages of a list included', async () => {
    common_post({ url: 'list/a.html', data: { page: 1 } })
    expect(common_post({ url: 'list/a.html', data: { page: 2 } })).toBe(false)
    expect(logged).toEqual([config.api_url + '/list/a.html ajax已被防连击拦截'])
    expect(common_post({ url: 'list/b.html' })).toBeUndefined()
    requests[0].resolve(ok({ code: 0 }))
    await vi.advanceTimersByTimeAsync(499)
    expect(common_post({ url: 'list/a.html' })).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(common_post({ url: 'list/a.html' })).toBeUndefined()
    expect(requests).toHaveLength(3)
  })

  it('lets another page ask an address that the page below asked a moment ago', async () => {
    common_post({ url: 'site/get-article.html', data: { id: 31 } })
    requests[0].resolve(ok({ code: 0 }))
    await vi.advanceTimersByTimeAsync(0)
    await stack.open('navigateTo', '/pages/article?id=32')
    expect(common_post({ url: 'site/get-article.html', data: { id: 32 } })).toBeUndefined()
    expect(common_post({ url: 'site/get-article.html', data: { id: 32 } })).toBe(false)
    expect(requests).toHaveLength(2)
  })

  it('lets check_judge 2 neither wait for nor release a guarded request', async () => {
    common_post({ url: 'list/a.html' })
    expect(common_post({ url: 'list/a.html', check_judge: 2 })).toBeUndefined()
    requests[1].resolve(ok({ code: 0 }))
    await vi.advanceTimersByTimeAsync(600)
    expect(common_post({ url: 'list/a.html' })).toBe(false)
  })

  it('is released after a failure too', async () => {
    common_post({ url: 'list/a.html' })
    requests[0].reject({ errMsg: 'request:fail' })
    await vi.advanceTimersByTimeAsync(500)
    expect(post_guard).toEqual([])
  })
})

describe('upload', () => {
  it('sends the file with one scrambled data field and hands the reply to success', async () => {
    const got: unknown[] = []
    common_upload({ file: 'blob:1', path: 'avatar', data: { member_id: 3 }, success: (r) => got.push(r.data.upload_url) })
    const { options } = uploads[0]
    expect(options).toMatchObject({ url: config.upload_url + '/upload/upload.html', filePath: 'blob:1', name: 'file' })
    const record = JSON.parse(strCryptCode(options.formData.data, config.secret_key, 'DECODE'))
    expect(Object.keys(record)).toEqual(['member_id', 'path', 'time', 'dirty'])
    expect(record).toMatchObject({ member_id: 3, path: 'avatar' })
    expect(record.dirty).toBeGreaterThanOrEqual(10001)
    uploads[0].resolve({ ...ok(JSON.stringify({ code: 0, msg: '', data: { upload_url: '/u/1.png' } })), data: { code: 0, msg: '', data: { upload_url: '/u/1.png' } } })
    await vi.advanceTimersByTimeAsync(0)
    expect(got).toEqual(['/u/1.png'])
  })

  it.each([
    [{ file: '', path: 'avatar' }, '[ERROR]资源不存在'],
    [{ file: 'blob:1', path: '' }, '[ERROR]请填写标识符'],
    [{ file: 'blob:1', path: 'avatar', data: { time: 5 } }, '检查请求的参数，是否与公共请求方法的参数有冲突!'],
  ])('refuses %j before sending', (o, line) => {
    expect(common_upload(o)).toBe(false)
    expect(logged).toEqual([line])
    expect(uploads).toHaveLength(0)
  })

  it('refuses the same file until 500 ms after its upload completed, unless check_judge is 2', async () => {
    common_upload({ file: 'blob:1', path: 'avatar' })
    expect(common_upload({ file: 'blob:1', path: 'avatar' })).toBe(false)
    expect(logged).toEqual(['blob:1上传已被防连击拦截'])
    expect(common_upload({ file: 'blob:1', path: 'avatar', check_judge: 2 })).toBeUndefined()
    expect(common_upload({ file: 'blob:2', path: 'avatar' })).toBeUndefined()
    uploads[0].reject({ errMsg: 'uploadFile:fail' })
    await vi.advanceTimersByTimeAsync(500)
    expect(common_upload({ file: 'blob:1', path: 'avatar' })).toBeUndefined()
  })

  it.each([
    ['an error page', ok('<html>oops</html>'), 0],
    ['an error page with an error status', ok('<html>Bad Gateway</html>', 502), 0],
    ['a refusal with an error status', ok({ code: 1, msg: '文件过大', data: {} }, 413), 1],
  ])('%s reaches success only when it is a reply with a code', async (_, result, successes) => {
    const got: unknown[] = []
    common_upload({ file: 'blob:1', path: 'avatar', success: (r) => got.push(r) })
    uploads[0].resolve(result)
    await vi.advanceTimersByTimeAsync(0)
    expect(got).toHaveLength(successes)
    if (successes) expect(got[0]).toMatchObject({ code: 1, msg: '文件过大' })
    else expect(logged[0]).toMatch(/^\[ERROR\]\[.*upload\/upload\.html\]/)
  })
})

describe('guarded navigation', () => {
  async function jump(o: Parameters<typeof navigateTo>[0]) {
    const result = navigateTo(o)
    await stack.settled()
    return result
  }

  it.each([
    [pageUrl('pages/health/bloodsugarinput'), ['pages/index/index', 'pages/usercenter/login?login_back=1&login_index=1'], ['请登录后操作']],
    [pageUrl('pages/health/healthindex'), ['pages/index/index', 'pages/health/healthindex'], []],
    [pageUrl('pages/article', { mode: 1, param: '' }), ['pages/index/index', 'pages/article?mode=1&param='], []],
    [pageUrl('pagesB/shop/shop'), ['pages/index/index', 'pages/usercenter/login?login_back=1&login_index=1'], ['请登录后操作']],
    [pageUrl('pages/index/healthlecturelist', { index: 3 }), ['pages/index/index', 'pages/index/healthlecturelist?index=3'], []],
  ])('a guest opening %s', async (url, pages, shown) => {
    await jump({ url })
    expect(routes()).toEqual(pages)
    expect(toasts()).toEqual(shown)
  })

  it('sends a guest asked to switch to the me tab to the login page', async () => {
    await jump({ url: pageUrl('pages/usercenter/usercenterindex'), type: 'switchTab' })
    expect(routes()).toEqual(['pages/index/index', 'pages/usercenter/login?login_back=1&login_index=1'])
  })

  it('lets a logged-in user open login pages at once', async () => {
    globalData.is_login = true
    await jump({ url: pageUrl('pages/usercenter/usercenterindex'), type: 'switchTab' })
    expect(routes()).toEqual(['pages/usercenter/usercenterindex'])
  })

  it('only toasts with check_login other than 2', async () => {
    expect(await jump({ url: pageUrl('pages/health/bloodsugarinput'), check_login: 3 })).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
    expect(toasts()).toEqual(['请登录后操作'])
  })

  it('opens one page for two taps within 1000 ms and a second copy after', async () => {
    await jump({ url: pageUrl('pages/article', { param: 1 }) })
    expect(await jump({ url: pageUrl('pages/article', { param: 1 }) })).toBe(false)
    expect(logged).toEqual(['/pages/article?param=1 跳转已被防连击拦截'])
    await vi.advanceTimersByTimeAsync(1000)
    await jump({ url: pageUrl('pages/article', { param: 1 }) })
    expect(routes()).toEqual(['pages/index/index', 'pages/article?param=1', 'pages/article?param=1'])
  })

  it('shares one guard key among the pages under pagesB/ and pagesF/', async () => {
    globalData.is_login = true
    await jump({ url: pageUrl('pagesB/shop/shop') })
    expect(await jump({ url: pageUrl('pagesF/privateDoctor/chat') })).toBe(false)
    expect(await jump({ url: pageUrl('pagesB/shop/address') })).toBe(false)
  })

  it('opens the address of OBJECT while the role and guard use the key of url', async () => {
    await jump({ url: pageUrl('pages/article'), OBJECT: { url: pageUrl('pages/health/healthindex') } })
    expect(routes()).toEqual(['pages/index/index', 'pages/health/healthindex'])
    expect(jump_guard).toEqual(['pages/article'])
  })

  it.each(['web', 'navigate', '1'])('opens the page the default way for the unknown kind %s, and again after the guard time', async (type) => {
    await jump({ url: pageUrl('pages/article', { id: 1 }), type: type as 'navigateTo' })
    expect(routes()).toEqual(['pages/index/index', 'pages/article?id=1'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(jump_guard).toEqual([])
    await jump({ url: pageUrl('pages/article', { id: 2 }), type: type as 'navigateTo' })
    expect(routes()).toEqual(['pages/index/index', 'pages/article?id=1', 'pages/article?id=2'])
  })

  it('refuses a jump without an address, and goes back without looking at one', async () => {
    expect(await jump({})).toBe(false)
    expect(logged).toEqual(['[ERROR]没有url'])
    await jump({ url: pageUrl('pages/article') })
    await jump({ type: 'navigateBack', OBJECT: { delta: 1 } })
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('logs the framework error of an address that is not a page and stays', async () => {
    globalData.is_login = true
    await jump({ url: runtimePageAddress('/pages/privateDoctor/chat') })
    expect(routes()).toEqual(['pages/index/index'])
    expect(logged).toEqual(['navigateTo:fail page "pages/privateDoctor/chat" is not found'])
  })
})
