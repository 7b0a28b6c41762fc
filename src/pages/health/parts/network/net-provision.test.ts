/*
 * Runs the whole provisioning flow under fake timers, first over a fake adapter and then through
 * the real adapter over a scripted Web Bluetooth. Each test drives the flow as the page would,
 * with load, search, print and send_data, and moves the clock by hand. The callbacks handed to
 * createProvisioning write what the user would see into one ordered list, so the tests can check
 * the order of progress, toasts and navigation as well as their text. The switches and lists
 * shared by the tests are reset before each one, and the flow is unloaded after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ab2hex } from './ble-frame'
import { getBluetooth, resetBluetoothAdapter, type BluetoothAdapter } from '@/platform/bluetooth'
import { characteristic, FakeBluetooth, type FakeDevice } from '@/platform/bluetooth-fake'
import { pending, ScriptedBluetooth, ScriptedCharacteristic, ScriptedDevice, ScriptedService } from '@/platform/web-bluetooth-fake'
import { ANSWER_TIMEOUT, createProvisioning, MONITOR_SERVICE, TOO_LONG_TEXT, type CheckReply, type Provisioning } from './net-provision'

/**
 * Upper case here while the scripted monitors report lower case, so the flow has to match UUIDs
 * without regard to case.
 */
const WRITE = '0000FFF2-0000-1000-8000-00805F9B34FB'
const NOTIFY = '0000FFF1-0000-1000-8000-00805F9B34FB'

/**
 * A monitor with an unrelated service ahead of the right one, so discovery has to pick by UUID and
 * not by position. Fields in over replace whole values: passing services drops both defaults.
 */
function monitor(over: Partial<FakeDevice> = {}): FakeDevice {
  return {
    deviceId: 'AA:BB',
    name: 'LZ-OTA 2303180001',
    services: [
      { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [] },
      // reported in lower case, as Web Bluetooth does
      { uuid: MONITOR_SERVICE.toLowerCase(), characteristics: [characteristic(WRITE, { write: true }), characteristic(NOTIFY, { notify: true })] },
    ],
    ...over,
  }
}

let ble: FakeBluetooth
let seen: string[]
let logged: unknown[][]
let checkReply: CheckReply | undefined
let confirmed: boolean
let checked: Array<[string, string]>
let heldBack: boolean
let flow: Provisioning

/**
 * Advances the fake clock and lets pending promises run in between. With 0 no time passes, but
 * promise chains already under way still get their turn.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => {
  // Has to come before the flow is made, so that its timeouts and Date.now run on the fake clock.
  vi.useFakeTimers()
  ble = new FakeBluetooth()
  seen = []
  logged = []
  checked = []
  checkReply = { code: 0, msg: '' }
  confirmed = true
  heldBack = false
  flow = provisioning(ble)
})

/**
 * Builds a flow whose callbacks read checkReply, confirmed and heldBack when they are called, so a
 * test can change them after the flow exists. Both the fake and the Web Bluetooth tests use it and
 * share the same seen, checked and logged lists.
 */
function provisioning(adapter: BluetoothAdapter): Provisioning {
  return createProvisioning({
    ble: adapter,
    checkSn: (member_id, sn) => {
      // False in place of a promise stands for a request that was never sent, so nothing is added
      // to checked.
      if (heldBack) return false
      checked.push([member_id, sn])
      return Promise.resolve(checkReply)
    },
    toast: (title) => seen.push(`toast ${title}`),
    loading: (title) => seen.push(`loading ${title}`),
    hideLoading: () => seen.push('hide'),
    confirm: async (title, content) => {
      seen.push(`confirm ${title} ${content}`)
      return confirmed
    },
    back: () => seen.push('back'),
    log: (...parts) => logged.push(parts),
  })
}

afterEach(() => {
  // Clears timers a test left running and removes the flow's listeners before real time comes
  // back.
  flow.unload()
  vi.useRealTimers()
})

/**
 * Takes the flow from the list to an open panel, when the replies allow it. print returns once the
 * connection stands; the 2000 ms then cover the two 1000 ms waits, one before reading services and
 * one before reading characteristics.
 */
