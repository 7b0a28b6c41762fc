import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderPayResult, WxPayParams } from '../api'
import type { ApiReply } from '../api/envelope'
import { formatFixed2, parseMoney } from '../values/money'
import {
  countdownText,
  payAuthorizeUrl,
  PAY_FAILED_TEXT,
  payDecision,
  sumText,
  takeWxReturn,
  totalAfter,
  UNPAID_TEXT,
  usePayment,
  usePaymentGuard,
  WX_FAILED_TEXT,
  wxPayParams,
  type PayContext,
  type PayHandlers,
} from './payment'
import { resetWxPayAdapter, setWxPayAdapter } from '@/platform/wxpay'
import { expectConsole } from '@/test-setup'

const shown = vi.hoisted(() => ({ modals: [] as string[], jumps: [] as string[] }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  isWeChatBrowser: () => true,
  onUnload: () => undefined,
  showModal: (o: { content?: string }) => {
    shown.modals.push(o.content ?? '')
    return Promise.resolve({ confirm: true, cancel: false })
  },
}))
vi.mock('../navigation/jump', () => ({ navigateTo: (o: { url?: string }) => void shown.jumps.push(o.url ?? '') }))
vi.mock('../toast', () => ({ showToast: () => undefined }))

const PATH = 'pages/usercenter/payorder'
const settings = { auth_url: 'https://open.example.com/connect/oauth2/authorize', appid: 'wxapp', app_url: 'https://app.example.com' }

beforeEach(() => {
  sessionStorage.clear()
  localStorage.clear()
})

