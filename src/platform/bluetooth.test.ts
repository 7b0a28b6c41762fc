/*
 * Drives the Web Bluetooth adapter against scripted devices installed as `navigator.bluetooth`, so
 * each test decides when a connection or a write is answered and how. The module variables
 * `navigatorBluetooth` and `secure` are read through getters, which lets a test change the browser
 * after `beforeEach` has set it up. Most tests start from `connected`, which follows the order the
 * adapter depends on: choose a device, connect, list services, list characteristics. The adapter
 * is one module-wide instance that remembers devices and listeners, so it is reset around every
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getBluetooth, resetBluetoothAdapter, type BleValue, type BluetoothAdapter } from './bluetooth'
import { pending, ScriptedBluetooth, ScriptedCharacteristic, ScriptedDevice, ScriptedService } from './web-bluetooth-fake'

const SERVICE = '0000fff0-0000-1000-8000-00805f9b34fb'
const WRITE = '0000fff2-0000-1000-8000-00805f9b34fb'
const NOTIFY = '0000fff1-0000-1000-8000-00805f9b34fb'

/**
 * Assigning undefined here is enough to make `navigator.bluetooth` read as undefined; the property
 * itself need not be defined again.
 */
let navigatorBluetooth: ScriptedBluetooth | undefined
let secure = true

/**
 * The service and characteristic UUIDs are the same for every monitor. Two of them differ only by
 * device id and name, which is what the test with two devices relies on.
 */
function monitor(id = 'dev-1', name = 'LZ-OTA 2303180001') {
  const write = new ScriptedCharacteristic(WRITE, { write: true, writeWithoutResponse: false, notify: false, indicate: false })
  const notify = new ScriptedCharacteristic(NOTIFY, { write: false, writeWithoutResponse: false, notify: true, indicate: false })
  const device = new ScriptedDevice(id, name, [new ScriptedService(SERVICE, [write, notify])])
  return { device, write, notify }
}

/**
 * Neither listing call can be dropped. Writing and notifying look characteristics up among those
 * stored by `getCharacteristics`, and that call needs the service stored by `getServices`. The
 * service is requested in upper case but listed in lower case, and the adapter has to cope with
 * both.
 */
async function connected(ble: BluetoothAdapter, m = monitor()) {
  navigatorBluetooth!.chosen = m.device
  const { deviceId } = await ble.requestDevice({ namePrefix: 'LZ-OTA', optionalServices: [SERVICE.toUpperCase()] })
  await ble.connect(deviceId, 5000)
  await ble.getServices(deviceId)
  await ble.getCharacteristics(deviceId, SERVICE)
  return { ...m, deviceId }
}

beforeEach(() => {
  navigatorBluetooth = new ScriptedBluetooth()
  secure = true
  // `configurable` lets `afterEach` delete the property and the next `beforeEach` define it again
  // with a new getter; a fixed property would make the second definition throw.
  Object.defineProperty(window, 'isSecureContext', { configurable: true, get: () => secure })
  Object.defineProperty(navigator, 'bluetooth', { configurable: true, get: () => navigatorBluetooth })
  resetBluetoothAdapter()
})

afterEach(() => {
  Reflect.deleteProperty(navigator, 'bluetooth')
  Reflect.deleteProperty(window, 'isSecureContext')
  resetBluetoothAdapter()
  // Some tests switch to fake timers and do not switch back themselves.
  vi.useRealTimers()
})