async function chooseAndConnect(device = monitor()) {
  ble.chosen = device
  await flow.load('6')
  await flow.search()
  await flow.print(flow.state.mList[0])
  await settle(2000)
}

const toasts = () => seen.filter((s) => s.startsWith('toast '))
const writesAt = () => ble.writes.map((w) => w.at)

describe('choosing and connecting a monitor', () => {
  it('checks the serial for the member, connects after the confirmation and opens the panel once notifications are on', async () => {
    await chooseAndConnect()
    expect(checked).toEqual([['6', '2303180001']])
    // The first hide ends the serial check, the second follows the service list and the third
    // comes when notifications are on. The success toast must be last, or a progress would still
    // cover it.
    expect(seen).toEqual([
      'loading 绑定中...',
      'hide',
      'confirm 提示 是否连接此蓝牙？',
      'loading 蓝牙连接中...',
      'hide',
      'hide',
      'toast 连接成功',
    ])
    expect(ble.notifying).toEqual([NOTIFY])
    // The one stop comes from print, after the connection is made.
    expect(ble.stoppedDiscovery).toBe(1)
    expect(flow.state.characteristicId).toBe(WRITE)
    expect(flow.state.showTips).toBe(true)
  })

  it('lists a name once and skips devices of other names', async () => {
    ble.chosen = monitor()
    await flow.search()
    // Another device id under the same name: the list goes by name, since the serial number is
    // taken from it, so this one is left out.
    ble.chosen = monitor({ deviceId: 'CC:DD' })
    await flow.search()
    ble.chosen = monitor({ deviceId: 'EE', name: 'Mi Band' })
    await flow.search()
    expect(flow.state.mList.map((d) => d.deviceId)).toEqual(['AA:BB'])
  })

  // Each row ends print at a different point: a reply with another code, no reply at all, and a
  // confirmation answered with no. Nothing is said for a missing reply beyond hiding the progress.
  it.each([
    ['a refused serial', { code: 1, msg: '该设备已被其他用户绑定' }, true, ['loading 绑定中...', 'hide', 'toast 该设备已被其他用户绑定']],
    ['no reply', undefined, true, ['loading 绑定中...', 'hide']],
    ['a cancelled confirmation', { code: 0, msg: '' }, false, ['loading 绑定中...', 'hide', 'confirm 提示 是否连接此蓝牙？']],
  ])('stays on the list after %s', async (_case, reply, confirm, expected) => {
    checkReply = reply
    confirmed = confirm
    await chooseAndConnect()
    expect(seen).toEqual(expected)
    expect(ble.isConnected('AA:BB')).toBe(false)
  })

  it('gives up a connection that does not answer within 5000 ms, and a new tap tries again', async () => {
    ble.chosen = monitor({ connect: 'hang' })
    await flow.search()
    // Not awaited, because the promise cannot settle until the clock is moved past the connection
    // timeout.
    void flow.print(flow.state.mList[0])
    await settle(4999)
    expect(logged).toEqual([['搜索成功']])
    await settle(1)
    expect(logged.map((l) => l[0])).toEqual(['搜索成功', '连接失败'])
    expect(seen).not.toContain('loading 蓝牙连接中...')
    void flow.print(flow.state.mList[0])
    await settle(0)
    // A second serial check proves that the failed connection cleared busy; otherwise the new tap
    // would have returned at once.
    expect(checked).toHaveLength(2)
  })

  it('keeps the last refusal on screen when the request guard holds a quick second tap back', async () => {
    checkReply = { code: 1, msg: '该设备已被其他用户绑定' }
    await chooseAndConnect()
    heldBack = true
    await flow.print(flow.state.mList[0])
    // The same three entries as after the first tap: a held-back check returns before any progress
    // is shown, which would have covered or replaced the message.
    expect(seen).toEqual(['loading 绑定中...', 'hide', 'toast 该设备已被其他用户绑定'])
  })

  it('ignores a second tap while the first is being checked', async () => {
    ble.chosen = monitor()
    await flow.search()
    void flow.print(flow.state.mList[0])
    // busy is set before print first waits, so this call in the same tick already finds it true
    // and returns.
    void flow.print(flow.state.mList[0])
    await settle(0)
    expect(checked).toHaveLength(1)
  })

  it('shows no panel when the monitor lacks its service', async () => {
    await chooseAndConnect(monitor({ services: [{ uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [] }] }))
    expect(flow.state.showTips).toBe(false)
    // The progress is hidden as soon as the services arrive, before they are compared, so a
    // monitor without the right one does not leave it hanging.
    expect(seen.at(-1)).toBe('hide')
  })

  it('says "未连接WIFI" only where the browser reports another network', async () => {
    // A browser that cannot tell the kind of network gives unknown, and that must not be reported
    // as being off Wi-Fi.
    ble.wifi = 'unknown'
    flow.getWifi()
    ble.wifi = 'wifi'
    flow.getWifi()
    expect(toasts()).toEqual([])
    ble.wifi = 'other'
    flow.getWifi()
    expect(toasts()).toEqual(['toast 未连接WIFI'])
  })

  it('closes its connection when the monitor drops it', async () => {
    await chooseAndConnect()
    ble.drop('AA:BB')
    expect(ble.disconnected).toEqual(['AA:BB'])
  })
})