describe('countdownText', () => {
  it.each([
    [300, '5:0'],
    [299, '4:59'],
    [61, '1:1'],
    [59, '0:59'],
    [0, '0:0'],
    [-5, '0:0'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })
})

describe('amounts', () => {
  it.each([
    ['100', '20', '80.00'],
    ['100', '0', '100.00'],
    ['10', '25', '0.00'],
    ['0.3', '0.1', '0.20'],
  ])('%s less a reduction of %s is %s', (due, reduction, total) => {
    expect(formatFixed2(totalAfter(parseMoney(due)!, parseMoney(reduction)!))).toBe(total)
  })

  it.each([
    ['80', '80.00'],
    ['0.2', '0.20'],
    ['99.995', '99.995'],
    ['80.000', '80.00'],
    ['12.3456', '12.3456'],
  ])('a worked-out sum of %s shows as %s', (sum, text) => {
    expect(sumText(parseMoney(sum)!)).toBe(text)
  })
})

describe('payDecision', () => {
  const base: PayContext = { loaded: true, locked: false, inFlight: false, way: '2', openid: '', inWechat: false }
  it.each<[string, Partial<PayContext>, string]>([
    ['before the order has loaded', { loaded: false }, 'wait'],
    ['after a payment succeeded', { locked: true, inFlight: true }, 'locked'],
    ['while a payment is under way', { inFlight: true }, 'busy'],
    ['from the balance, anywhere', {}, 'pay'],
    ['by WeChat outside WeChat', { way: '1', openid: 'o1' }, 'outside_wechat'],
    ['by WeChat without an open id', { way: '1', inWechat: true }, 'authorize'],
    ['by WeChat with an open id', { way: '1', inWechat: true, openid: 'o1' }, 'pay'],
  ])('%s', (_name, change, decision) => {
    expect(payDecision({ ...base, ...change })).toBe(decision)
  })
})

describe('the WeChat round trip', () => {
  function leave(): { code: string; state: string; address: URL } {
    const address = new URL(payAuthorizeUrl(PATH, { order_id: '7', mode: '1', couponid: '' }, { order_id: '7', mode: '1', couponid: '' }, settings))
    return { code: 'c' + Math.random(), state: address.searchParams.get('state')!, address }
  }

  it('returns to the page with its query and sends the page state with a nonce', () => {
    const { address, state } = leave()
    expect(address.searchParams.get('redirect_uri')).toBe('https://app.example.com/pages/usercenter/payorder?order_id=7&mode=1&couponid=')
    expect(address.hash).toBe('#wechat_redirect')
    expect(JSON.parse(state)).toMatchObject({ order_id: '7', mode: '1', couponid: '', nonce: expect.stringMatching(/^[0-9a-f]{32}$/) })
  })

  it('takes a return of this attempt once', () => {
    const { code, state } = leave()
    expect(takeWxReturn(code, state, PATH)).toBe(true)
    expect(takeWxReturn(code, state, PATH)).toBe(false)
  })

  it.each<[string, (r: { code: string; state: string }) => [string | undefined, string | undefined]]>([
    ['a changed nonce', (r) => [r.code, r.state.replace(/"nonce":"./, '"nonce":"x')]],
    ['a state without a nonce', (r) => [r.code, JSON.stringify({ order_id: '7' })]],
    ['a state that is no JSON', (r) => [r.code, 'state']],
    ['no code', () => [undefined, undefined]],
  ])('refuses %s', (_name, tamper) => {
    const [code, state] = tamper(leave())
    expect(takeWxReturn(code, state, PATH)).toBe(false)
  })

  it('refuses a code already used, even with a fresh attempt', () => {
    const first = leave()
    expect(takeWxReturn(first.code, first.state, PATH)).toBe(true)
    const second = leave()
    expect(takeWxReturn(first.code, second.state, PATH)).toBe(false)
  })

  it('builds no address without the deployment settings', () => {
    expect(payAuthorizeUrl(PATH, {}, {}, { ...settings, appid: '' })).toBe('')
  })
})

describe('usePaymentGuard', () => {
  it('lets one payment through at a time and none after a success', () => {
    const guard = usePaymentGuard()
    expect(guard.begin()).toBe(true)
    expect(guard.begin()).toBe(false)
    guard.end(false)
    expect(guard.begin()).toBe(true)
    guard.end(true)
    expect(guard.begin()).toBe(false)
    expect(guard.locked.value).toBe(true)
  })
})

describe('wxPayParams', () => {
  const params = { appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' }
  it.each<[string, unknown, boolean]>([
    ['complete parameters', { pay_params: params }, true],
    ['a missing signature', { pay_params: { ...params, paySign: '' } }, false],
    ['no parameters', {}, false],
    ['a list in place of them', { pay_params: [] }, false],
  ])('%s', (_name, data, usable) => {
    expect(wxPayParams(data) !== undefined).toBe(usable)
  })
})

describe('usePayment by WeChat', () => {
  const params: WxPayParams = { appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'prepay_id=1', signType: 'MD5', paySign: 's' }
  const ok: ApiReply<OrderPayResult> = { code: 0, msg: 'ok', data: { pay_params: params } }
  const settle = () => new Promise((done) => setTimeout(done))

  function page(confirm: (settle: (paid: boolean) => void) => void) {
    const posts: PayHandlers<OrderPayResult>[] = []
    const payment = usePayment<OrderPayResult>({
      path: 'pages/usercenter/payorder',
      loaded: () => true,
      returnQuery: () => ({}),
      load: () => undefined,
      post(_type, handlers) {
        posts.push(handlers)
        return undefined
      },
      confirmWxPaid: (_data, s) => confirm(s),
    })
    payment.openid.value = 'o1'
    const answer = (i: number) => {
      posts[i]!.success(ok)
      posts[i]!.complete({ data: ok, statusCode: 200, header: {}, errMsg: 'request:ok' })
    }
    return { payment, posts, answer }
  }

  beforeEach(() => {
    shown.modals.length = shown.jumps.length = 0
  })
  afterEach(resetWxPayAdapter)

  it('takes a WeChat step that throws for a failed payment, which may be made again', async () => {
    const errors = expectConsole('error')
    setWxPayAdapter({
      requestPayment() {
        throw new TypeError('t.invoke is not a function')
      },
    })
    const { payment, posts, answer } = page(() => undefined)
    payment.pay()
    answer(0)
    await settle()
    expect(shown.modals).toEqual([WX_FAILED_TEXT])
    expect([payment.guard.inFlight.value, payment.guard.locked.value]).toEqual([false, false])
    payment.pay()
    expect(posts).toHaveLength(2)
    expect(errors).toEqual([expect.stringContaining('[ERROR][payment]')])
  })

  it('takes a payment request that throws before it is sent for a failed payment', () => {
    const errors = expectConsole('error')
    const payment = usePayment<OrderPayResult>({
      path: 'pages/usercenter/payorder',
      loaded: () => true,
      returnQuery: () => ({}),
      load: () => undefined,
      post() {
        throw new TypeError('broken')
      },
      confirmWxPaid: () => undefined,
    })
    payment.way.value = '2'
    payment.pay()
    expect(shown.modals).toEqual([PAY_FAILED_TEXT])
    expect(payment.guard.inFlight.value).toBe(false)
    expect(errors).toHaveLength(1)
  })

  it.each<[string, (settle: (paid: boolean) => void) => void, boolean]>([
    ['gets no answer', (s) => s(false), false],
    ['throws', () => {
      throw new Error('broken')
    }, true],
  ])('ends in the orders\' hint when the confirmation %s, and a tap asks the server again rather than paying again', async (_name, first, logged) => {
    const errors = logged ? expectConsole('error') : []
    setWxPayAdapter({ requestPayment: () => Promise.resolve('ok') })
    let asked = 0
    const { payment, posts, answer } = page((s) => {
      asked += 1
      if (asked === 1) return first(s)
      s(true)
    })
    payment.pay()
    answer(0)
    await settle()
    expect(shown.modals).toEqual([UNPAID_TEXT])
    expect(payment.guard.inFlight.value).toBe(false)
    payment.pay()
    expect([posts.length, asked]).toEqual([1, 2])
    expect(shown.jumps).toEqual([expect.stringMatching(/^\/pages\/resultpage\?/)])
    expect(errors).toHaveLength(logged ? 1 : 0)
  })
})
