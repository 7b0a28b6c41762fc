/*
 * Runs the launch call against fake HTTP, device and storage adapters and checks what its reply
 * leaves in the shared state and in storage. Each case goes through one helper, which installs the
 * adapters, starts the launch and waits until the reply has been worked through. Stored values
 * must therefore be set before the helper is called, and assertions come after it. The global
 * state and the request guard outlive a single case, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { expectConsole } from '@/test-setup'
import { isTestOff } from './common/values'
import { globalData } from './global-data'
import { initializeWx } from './launch'
import { post_guard } from './common/tool'
import {
  createPageStack,
  getStorageSync,
  memoryBackend,
  memoryHistory,
  resetDeviceAdapter,
  setDeviceAdapter,
  setHttpAdapter,
  setStorageBackend,
  setStorageSync,
  type HttpResult,
  type RequestOptions,
} from '@/platform'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))

let sent: RequestOptions[]
let located: number

/**
 * Both recorders start afresh here, so a case sees only the requests and position lookups of its
 * own launch.
 */
function launchWith(reply: unknown, position: 'granted' | 'refused' = 'granted') {
  sent = []
  located = 0
  setHttpAdapter({
    // The comma expression records the request first and then answers with the same reply,
    // whatever was asked.
    request: async (o): Promise<HttpResult> => (sent.push(o), { data: reply, statusCode: 200, header: {}, errMsg: 'request:ok' }),
    uploadFile: () => Promise.reject({ errMsg: 'unused' }),
  })
  setDeviceAdapter({
    // The lookup is counted before its outcome is chosen, so a refused one counts too.
    getLocation: () => (located++, position === 'granted' ? Promise.resolve({ latitude: 31.2, longitude: 121.5 }) : Promise.reject({ errMsg: 'denied' })),
  })
  initializeWx()
  // Waiting for the request alone would be too early: the timer turn lets the promise callbacks
  // for the reply and the position run before the assertions.
  return vi.waitFor(() => expect(sent).toHaveLength(1)).then(() => new Promise((r) => setTimeout(r, 0)))
}

const reply = (data: Record<string, unknown>, code = 0) => ({ code, msg: '', data })
const full = { is_test: 1, set_url_ver: '7', install_url: { upload_url: 'https://u.example', res_url: 'https://r.example' }, is_login: 1 }

beforeEach(() => {
  setStorageBackend(memoryBackend())
  post_guard.length = 0
  // The object is reset in place because the launch code and the tests share this one instance.
  Object.assign(globalData, { is_login: false, lat: '', lng: '', is_test: 0 })
  createPageStack({ pages: [{ path: 'pages/index/index', title: '', tab: true, component: () => Promise.resolve(defineComponent({ render: () => h('div') })) }, { path: 'pages/usercenter/login', title: '', component: () => Promise.resolve(defineComponent({ render: () => h('div') })) }], tabBar: [] }, memoryHistory())
  resetDeviceAdapter()
})

describe('launch', () => {
  it('sends the stored address-set version, empty at the first start and outside the signature', async () => {
    await launchWith(reply({}))
    expect(sent[0].data.set_url_ver).toBe('')
    expect(sent[0].data.page_route).toBe('')
  })

  it('takes the reply: test switch, address keys, login flag, then the position', async () => {
    setStorageSync('set_url_ver', '6')
    await launchWith(reply(full))
    expect(sent[0].data.set_url_ver).toBe('6')
    expect(globalData).toMatchObject({ is_test: 1, is_login: true, lat: 31.2, lng: 121.5 })
    expect([getStorageSync('set_url_ver'), getStorageSync('sys_upload_url'), getStorageSync('sys_res_url')]).toEqual(['7', 'https://u.example', 'https://r.example'])
  })

  it.each([
    ['an empty version changes none of the address keys', { ...full, set_url_ver: '' }, { is_login: true }, 'old'],
    ['is_login 0 leaves the user a guest', { ...full, is_login: 0 }, { is_login: false }, '7'],
    ['is_login "0" leaves the user a guest', { ...full, is_login: '0' }, { is_login: false }, '7'],
  ])('%s', async (_, data, state, version) => {
    // A version already in storage tells the two outcomes apart: "old" stays when the reply's
    // version is empty, and "7" replaces it otherwise.
    setStorageSync('set_url_ver', 'old')
    await launchWith(reply(data))
    expect(globalData).toMatchObject(state)
    expect(getStorageSync('set_url_ver')).toBe(version)
  })

  it.each([
    ['absent', undefined, false],
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['an empty text', '', true],
    ['the number 1', 1, false],
  ])('copies an is_test that is %s as it is, so test-only rows show only for a zero', async (_, is_test, shown) => {
    const data: Record<string, unknown> = { ...full }
    // The key is removed rather than set to undefined, as a JSON reply cannot carry undefined. The
    // state starts at 0, so finding undefined afterwards proves that even an absent switch is
    // copied.
    if (is_test === undefined) delete data.is_test
    else data.is_test = is_test
    await launchWith(reply(data))
    expect(globalData.is_test).toBe(is_test)
    expect(isTestOff(globalData.is_test)).toBe(shown)
  })

  it('leaves lat and lng empty when the position is refused', async () => {
    await launchWith(reply(full), 'refused')
    // One lookup shows that the position was asked for, so the empty coordinates come from the
    // refusal and not from a skipped step.
    expect(located).toBe(1)
    expect(globalData).toMatchObject({ lat: '', lng: '' })
  })

  it.each([
    ['code 3004', reply(full, 3004)],
    ['another code', reply(full, 12)],
  ])('does nothing further on %s: no flags and no position asked for', async (_, body) => {
    expectConsole('error')
    await launchWith(body)
    expect(located).toBe(0)
    // The refused replies still carry is_test 1 and is_login 1, so the initial 0 and false show
    // that their data was not taken over.
    expect(globalData).toMatchObject({ is_test: 0, is_login: false })
  })

  it('runs with the initial state when the store holds something the app did not write', async () => {
    // Every key reads as malformed JSON and writes are dropped, so the empty version and token
    // below can only come from the fallback for unreadable values.
    setStorageBackend({ getItem: () => '{broken', setItem: () => undefined, removeItem: () => undefined })
    await launchWith(reply({}))
    expect(sent[0].data.set_url_ver).toBe('')
    expect(sent[0].data.token).toBe('')
  })
})