describe('sending the credentials', () => {
  // Runs after the outer setup, so the flow exists and gets connected here. seen is emptied so
  // that the tests below list only what the send itself shows.
  beforeEach(async () => {
    await chooseAndConnect()
    seen = []
  })

  it('writes the frame of the example as one piece 50 ms after the send', async () => {
    flow.state.wifi_name = 'abc'
    // Date.now follows the fake clock, so differences from this value are exact milliseconds.
    const start = Date.now()
    void flow.send_data()
    await settle(49)
    expect(ble.writes).toEqual([])
    await settle(1)
    // The payload "abc","" is 8 bytes, hence 08 in the fourth byte; with 8 bytes around it the
    // frame is 16 long and fits one piece of 20.
    expect(ble.writes.map((w) => [w.at - start, w.characteristicId, ab2hex(w.value)])).toEqual([[50, WRITE, 'cd1f000822616263222c2222ffffffff']])
    expect(seen).toEqual(['loading 配网中请稍后'])
  })

  it('writes a 41-byte frame in pieces of 20, 20 and 1 at 50, 100 and 150 ms', async () => {
    // 28 letters and 5 bytes of quotes and comma give a payload of 33, and 8 more a frame of 41.
    flow.state.wifi_name = 'n'.repeat(28)
    const start = Date.now()
    void flow.send_data()
    await settle(200)
    expect(ble.writes.map((w) => w.value.length)).toEqual([20, 20, 1])
    expect(writesAt().map((t) => t - start)).toEqual([50, 100, 150])
  })

  it('ends the send with "配网失败" when a piece cannot be written, writing nothing after it', async () => {
    ble.chosen!.failWrite = 2
    flow.state.wifi_name = 'n'.repeat(28)
    void flow.send_data()
    await settle(1000)
    // The failed attempt is counted too, so two writes mean that the third piece was never tried.
    expect(ble.writes).toHaveLength(2)
    expect(seen).toEqual(['loading 配网中请稍后', 'hide', 'toast 配网失败'])
    // Waiting out the answer time shows that the failure also cleared the timeout, which would
    // otherwise add a second toast.
    await settle(ANSWER_TIMEOUT)
    expect(toasts()).toEqual(['toast 配网失败'])
    // The panel stays open so the user can send again without reconnecting.
    expect(flow.state.showTips).toBe(true)
  })

  it('says "超时请重试" when no answer comes within 120 s', async () => {
    void flow.send_data()
    // The answer time runs from the call to send_data, not from the last piece written.
    await settle(ANSWER_TIMEOUT - 1)
    expect(toasts()).toEqual([])
    await settle(1)
    expect(seen).toEqual(['loading 配网中请稍后', 'hide', 'toast 超时请重试'])
  })

  // The split row joins to a55a00010099, whose tenth digit is 0. Judged by itself, the second
  // notification would have only eight digits and stay undecided.
  it.each([
    ['a whole answer of success', [[0xa5, 0x5a, 0x00, 0x01, 0x30]], 'toast 配网成功'],
    ['an answer split over two notifications', [[0xa5, 0x5a], [0x00, 0x01, 0x00, 0x99]], 'toast 配网成功'],
    ['a failure digit', [[0xa5, 0x5a, 0x00, 0x01, 0x21]], 'toast 配网失败'],
  ])('judges %s once, ignoring later notifications', async (_case, notifications, verdict) => {
    void flow.send_data()
    await settle(100)
    for (const bytes of notifications) ble.notify(bytes)
    // One failing and one succeeding answer follow, so a flow that went on judging would show an
    // extra toast in each row.
    ble.notify([0, 0, 0, 0, 0x01])
    ble.notify([0, 0, 0, 0, 0x00])
    await settle(ANSWER_TIMEOUT)
    expect(toasts()).toEqual([verdict])
    // The wait above is far longer than the delay before going back, so a success has already led
    // there, once.
    expect(seen.filter((s) => s === 'back')).toHaveLength(verdict === 'toast 配网成功' ? 1 : 0)
  })

  it('goes back 1500 ms after success', async () => {
    void flow.send_data()
    await settle(100)
    ble.notify([1, 2, 3, 4, 0x30])
    await settle(1499)
    expect(seen).not.toContain('back')
    await settle(1)
    expect(seen.at(-1)).toBe('back')
  })

  it('takes an answer shorter than five bytes for no answer yet', async () => {
    void flow.send_data()
    await settle(100)
    ble.notify([1, 2, 3])
    await settle(ANSWER_TIMEOUT)
    // Six digits are too few to decide, and a partial answer does not extend the time: the send
    // still ends in the timeout.
    expect(toasts()).toEqual(['toast 超时请重试'])
  })

  it('refuses a name and password that do not fit the frame, sending nothing', async () => {
    // This character takes three bytes in UTF-8: 84 of them are 252, and with 5 for quotes and
    // comma the payload is 257, over the limit of 255. Counting characters would have let it
    // through.
    flow.state.wifi_name = '网'.repeat(84)
    void flow.send_data()
    await settle(1000)
    expect(seen).toEqual([`toast ${TOO_LONG_TEXT}`])
    expect(ble.writes).toEqual([])
  })

  it('starts a new send only after the last one is judged, each with its own answer', async () => {
    void flow.send_data()
    // Returns at once because the first send is still open, which the single write below confirms.
    void flow.send_data()
    await settle(100)
    expect(ble.writes).toHaveLength(1)
    ble.notify([1, 2, 3, 4, 0x01])
    void flow.send_data()
    await settle(100)
    // Were the new answer appended to the old one, the text would still begin with 0102030401 and
    // the verdict would again be a failure.
    ble.notify([1, 2, 3, 4, 0x00])
    expect(toasts()).toEqual(['toast 配网失败', 'toast 配网成功'])
  })

  it('never logs the password, the payload or the frame', async () => {
    flow.state.wifi_name = 'home'
    flow.state.wifi_password = 'secret-pw'
    // Spied on besides the log callback, so output that bypasses the callback is caught as well.
    const consoleLog = vi.spyOn(console, 'log')
    void flow.send_data()
    await settle(ANSWER_TIMEOUT)
    const text = JSON.stringify([logged, consoleLog.mock.calls])
    expect(text).not.toContain('secret-pw')
    expect(text).not.toMatch(/736563726574/)
  })
})

