import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { expectConsole } from '@/test-setup'
import { memoryBackend, setHttpAdapter, setStorageBackend, type HttpResult } from '@/platform'
import * as ui from '@/platform/ui'
import { common_post, post_guard } from '@/common/tool'
import { NO_REPLY_TEXT } from '@/common/http/lost-reply'
import { BUSY_TEXT, mobileFormRefusal, realNameRefusal, smsLoginRefusal, TERMS_TEXT, useMobileForm, useSubmitState } from '@/common/forms/account-forms'

vi.mock('@/platform/ui', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/ui')>()
  return { ...actual, showToast: vi.fn() }
})

describe('smsLoginRefusal', () => {
  const good = { SigninStatus: true, username: '13800001111', captcha: '246810' }
  it.each([
    ['terms first, even with every field wrong', { SigninStatus: false, username: '', captcha: '' }, TERMS_TEXT],
    ['an empty number before an empty code', { ...good, username: '', captcha: '' }, '请输入手机号'],
    ['a number of 10 digits', { ...good, username: '1380000111' }, '请填写正确的手机号'],
    ['a number beginning 12', { ...good, username: '12800001111' }, '请填写正确的手机号'],
    ['an empty code', { ...good, captcha: '' }, '请输入验证码'],
    ['a code of blanks', { ...good, captcha: '   ' }, '请输入验证码'],
    ['nothing for a number with blanks around it', { ...good, username: ' 13800001111 ' }, ''],
    ['nothing when all is given', good, ''],
  ])('refuses %s', (_name, form, message) => {
    expect(smsLoginRefusal(form)).toBe(message)
  })
})

describe('mobileFormRefusal and realNameRefusal', () => {
  it.each([
    [{ phone: '', vcode: '1' }, '请输入手机号'],
    [{ phone: '1380000111a', vcode: '1' }, '请填写正确的手机号'],
    [{ phone: '13800001111', vcode: '' }, '请输入验证码'],
    [{ phone: '13800001111', vcode: ' ' }, '请输入验证码'],
    [{ phone: ' 13800001111\t', vcode: ' 1 ' }, ''],
    [{ phone: '13800001111', vcode: '1' }, ''],
  ])('refuses the number-and-code form %o with "%s"', (form, message) => {
    expect(mobileFormRefusal(form)).toBe(message)
  })

  const ready = { status: 0, realname: '张三', cardcode: '110101199003074514', img1_: true, img2_: true }
  it.each([
    ['a record under review, whatever the fields hold', { ...ready, status: 1, realname: '' }, '请等待审核'],
    ['an empty name', { ...ready, realname: '' }, '请输入姓名'],
    ['a name of blanks', { ...ready, realname: ' \u3000 ' }, '请输入姓名'],
    ['nothing for a card number with blanks around it', { ...ready, cardcode: ' 110101199003074514 ' }, ''],
    ['an empty card number', { ...ready, cardcode: '' }, '请输入身份证号'],
    ['a malformed card number', { ...ready, cardcode: '11010119900307451' }, '请填写正确的身份证号'],
    ['a missing portrait side', { ...ready, img1_: false, img2_: false }, '请上传身份证人像面'],
    ['a missing emblem side', { ...ready, img2_: false }, '请上传身份证国徽面'],
    ['nothing when all is there', ready, ''],
  ])('real-name form: refuses %s', (_name, form, message) => {
    expect(realNameRefusal(form)).toBe(message)
  })
})

describe('useSubmitState', () => {
  let pending: Array<{ resolve: (r: HttpResult) => void; reject: (e: unknown) => void }>
  const reply = (code: number): HttpResult => ({ data: { code, msg: 'm', data: {} }, statusCode: 200, header: {}, errMsg: 'request:ok' })

  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(ui.showToast).mockClear()
    setStorageBackend(memoryBackend())
    post_guard.length = 0
    pending = []
    setHttpAdapter({
      request: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
      uploadFile: () => new Promise(() => undefined),
    })
  })
  afterEach(() => vi.useRealTimers())

  it('refuses a second save while the first is out, with the busy text for 2000 ms', () => {
    const form = useSubmitState()
    form.postOnce({ url: 'member/bind-mobile.html' })
    expect(form.busy()).toBe(true)
    expect(vi.mocked(ui.showToast)).toHaveBeenCalledWith(expect.objectContaining({ title: BUSY_TEXT, duration: 2000 }))
    expect(pending).toHaveLength(1)
  })

  const page = (statusCode: number, data: unknown): HttpResult => ({ data, statusCode, header: {}, errMsg: 'request:ok' })
  it.each([
    ['a reply with another code', (p: (typeof pending)[0]) => p.resolve(reply(1)), false, false],
    ['a reply the envelope keeps to itself (3006)', (p: (typeof pending)[0]) => p.resolve(reply(3006)), false, false],
    ['a transport failure', (p: (typeof pending)[0]) => p.reject({ errMsg: 'request:fail timeout' }), false, true],
    ['an error page of the gateway', (p: (typeof pending)[0]) => p.resolve(page(502, '<html>502</html>')), false, true],
    ['a page in place of a reply', (p: (typeof pending)[0]) => p.resolve(page(200, '<html>oops</html>')), false, true],
    ['code 0, after which the page leaves', (p: (typeof pending)[0]) => p.resolve(reply(0)), true, false],
  ])('after %s the form stays locked: %s; it says no reply came: %s', async (_name, outcome, locked, told) => {
    const logged = expectConsole('error')
    const form = useSubmitState()
    form.postOnce({ url: 'member/bind-mobile.html' })
    outcome(pending[0])
    await vi.advanceTimersByTimeAsync(0)
    expect(form.submit_state.value).toBe(locked)
    expect(logged.some((l) => /timeout/.test(l))).toBe(_name === 'a transport failure')
    expect(vi.mocked(ui.showToast).mock.calls.some(([o]) => o.title === NO_REPLY_TEXT)).toBe(told)
  })

  it('a number-and-code form builds and sends its request only once both fields are good, and only once', () => {
    const form = useMobileForm()
    const options = vi.fn(() => ({ url: 'member/bind-mobile.html' as const, data: { mobile: form.phone.value, vcode: form.vcode.value } }))
    form.phone.value = '1380000111'
    form.vcode.value = '1234'
    form.submit(options)
    expect(vi.mocked(ui.showToast)).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请填写正确的手机号' }))
    form.phone.value = '13800001111'
    form.submit(options)
    form.submit(options)
    expect(vi.mocked(ui.showToast)).toHaveBeenLastCalledWith(expect.objectContaining({ title: BUSY_TEXT }))
    expect(options).toHaveBeenCalledTimes(1)
    expect(pending).toHaveLength(1)
  })

  it('sends the fields as they were checked, without blanks at either end', () => {
    const form = useMobileForm()
    const options = vi.fn(() => ({ url: 'member/bind-mobile.html' as const, data: { mobile: form.phone.value, vcode: form.vcode.value } }))
    form.phone.value = ' 13800001111 '
    form.vcode.value = ' 1234 '
    form.submit(options)
    expect(options.mock.results[0].value.data).toEqual({ mobile: '13800001111', vcode: '1234' })
  })

  it('does not stay locked when the envelope refuses the request outright', () => {
    const logged = expectConsole('error')
    // the same address already under way from this page
    common_post({ url: 'member/bind-mobile.html' })
    const form = useSubmitState()
    form.postOnce({ url: 'member/bind-mobile.html' })
    expect(pending).toHaveLength(1)
    expect(form.submit_state.value).toBe(false)
    expect(logged.join('\n')).toMatch(/防连击/)
  })
})
