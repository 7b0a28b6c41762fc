// Handing the bed monitor the Wi-Fi credentials over Bluetooth LE: choose, check, connect, discover, send, judge.
import { REPLY } from '@/common/api'
import { reactive } from 'vue'
import { ab2hex, credentialFrame, framePieces, judgeAnswer, sameUuid, serialOf } from './ble-frame'
import type { BleDevice, BluetoothAdapter, BluetoothAvailability } from '@/platform/bluetooth'

/**
 * Compared through sameUuid, since browsers report UUIDs in lower case. It is also named when
 * asking for a device: Web Bluetooth gives no access to a service that was not requested there.
 */
export const MONITOR_SERVICE = '0000FFF0-0000-1000-8000-00805F9B34FB'
export const NAME_PREFIX = 'LZ-OTA'
export const CONNECT_TIMEOUT = 5000
/**
 * In milliseconds, and waited twice: after connecting, before the services are read, and again
 * before their characteristics.
 */
export const DISCOVERY_DELAY = 1000
/**
 * Waited before each piece, the first included, so a frame of 41 bytes starts its writes at 50,
 * 100 and 150 ms when each write finishes at once.
 */
export const PIECE_GAP = 50
export const ANSWER_TIMEOUT = 120000
export const BACK_DELAY = 1500
export const TOO_LONG_TEXT = 'WiFi名称和密码过长，请检查后重新输入'

export interface CheckReply {
  code: number
  msg: string
}

export interface ProvisionDeps {
  ble: BluetoothAdapter
  /**
   * Posts the serial check; resolves with the reply that reaches the page, undefined when none does.
   * False when the request guard held it back (a tap just after the last check): nothing was sent.
   */
  checkSn(member_id: string, sn: string): Promise<CheckReply | undefined> | false
  toast(title: string, o?: { icon?: 'success' | 'none'; duration?: number }): void
  loading(title: string, mask: boolean): void
  hideLoading(): void
  confirm(title: string, content: string): Promise<boolean>
  back(): void
  log(...parts: unknown[]): void
}

/**
 * One attempt to send. The timeout and the write loop hold on to their own object, so once judged
 * is set they stop, even if a newer attempt has begun.
 */
interface Send {
  answer: string
  judged: boolean
  timer?: ReturnType<typeof setTimeout>
}

/**
 * Its timer is not kept in timers, so leaving the page does not cancel it; code that waits on it
 * checks gone afterwards.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Sets up the flow of one page visit and starts listening to the adapter at once. print leads by
 * timers through discoverServices and discoverCharacteristics to switchOnNotifications, which
 * opens the panel; send_data then writes, and receive judges what comes back. After unload the
 * flow is finished for good, since gone is never reset.
 */