describe('leaving the page', () => {
  it('closes the connection, stops the search, drops its listeners and timers', async () => {
    await chooseAndConnect()
    void flow.send_data()
    await settle(100)
    seen = []
    flow.unload()
    // The send was still showing its progress, and leaving has to take it down.
    expect(seen).toEqual(['hide'])
    expect(ble.disconnected).toEqual(['AA:BB'])
    // One stop came from connecting, the second from leaving.
    expect(ble.stoppedDiscovery).toBe(2)
    expect(ble.listeners()).toBe(0)
    seen = []
    // Long enough for the answer timeout to have fired had it survived.
    await settle(ANSWER_TIMEOUT)
    expect(seen).toEqual([])
  })

  it('does not connect when the page went during the check', async () => {
    // Set when checkSn is called. print calls it before its first wait, so the resolver is there
    // by the time it is used below.
    let answer!: (r: CheckReply) => void
    const pending = createProvisioning({
      ble,
      checkSn: () => new Promise((resolve) => (answer = resolve)),
      toast: () => undefined,
      loading: () => undefined,
      hideLoading: () => undefined,
      confirm: async () => true,
      back: () => undefined,
      log: () => undefined,
    })
    ble.chosen = monitor()
    await pending.search()
    void pending.print(pending.state.mList[0])
    // Leaves while the serial check is open; the reply that follows is a good one, so only the
    // flow's own check for a closed page prevents the connection.
    pending.unload()
    answer({ code: 0, msg: '' })
    await settle(3000)
    expect(ble.isConnected('AA:BB')).toBe(false)
  })
})