describe('the Web Bluetooth adapter', () => {
  it.each<[string, () => void, string]>([
    ['an adapter that is on', () => undefined, 'available'],
    ['an adapter that is off', () => (navigatorBluetooth!.available = false), 'off'],
    ['a browser without Web Bluetooth', () => (navigatorBluetooth = undefined), 'unsupported'],
    ['a page that is not secure', () => (secure = false), 'unsupported'],
  ])('reports %s', async (_, arrange, expected) => {
    // The row's change has to run here, after `beforeEach`, which would otherwise overwrite it. In
    // the insecure row the scripted Bluetooth is still present, so only the secure-context check
    // can give `unsupported`.
    arrange()
    expect(await getBluetooth().availability()).toBe(expected)
  })

  it('asks the chooser for the name prefix and the service in lower case', async () => {
    const ble = getBluetooth()
    const { device } = monitor()
    navigatorBluetooth!.chosen = device
    expect(await ble.requestDevice({ namePrefix: 'LZ-OTA', optionalServices: [SERVICE.toUpperCase()] })).toEqual({ deviceId: 'dev-1', name: 'LZ-OTA 2303180001' })
    expect(navigatorBluetooth!.asked).toEqual([{ filters: [{ namePrefix: 'LZ-OTA' }], optionalServices: [SERVICE] }])
    navigatorBluetooth!.chosen = undefined
    await expect(ble.requestDevice({ namePrefix: 'LZ-OTA', optionalServices: [] })).rejects.toBeTruthy()
  })

  describe('connecting', () => {
    it('gives up a connection that does not answer in time and closes the attempt', async () => {
      vi.useFakeTimers()
      const ble = getBluetooth()
      const { device } = monitor()
      const never = pending()
      device.gatt.answerConnect = () => never.promise
      navigatorBluetooth!.chosen = device
      await ble.requestDevice({ namePrefix: 'LZ-OTA', optionalServices: [] })
      const changes: boolean[] = []
      ble.onConnectionChange((_, up) => changes.push(up))
      // The rejection is turned into a value at once. It happens while the fake clock is being
      // moved, before anything awaits it, and would otherwise count as unhandled.
      const outcome = ble.connect('dev-1', 5000).then(
        () => 'connected',
        (e: { errMsg: string }) => e.errMsg,
      )
      // Checks the limit from both sides: at 4999 ms nothing has been closed, and one more
      // millisecond fires the 5000 ms timer.
      await vi.advanceTimersByTimeAsync(4999)
      expect(device.gatt.disconnects).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toBe('createBLEConnection:fail timeout')
      expect(device.gatt.disconnects).toBe(1)
      // `connect` throws before it reaches its listeners, so a failed attempt must not be reported
      // as a connection.
      expect(changes).toEqual([])
    })

    it('closes a connection that comes only after its time-out, but not a newer attempt', async () => {
      vi.useFakeTimers()
      const ble = getBluetooth()
      const { device } = monitor()
      const slow = pending()
      device.gatt.answerConnect = () => slow.promise
      navigatorBluetooth!.chosen = device
      await ble.requestDevice({ namePrefix: 'LZ-OTA', optionalServices: [] })
      const first = ble.connect('dev-1', 5000).catch(() => 'timed out')
      await vi.advanceTimersByTimeAsync(5000)
      expect(await first).toBe('timed out')
      slow.resolve()
      // Advancing by zero moves no time but lets the promise callbacks of the late answer run.
      // Attempt 1 is still the device's latest at this point, so its connection is closed.
      await vi.advanceTimersByTimeAsync(0)
      expect(device.gatt.connected).toBe(false)

      const again = pending()
      device.gatt.answerConnect = () => again.promise
      const second = ble.connect('dev-1', 5000).catch(() => 'timed out')
      await vi.advanceTimersByTimeAsync(5000)
      expect(await second).toBe('timed out')
      // Attempts are counted per device: the two that timed out were 1 and 2, and this one is 3.
      // When attempt 2 finally connects it finds 3 stored and skips its disconnect, which would
      // cut the connection made here, as all attempts share one GATT object.
      device.gatt.answerConnect = () => Promise.resolve()
      await ble.connect('dev-1', 5000)
      // the late answer of the second attempt leaves the third one's connection alone
      again.resolve()
      await vi.advanceTimersByTimeAsync(0)
      expect(device.gatt.connected).toBe(true)
    })

    it('reports a connection made and one dropped by the device', async () => {
      const ble = getBluetooth()
      const changes: Array<[string, boolean]> = []
      ble.onConnectionChange((id, up) => changes.push([id, up]))
      const { device } = await connected(ble)
      // The `true` comes from `connect` itself, while the `false` comes from the browser's
      // disconnect event that the adapter subscribed to when the device was chosen.
      device.gatt.disconnect()
      expect(changes).toEqual([
        ['dev-1', true],
        ['dev-1', false],
      ])
    })
  })

  describe('notifications', () => {
    it('hands on the exact bytes of the notifying characteristic, once per notification, after it was switched on', async () => {
      const ble = getBluetooth()
      const { notify, deviceId } = await connected(ble)
      const seen: BleValue[] = []
      ble.onValue((v) => seen.push(v))
      // The adapter attaches its value listener in `startNotifications`, so a value sent before
      // that reaches nobody.
      notify.notify([9])
      expect(seen).toEqual([])
      await ble.startNotifications(deviceId, SERVICE, NOTIFY)
      // switched on twice, as a reconnection does: still one value per notification
      await ble.startNotifications(deviceId, SERVICE, NOTIFY)
      notify.notify([0xa5, 0x5a, 0x00, 0x01, 0x30])
      expect(seen).toEqual([{ deviceId, serviceId: SERVICE, characteristicId: NOTIFY, value: Uint8Array.from([0xa5, 0x5a, 0x00, 0x01, 0x30]) }])
      // Both calls are passed on to the characteristic; it is the event listener that must stay
      // single.
      expect(notify.notifying).toBe(2)
    })

    it('stops handing values to a listener that was removed', async () => {
      const ble = getBluetooth()
      const { notify, deviceId } = await connected(ble)
      await ble.startNotifications(deviceId, SERVICE, NOTIFY)
      const seen: number[] = []
      const stop = ble.onValue((v) => seen.push(v.value[0]))
      notify.notify([1])
      stop()
      notify.notify([2])
      expect(seen).toEqual([1])
    })

    it('refuses a characteristic it has not listed', async () => {
      const ble = getBluetooth()
      const { deviceId } = await connected(ble)
      await expect(ble.startNotifications(deviceId, SERVICE, '0000aaaa-0000-1000-8000-00805f9b34fb')).rejects.toEqual({ errMsg: 'characteristic not found' })
    })
  })

  describe('writing', () => {
    it('settles a write only when the device has answered it, and passes a refusal on', async () => {
      const ble = getBluetooth()
      const { write, deviceId } = await connected(ble)
      const answer = pending()
      write.answerWrite = () => answer.promise
      let settled = false
      const done = ble.write(deviceId, SERVICE, WRITE, Uint8Array.from([0xcd, 0x1f])).then(() => (settled = true))
      // The adapter starts the browser's write without awaiting anything first, so the write is in
      // flight by now, while its promise still hangs on the held answer.
      await Promise.resolve()
      expect(write.inFlight).toBe(1)
      expect(settled).toBe(false)
      answer.resolve()
      await done
      expect(write.written).toEqual([Uint8Array.from([0xcd, 0x1f])])

      write.answerWrite = () => Promise.reject(new DOMException('GATT operation failed.', 'NetworkError'))
      await expect(ble.write(deviceId, SERVICE, WRITE, Uint8Array.from([1]))).rejects.toBeTruthy()
    })

    it('writes with writeValue where the browser has no writeValueWithResponse', async () => {
      const ble = getBluetooth()
      const { write, deviceId } = await connected(ble)
      // Sends the adapter down its fallback branch; the bytes that arrive must be the same.
      write.withResponse = false
      await ble.write(deviceId, SERVICE, WRITE, Uint8Array.from([7, 8]))
      expect(write.written).toEqual([Uint8Array.from([7, 8])])
    })

    it('finds the characteristics of each device apart', async () => {
      const ble = getBluetooth()
      const first = await connected(ble)
      const second = await connected(ble, monitor('dev-2', 'LZ-OTA 2303180002'))
      // Both devices list identical UUIDs, so the device id in the adapter's lookup key has to
      // pick the right one.
      await ble.write(second.deviceId, SERVICE, WRITE, Uint8Array.from([2]))
      expect([first.write.written.length, second.write.written.length]).toEqual([0, 1])
    })
  })

  it('closes the connection of the device named', async () => {
    const ble = getBluetooth()
    const { device, deviceId } = await connected(ble)
    ble.disconnect(deviceId)
    expect(device.gatt.connected).toBe(false)
  })
})