export function createProvisioning(deps: ProvisionDeps) {
  const { ble } = deps
  const state = reactive({
    availability: 'available' as BluetoothAvailability,
    member_id: '0',
    sn: '',
    mList: [] as BleDevice[],
    bArray: [] as string[],
    mDeviceId: '',
    serviceId: '',
    characteristicId: '',
    showTips: false,
    wifi_name: '',
    wifi_password: '',
    /** A device is being checked or connected: another tap waits. */
    busy: false,
    sending: false,
  })
  let send: Send | undefined
  let gone = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const stops: Array<() => void> = []

  // Whether a progress of this flow is up, so that unload does not hide one it did not show.
  let progress = false
  function showProgress(title: string, mask: boolean): void {
    progress = true
    deps.loading(title, mask)
  }
  function hideProgress(): void {
    progress = false
    deps.hideLoading()
  }

  // Runs fn after ms unless the page is left first. Fired timers remove themselves, so the set
  // holds just those still waiting.
  function later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!gone) fn()
    }, ms)
    timers.add(timer)
  }

  stops.push(
    ble.onConnectionChange((deviceId, connected) => {
      if (!connected && deviceId === state.mDeviceId) ble.disconnect(deviceId)
    }),
    ble.onValue((v) => {
      // Values from a monitor that was let go must not be added to the answer of the current one.
      if (gone || v.deviceId !== state.mDeviceId) return
      receive(v.value)
    }),
  )

  async function load(member_id: string): Promise<void> {
    state.member_id = member_id || '0'
    state.availability = await ble.availability()
  }

  async function search(): Promise<void> {
    state.availability = await ble.availability()
    if (state.availability === 'unsupported') return
    try {
      listDevice(await ble.requestDevice({ namePrefix: NAME_PREFIX, optionalServices: [MONITOR_SERVICE] }))
      deps.log('搜索成功')
    } catch (e) {
      deps.log('搜索失败', e)
      // the chooser also fails when Bluetooth was switched off meanwhile
      state.availability = await ble.availability()
    }
  }

  // Adds a device once per name, and only if the name contains the prefix; bArray holds the names
  // already listed.
  function listDevice(device: BleDevice): void {
    if (gone || !device.name || !device.name.includes(NAME_PREFIX) || state.bArray.includes(device.name)) return
    state.bArray.push(device.name)
    state.mList.push(device)
  }

  // Checks the serial, asks the user, lets an earlier monitor go and connects. gone is looked at
  // again after each wait, because the page may close during any of them.
  async function print(device: BleDevice): Promise<void> {
    if (state.busy || gone) return
    state.busy = true
    try {
      state.sn = serialOf(device.name)
      const asked = deps.checkSn(state.member_id, state.sn)
      // a held-back tap leaves the message of the last check on screen
      if (asked === false) return
      showProgress('绑定中...', true)
      let res: CheckReply | undefined
      try {
        res = await asked
      } finally {
        // Also runs when the check rejects, so the error reaches the caller without leaving the
        // progress up.
        hideProgress()
      }
      if (!res || gone) return
      if (res.code !== REPLY.ok) {
        if (res.msg) deps.toast(res.msg)
        return
      }
      if (!(await deps.confirm('提示', '是否连接此蓝牙？')) || gone) return
      release(device.deviceId)
      try {
        await ble.connect(device.deviceId, CONNECT_TIMEOUT)
      } catch (e) {
        deps.log('连接失败', e)
        return
      }
      // mDeviceId is not set yet, so unload could not have closed this connection; it has to be
      // closed here.
      if (gone) return ble.disconnect(device.deviceId)
      showProgress('蓝牙连接中...', false)
      // Set only once connected: from here on values and connection changes of this device count.
      state.mDeviceId = device.deviceId
      later(DISCOVERY_DELAY, () => void discoverServices(device.deviceId))
      ble.stopDiscovery()
    } finally {
      // Runs on every way out, so a refusal, a cancelled confirmation or a failed connection
      // leaves the list ready for another tap.
      state.busy = false
    }
  }

  /** One monitor at a time: the one connected before another is chosen is let go, with its panel and send. */
  function release(next: string): void {
    const earlier = state.mDeviceId
    // Choosing the connected monitor again keeps its panel and send as they are.
    if (!earlier || earlier === next) return
    if (send) {
      // Stops the write loop at its next check and makes receive ignore the rest of the answer.
      send.judged = true
      clearTimeout(send.timer)
    }
    state.sending = false
    state.showTips = false
    // Cleared before disconnecting, so the change this causes no longer matches mDeviceId and does
    // not trigger a second disconnect.
    state.mDeviceId = ''
    state.serviceId = ''
    state.characteristicId = ''
    ble.disconnect(earlier)
  }

  // a step still under way for a monitor let go meanwhile does nothing more
  const connectedTo = (deviceId: string) => !gone && deviceId === state.mDeviceId

  async function discoverServices(deviceId: string): Promise<void> {
    try {
      const services = await ble.getServices(deviceId)
      // Comes before hideProgress, so a late reply for an earlier monitor cannot take down the
      // progress of the current one.
      if (!connectedTo(deviceId)) return
      hideProgress()
      for (const s of services) {
        if (s.isPrimary && sameUuid(s.uuid, MONITOR_SERVICE)) later(DISCOVERY_DELAY, () => void discoverCharacteristics(deviceId, s.uuid))
      }
    } catch (e) {
      if (!connectedTo(deviceId)) return
      hideProgress()
      deps.log('获取服务失败', e)
    }
  }

  async function discoverCharacteristics(deviceId: string, serviceId: string): Promise<void> {
    let list
    try {
      list = await ble.getCharacteristics(deviceId, serviceId)
    } catch (e) {
      deps.log('获取服务失败', e)
      return
    }
    if (!connectedTo(deviceId)) return
    for (const c of list) {
      // If several characteristics can be written, the last in the list is the one used for
      // sending.
      if (c.properties.write) {
        state.serviceId = serviceId
        state.characteristicId = c.uuid
      }
      if (c.properties.notify || c.properties.indicate) {
        state.mDeviceId = deviceId
        state.serviceId = serviceId
        // Not awaited, so the loop goes on and a write characteristic listed later is still picked
        // up.
        void switchOnNotifications(deviceId, serviceId, c.uuid)
      }
    }
  }

  async function switchOnNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<void> {
    try {
      await ble.startNotifications(deviceId, serviceId, characteristicId)
    } catch (e) {
      if (!connectedTo(deviceId)) return
      hideProgress()
      deps.log('启用通知失败', e)
      return
    }
    if (!connectedTo(deviceId)) return
    hideProgress()
    deps.toast('连接成功', { icon: 'success', duration: 3000 })
    // The panel opens after notifications are on, so no send can start while its answer would go
    // unheard.
    state.showTips = true
    getWifi()
  }

  /** The browser cannot read the network's name: the field is typed; only "not on Wi-Fi" is said. */
  function getWifi(): void {
    if (ble.wifiState() === 'other') deps.toast('未连接WIFI', { duration: 2000 })
  }

  function closeTips(): void {
    state.showTips = false
  }

  // Ends an attempt whatever decided it: timeout, failed write or answer. Setting judged keeps the
  // other two from reporting a second result.
  function finish(current: Send): void {
    current.judged = true
    clearTimeout(current.timer)
    state.sending = false
    hideProgress()
  }

  async function send_data(): Promise<void> {
    if (state.sending || gone) return
    const built = credentialFrame(state.wifi_name, state.wifi_password)
    if (!built.ok) {
      deps.toast(TOO_LONG_TEXT)
      return
    }
    const current: Send = { answer: '', judged: false }
    if (send) send.judged = true
    send = current
    state.sending = true
    showProgress('配网中请稍后', true)
    // Kept on the attempt and not in timers, which is why finish, release and unload each clear it
    // themselves.
    current.timer = setTimeout(() => {
      if (current.judged || gone) return
      finish(current)
      deps.toast('超时请重试')
    }, ANSWER_TIMEOUT)
    // one write at a time: Web Bluetooth refuses a write while another is under way
    for (const piece of framePieces(built.frame)) {
      await sleep(PIECE_GAP)
      // The attempt can end during the gap, by an early answer or another monitor being chosen;
      // the remaining pieces are then not written.
      if (current.judged || gone) return
      try {
        await ble.write(state.mDeviceId, state.serviceId, state.characteristicId, piece)
      } catch (e) {
        deps.log('写入失败', e)
        // An attempt already ended has had its message or was dropped on purpose, so its failed
        // write is logged but not shown.
        if (current.judged || gone) return
        finish(current)
        deps.toast('配网失败')
        return
      }
    }
  }

  function receive(value: Uint8Array): void {
    const current = send
    if (!current || current.judged) return
    // Notifications may cut the answer anywhere, so the text grows until it can be judged: 3 bytes
    // give 6 digits and wait, 2 more reach the 10 needed.
    current.answer += ab2hex(value)
    const verdict = judgeAnswer(current.answer)
    if (verdict === 'pending') return
    finish(current)
    if (verdict === 'success') {
      deps.toast('配网成功', { icon: 'success' })
      // Through later, so leaving the page within the delay cancels it and the user is not taken
      // back twice.
      later(BACK_DELAY, deps.back)
    } else {
      deps.toast('配网失败')
    }
  }

  /** The page goes: timers cleared, the search dropped, the connection closed. */
  function unload(): void {
    // Set first, so callbacks and waits that end during or after the steps below find the page
    // closed.
    gone = true
    timers.forEach(clearTimeout)
    timers.clear()
    if (send) clearTimeout(send.timer)
    // Listeners go before the connection is closed, so that closing it does not call back into
    // this flow.
    stops.forEach((stop) => stop())
    ble.stopDiscovery()
    if (state.mDeviceId) ble.disconnect(state.mDeviceId)
    // a progress of this page must not stay over the page below
    if (progress) hideProgress()
  }

  // state is handed out live: the page writes wifi_name and wifi_password into it, and send_data
  // reads them when called.
  return { state, load, search, print, getWifi, closeTips, send_data, unload }
}

export type Provisioning = ReturnType<typeof createProvisioning>