describe('over Web Bluetooth', () => {
  let browser: ScriptedBluetooth
  let web: Provisioning
  /** What the monitors were asked, in order. */
  let events: string[]

  // A browser-side monitor with one characteristic to write and one to notify, both handed back so
  // a test can script their replies and inspect them.
  function scripted(id: string, serial: string) {
    const write = new ScriptedCharacteristic(WRITE.toLowerCase(), { write: true, writeWithoutResponse: false, notify: false, indicate: false })
    const notify = new ScriptedCharacteristic(NOTIFY.toLowerCase(), { write: false, writeWithoutResponse: false, notify: true, indicate: false })
    const device = new ScriptedDevice(id, `LZ-OTA ${serial}`, [new ScriptedService(MONITOR_SERVICE.toLowerCase(), [write, notify])])
    const { gatt } = device
    // The original methods are bound before being replaced, so the wrappers can note the call in
    // events and still run the real behaviour on gatt.
    const connect = gatt.connect.bind(gatt)
    const disconnect = gatt.disconnect.bind(gatt)
    gatt.connect = () => (events.push(`connect ${id}`), connect())
    gatt.disconnect = () => (events.push(`disconnect ${id}`), disconnect())
    return { device, write, notify }
  }

  async function choose(m: ReturnType<typeof scripted>) {
    browser.chosen = m.device
    await web.search()
    // Looked up by id because the list keeps monitors chosen earlier, so the new one is not always
    // the first entry.
    await web.print(web.state.mList.find((d) => d.deviceId === m.device.id)!)
    await settle(2000)
  }

  beforeEach(async () => {
    browser = new ScriptedBluetooth()
    events = []
    // Defined as configurable so that afterEach can delete it again; the same goes for the
    // bluetooth property.
    Object.defineProperty(window, 'isSecureContext', { configurable: true, get: () => true })
    Object.defineProperty(navigator, 'bluetooth', { configurable: true, get: () => browser })
    // Reset before getBluetooth is called, so the flow gets an adapter for this test's scripted
    // browser.
    resetBluetoothAdapter()
    web = provisioning(getBluetooth())
    await web.load('6')
  })

  afterEach(() => {
    // The flow lets go of its monitor while the scripted browser is still in place.
    web.unload()
    Reflect.deleteProperty(navigator, 'bluetooth')
    Reflect.deleteProperty(window, 'isSecureContext')
    resetBluetoothAdapter()
  })

  it('connects, switches the notifications on and opens the panel', async () => {
    const first = scripted('dev-1', '2303180001')
    await choose(first)
    expect(checked).toEqual([['6', '2303180001']])
    expect([first.device.gatt.connected, first.notify.notifying, web.state.showTips]).toEqual([true, 1, true])
    expect(toasts()).toEqual(['toast 连接成功'])
  })

  it('gives up a monitor that does not connect within 5000 ms, closing the attempt', async () => {
    const first = scripted('dev-1', '2303180001')
    // A promise that never settles, so the end of the attempt has to come from the flow's time
    // limit.
    const never = pending()
    first.device.gatt.answerConnect = () => never.promise
    browser.chosen = first.device
    await web.search()
    void web.print(web.state.mList[0])
    await settle(4999)
    expect(logged.map((l) => l[0])).not.toContain('连接失败')
    await settle(1)
    expect(logged.map((l) => l[0])).toContain('连接失败')
    // The disconnect matters: without it a late connection could still come up with nothing left
    // to close it.
    expect(events).toEqual(['connect dev-1', 'disconnect dev-1'])
    expect(web.state.mDeviceId).toBe('')
    expect(seen).not.toContain('loading 蓝牙连接中...')
  })

  it('lets the first monitor go before it connects a second one, and listens to the second alone', async () => {
    const first = scripted('dev-1', '2303180001')
    const second = scripted('dev-2', '2303180002')
    await choose(first)
    seen = []
    await choose(second)
    // The first monitor is let go before the second connect is even asked for, not after it
    // succeeds.
    expect(events).toEqual(['connect dev-1', 'disconnect dev-1', 'connect dev-2'])
    expect([first.device.gatt.connected, second.device.gatt.connected]).toEqual([false, true])
    expect(web.state.mDeviceId).toBe('dev-2')
    expect(toasts()).toEqual(['toast 连接成功'])

    seen = []
    void web.send_data()
    await settle(100)
    expect([first.write.written.length, second.write.written.length]).toEqual([0, 1])
    // A full success answer, but from the monitor that was let go: it must not decide the send
    // running on the second.
    first.notify.notify([1, 2, 3, 4, 0x00])
    expect(toasts()).toEqual([])
    second.notify.notify([1, 2, 3, 4, 0x00])
    expect(toasts()).toEqual(['toast 配网成功'])
  })

  it('drops the panel and the send of the first monitor when a second is chosen', async () => {
    const first = scripted('dev-1', '2303180001')
    const second = scripted('dev-2', '2303180002')
    // The second monitor never finishes connecting, so whatever is cleared below was cleared
    // before that connection and does not depend on it.
    second.device.gatt.answerConnect = () => pending().promise
    await choose(first)
    void web.send_data()
    await settle(100)
    seen = []
    browser.chosen = second.device
    await web.search()
    void web.print(web.state.mList[1])
    await settle(0)
    expect(first.device.gatt.connected).toBe(false)
    expect([web.state.showTips, web.state.sending]).toEqual([false, false])
    // Passes the answer time of the first send, whose timer must have gone with its monitor.
    await settle(ANSWER_TIMEOUT)
    expect(toasts()).toEqual([])
  })

  it('writes the pieces one at a time, each once the monitor has taken the one before', async () => {
    const first = scripted('dev-1', '2303180001')
    await choose(first)
    // Each write takes 200 ms, longer than the 50 ms gap. The pieces therefore start at about 50,
    // 300 and 550 ms, and a flow that kept to the gap alone would have several writes open at
    // once.
    first.write.answerWrite = () => new Promise((resolve) => setTimeout(resolve, 200))
    web.state.wifi_name = 'n'.repeat(28)
    void web.send_data()
    await settle(1000)
    expect(first.write.written.map((w) => w.length)).toEqual([20, 20, 1])
    expect(first.write.mostInFlight).toBe(1)
  })

  it('closes the connection when the page is left, and takes no notification after', async () => {
    const first = scripted('dev-1', '2303180001')
    const second = scripted('dev-2', '2303180002')
    await choose(first)
    await choose(second)
    void web.send_data()
    await settle(100)
    seen = []
    web.unload()
    expect([first.device.gatt.connected, second.device.gatt.connected]).toEqual([false, false])
    // Complete enough to be judged a success if the page were still listening.
    second.notify.notify([1, 2, 3, 4, 0x00])
    await settle(ANSWER_TIMEOUT)
    expect(toasts()).toEqual([])
  })
})
