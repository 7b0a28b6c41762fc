// Bluetooth LE central over Web Bluetooth, on one replaceable adapter record (tests put a scripted fake here).

export interface BleDevice {
  /**
   * The browser's id for the device. The adapter keeps the device under it, so it is what every
   * later call must pass.
   */
  deviceId: string
  /**
   * Empty when the chosen device reports no name.
   */
  name: string
  /** Signal strength, when the platform reports it (the browser's chooser does not). */
  RSSI?: number
}

export interface BleService {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristic {
  uuid: string
  properties: { write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean }
}

/**
 * One notification. The ids are those passed to `startNotifications`, as spelled there. The
 * listeners of one notification share the same `value` array, so none of them should alter it.
 */
export interface BleValue {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: Uint8Array
}

/** `unsupported`: no Web Bluetooth in this browser or on this (insecure) page; `off`: no adapter on or none at all. */
export type BluetoothAvailability = 'available' | 'off' | 'unsupported'

/** `other`: the browser says the phone is not on Wi-Fi; `unknown`: it does not say. */
export type WifiState = 'wifi' | 'other' | 'unknown'

export interface RequestDeviceOptions {
  namePrefix: string
  /**
   * Web Bluetooth gives a page access only to services named when the device is requested. One
   * left out here cannot be reached after connecting.
   */
  optionalServices: string[]
}

export interface BluetoothAdapter {
  availability(): Promise<BluetoothAvailability>
  /** Asks for one device; rejects when the user cancels or none is found. */
  requestDevice(o: RequestDeviceOptions): Promise<BleDevice>
  /** Drops a search still waiting for the user: its result is no longer taken. */
  stopDiscovery(): void
  /** Connects, or rejects once `timeout` ms have passed without a connection. */
  connect(deviceId: string, timeout: number): Promise<void>
  /**
   * Does nothing for an unknown device. The drop is reported through `onConnectionChange` when the
   * browser signals it.
   */
  disconnect(deviceId: string): void
  getServices(deviceId: string): Promise<BleService[]>
  /**
   * Needs an earlier `getServices` for the same device, and must itself come before
   * `startNotifications` and `write`, which reject for a characteristic that has not been listed.
   */
  getCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristic[]>
  startNotifications(deviceId: string, serviceId: string, characteristicId: string): Promise<void>
  write(deviceId: string, serviceId: string, characteristicId: string, value: Uint8Array): Promise<void>
  /** Every characteristic value notified on any connection. */
  onValue(fn: (v: BleValue) => void): () => void
  onConnectionChange(fn: (deviceId: string, connected: boolean) => void): () => void
  wifiState(): WifiState
}

// The slice of Web Bluetooth this adapter uses; the DOM typings of TypeScript leave it out.
interface WebCharacteristic extends EventTarget {
  uuid: string
  value?: DataView
  properties: { write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean }
  startNotifications(): Promise<WebCharacteristic>
  writeValueWithResponse?(value: BufferSource): Promise<void>
  writeValue(value: BufferSource): Promise<void>
}
interface WebService {
  uuid: string
  isPrimary: boolean
  getCharacteristics(): Promise<WebCharacteristic[]>
}
interface WebGatt {
  connected: boolean
  connect(): Promise<WebGatt>
  disconnect(): void
  getPrimaryServices(): Promise<WebService[]>
}
interface WebDevice extends EventTarget {
  id: string
  name?: string
  gatt?: WebGatt
}
interface WebBluetooth {
  getAvailability(): Promise<boolean>
  requestDevice(o: { filters: Array<{ namePrefix: string }>; optionalServices: string[] }): Promise<WebDevice>
}

/**
 * Looked up on each call instead of being kept, so the answer follows the page's present state.
 * The `typeof` check avoids a ReferenceError where there is no `window`.
 */
function webBluetooth(): WebBluetooth | undefined {
  if (typeof window === 'undefined' || !window.isSecureContext) return undefined
  return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth
}

/**
 * A plain object, not an `Error`: callers read `errMsg`, and there is no stack or `message`.
 */
function error(errMsg: string): { errMsg: string } {
  return { errMsg }
}

/**
 * The three maps are filled in sequence by `requestDevice`, `getServices` and
 * `getCharacteristics`, and each step looks up what the one before it stored. Callers only ever
 * hold ids; the browser's own objects stay in here.
 */
function createWebAdapter(): BluetoothAdapter {
  const devices = new Map<string, WebDevice>()
  const services = new Map<string, WebService>()
  const characteristics = new Map<string, WebCharacteristic>()
  const valueListeners = new Set<(v: BleValue) => void>()
  const connectionListeners = new Set<(deviceId: string, connected: boolean) => void>()
  // Holds the characteristic objects that already carry a value listener. They are compared by
  // identity, not by UUID.
  const listening = new Set<WebCharacteristic>()
  /** The latest connection attempt of each device. */
  const attempts = new Map<string, number>()
  // Raised by each new search and by `stopDiscovery`, which makes any earlier search outdated.
  let searchGeneration = 0

  // Lower-casing lets a UUID be found whichever case the caller uses: `dev-1` with `0000FFF0`
  // gives `dev-1|0000fff0`.
  const key = (...parts: string[]) => parts.map((p) => p.toLowerCase()).join('|')

  // Also refuses a device without `gatt`, which is why callers may use `gatt!` on the result.
  function device(deviceId: string): WebDevice {
    const found = devices.get(deviceId)
    if (!found?.gatt) throw error('device not found')
    return found
  }

  return {
    async availability() {
      const bluetooth = webBluetooth()
      if (!bluetooth) return 'unsupported'
      // A query that fails is reported as `off`, so `availability` does not reject because of it.
      try {
        return (await bluetooth.getAvailability()) ? 'available' : 'off'
      } catch {
        return 'off'
      }
    },
    async requestDevice(o) {
      const bluetooth = webBluetooth()
      if (!bluetooth) throw error('requestDevice:fail unsupported')
      // The first search takes 1. If `stopDiscovery` raises the counter to 2 while the chooser is
      // open, the later answer finds 1 against 2, throws, and the device is not stored.
      const generation = ++searchGeneration
      const chosen = await bluetooth.requestDevice({ filters: [{ namePrefix: o.namePrefix }], optionalServices: o.optionalServices.map((u) => u.toLowerCase()) })
      if (generation !== searchGeneration) throw error('requestDevice:fail stopped')
      // Choosing the same device again must not add a second listener, or each drop would be
      // reported twice.
      if (!devices.has(chosen.id)) {
        chosen.addEventListener('gattserverdisconnected', () => connectionListeners.forEach((fn) => fn(chosen.id, false)))
      }
      devices.set(chosen.id, chosen)
      return { deviceId: chosen.id, name: chosen.name ?? '' }
    },
    stopDiscovery() {
      searchGeneration++
    },
    async connect(deviceId, timeout) {
      const gatt = device(deviceId).gatt!
      const attempt = (attempts.get(deviceId) ?? 0) + 1
      attempts.set(deviceId, attempt)
      let timedOut = false
      let timer: ReturnType<typeof setTimeout> | undefined
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          timedOut = true
          // Closes the attempt before the caller learns of the failure, so that a retry does not
          // start while this one is still open.
          gatt.disconnect()
          reject(error('createBLEConnection:fail timeout'))
        }, timeout)
      })
      const connecting = gatt.connect()
      // a connection that comes after its time-out has been given up: nobody would ever close it
      connecting.then(
        () => {
          // Both conditions matter. A connection made in time leaves `timedOut` false and stays
          // open; a late one is closed only if no newer attempt exists, since that attempt uses
          // the same `gatt`.
          if (timedOut && attempts.get(deviceId) === attempt) gatt.disconnect()
        },
        () => undefined,
      )
      try {
        await Promise.race([connecting, late])
      } finally {
        // Without this, a connection made after one second with a `timeout` of 5000 would be cut
        // four seconds later by the timer still running.
        clearTimeout(timer)
      }
      // Reached only when the connection won the race, so a time-out or a refusal reports nothing.
      connectionListeners.forEach((fn) => fn(deviceId, true))
    },
    disconnect(deviceId) {
      devices.get(deviceId)?.gatt?.disconnect()
    },
    async getServices(deviceId) {
      const list = await device(deviceId).gatt!.getPrimaryServices()
      for (const s of list) services.set(key(deviceId, s.uuid), s)
      return list.map((s) => ({ uuid: s.uuid, isPrimary: s.isPrimary }))
    },
    async getCharacteristics(deviceId, serviceId) {
      const service = services.get(key(deviceId, serviceId))
      if (!service) throw error('service not found')
      const list = await service.getCharacteristics()
      for (const c of list) characteristics.set(key(deviceId, serviceId, c.uuid), c)
      return list.map((c) => ({
        uuid: c.uuid,
        properties: { write: c.properties.write, writeWithoutResponse: c.properties.writeWithoutResponse, notify: c.properties.notify, indicate: c.properties.indicate },
      }))
    },
    async startNotifications(deviceId, serviceId, characteristicId) {
      const c = characteristics.get(key(deviceId, serviceId, characteristicId))
      if (!c) throw error('characteristic not found')
      if (!listening.has(c)) c.addEventListener('characteristicvaluechanged', () => {
        if (!c.value) return
        // The view may cover just part of its buffer: with offset 2 and length 3 this copies bytes
        // 2 to 4. The copy also keeps the value intact if the browser reuses the buffer.
        const value = new Uint8Array(c.value.buffer.slice(c.value.byteOffset, c.value.byteOffset + c.value.byteLength))
        valueListeners.forEach((fn) => fn({ deviceId, serviceId, characteristicId, value }))
      })
      // Marked before the await, so a second call made meanwhile adds no second listener. If
      // starting fails the listener stays attached, and a retry only repeats the browser's call.
      listening.add(c)
      await c.startNotifications()
    },
    async write(deviceId, serviceId, characteristicId, value) {
      const c = characteristics.get(key(deviceId, serviceId, characteristicId))
      if (!c) throw error('characteristic not found')
      // A copy, so the caller may change its array while the write is under way.
      const bytes = new Uint8Array(value)
      // The write with an answer is preferred; `writeValue` serves browsers that lack it. A
      // refusal by the browser passes through to the caller.
      await (c.writeValueWithResponse ? c.writeValueWithResponse(bytes) : c.writeValue(bytes))
    },
    onValue(fn) {
      valueListeners.add(fn)
      // The listeners form a set: a function added twice is called once, and one removal takes it
      // out.
      return () => valueListeners.delete(fn)
    },
    onConnectionChange(fn) {
      connectionListeners.add(fn)
      return () => connectionListeners.delete(fn)
    },
    wifiState() {
      const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type
      if (type === 'wifi') return 'wifi'
      // A browser without the connection API, or one that gives no type, ends as `unknown`;
      // `cellular` gives `other`.
      return !type || type === 'unknown' ? 'unknown' : 'other'
    },
  }
}

let bluetooth: BluetoothAdapter | undefined

/** The Bluetooth adapter of this phone: Web Bluetooth unless replaced. */
export function getBluetooth(): BluetoothAdapter {
  return (bluetooth ??= createWebAdapter())
}

/**
 * Affects later calls of `getBluetooth` only. Code that already holds the previous adapter keeps
 * using it, and listeners are not carried over.
 */
export function setBluetoothAdapter(next: BluetoothAdapter): void {
  bluetooth = next
}

export function resetBluetoothAdapter(): void {
  bluetooth = undefined
}
