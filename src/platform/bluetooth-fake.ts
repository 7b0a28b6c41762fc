// A scripted Bluetooth adapter for tests: devices with their services, connections that succeed, fail or
// hang, writes that fail, and notifications pushed by the test.
import type { BleCharacteristic, BleDevice, BleValue, BluetoothAdapter, BluetoothAvailability, WifiState } from './bluetooth'

export interface FakeService {
  uuid: string
  isPrimary?: boolean
  characteristics: BleCharacteristic[]
}

/**
 * The optional fields script failures; a device without them connects, notifies and takes every
 * write.
 */
export interface FakeDevice extends BleDevice {
  services: FakeService[]
  /** `hang`: the connection never answers, so only the time-out ends it. */
  connect?: 'ok' | 'fail' | 'hang'
  /** The write of this piece (1 for the first) fails. */
  failWrite?: number
  failNotifications?: boolean
}

export interface FakeWrite {
  at: number
  characteristicId: string
  value: Uint8Array
}

/**
 * Properties not named in `props` are false, so a test lists only what the characteristic can do.
 */
export function characteristic(uuid: string, props: Partial<BleCharacteristic['properties']>): BleCharacteristic {
  return { uuid, properties: { write: false, writeWithoutResponse: false, notify: false, indicate: false, ...props } }
}

/**
 * A test sets the public fields to script answers and reads the public arrays to see what was
 * asked. The order matters: `requestDevice` must hand a device out before `connect` can find it,
 * and it must be connected before services, notifications and writes work.
 */
export class FakeBluetooth implements BluetoothAdapter {
  available: BluetoothAvailability = 'available'
  wifi: WifiState = 'unknown'
  /** The device the chooser hands back next; undefined: the user cancels. */
  chosen: FakeDevice | undefined
  readonly writes: FakeWrite[] = []
  readonly disconnected: string[] = []
  readonly notifying: string[] = []
  stoppedDiscovery = 0
  private connected = new Set<string>()
  /**
   * Entries stay after a disconnect or a drop, so a device can be connected again without being
   * chosen again.
   */
  private devices = new Map<string, FakeDevice>()
  private values = new Set<(v: BleValue) => void>()
  private connections = new Set<(deviceId: string, connected: boolean) => void>()
  private lastNotified: Omit<BleValue, 'value'> | undefined

  constructor(private readonly now: () => number = () => Date.now()) {}

  async availability() {
    return this.available
  }

  async requestDevice() {
    const device = this.chosen
    // Rejects with a plain object carrying `errMsg`, not an Error, as the other failures here do.
    if (!device) throw { errMsg: 'requestDevice:fail cancel' }
    this.devices.set(device.deviceId, device)
    return { deviceId: device.deviceId, name: device.name, RSSI: device.RSSI }
  }

  stopDiscovery() {
    this.stoppedDiscovery++
  }

  connect(deviceId: string, timeout: number): Promise<void> {
    const device = this.devices.get(deviceId)
    return new Promise((resolve, reject) => {
      const mode = device?.connect ?? 'ok'
      // A device that was never handed out fails like one scripted to fail.
      if (!device || mode === 'fail') return reject({ errMsg: 'createBLEConnection:fail' })
      if (mode === 'hang') {
        // With fake timers the test has to advance by `timeout` before this rejects.
        setTimeout(() => reject({ errMsg: 'createBLEConnection:fail timeout' }), timeout)
        return
      }
      this.connected.add(deviceId)
      resolve()
    })
  }

  /**
   * Records the id even when it was not connected and tells no listener; `drop` does the reverse.
   */
  disconnect(deviceId: string) {
    this.connected.delete(deviceId)
    this.disconnected.push(deviceId)
  }

  isConnected(deviceId: string): boolean {
    return this.connected.has(deviceId)
  }

  /**
   * Its callers are async, so this throw reaches them as a rejected promise.
   */
  private device(deviceId: string): FakeDevice {
    const device = this.devices.get(deviceId)
    if (!device || !this.connected.has(deviceId)) throw { errMsg: 'not connected' }
    return device
  }

  async getServices(deviceId: string) {
    return this.device(deviceId).services.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary ?? true }))
  }

  async getCharacteristics(deviceId: string, serviceId: string) {
    const service = this.device(deviceId).services.find((s) => s.uuid === serviceId)
    if (!service) throw { errMsg: 'no service' }
    return service.characteristics
  }

  async startNotifications(deviceId: string, serviceId: string, characteristicId: string) {
    if (this.device(deviceId).failNotifications) throw { errMsg: 'notify:fail' }
    this.notifying.push(characteristicId)
    this.lastNotified = { deviceId, serviceId, characteristicId }
  }

  async write(deviceId: string, _serviceId: string, characteristicId: string, value: Uint8Array) {
    const device = this.device(deviceId)
    // Copies the bytes, so a buffer the caller reuses later does not alter the record.
    this.writes.push({ at: this.now(), characteristicId, value: new Uint8Array(value) })
    // The failed write is already recorded and counts. With `failWrite` 2 the second write fails
    // and a retry, being the third, succeeds; the count runs over all devices of this fake.
    if (device.failWrite === this.writes.length) throw { errMsg: 'writeBLECharacteristicValue:fail' }
  }

  onValue(fn: (v: BleValue) => void) {
    this.values.add(fn)
    return () => void this.values.delete(fn)
  }

  onConnectionChange(fn: (deviceId: string, connected: boolean) => void) {
    this.connections.add(fn)
    return () => void this.connections.delete(fn)
  }

  wifiState() {
    return this.wifi
  }

  /** The monitor notifies these bytes on its last switched-on characteristic. */
  notify(bytes: number[]) {
    // Before notifications were started the ids are blank, but the listeners are still called.
    const from = this.lastNotified ?? { deviceId: '', serviceId: '', characteristicId: '' }
    this.values.forEach((fn) => fn({ ...from, value: Uint8Array.from(bytes) }))
  }

  /** The monitor drops the connection. */
  drop(deviceId: string) {
    this.connected.delete(deviceId)
    this.connections.forEach((fn) => fn(deviceId, false))
  }

  /**
   * Falls back to 0 once each function returned by `onValue` and `onConnectionChange` was called,
   * which lets a test find listeners left behind.
   */
  listeners(): number {
    return this.values.size + this.connections.size
  }
}
