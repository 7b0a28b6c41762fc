// A scripted `navigator.bluetooth` for tests of the Web Bluetooth adapter: devices whose connections, writes and
// notifications the test drives, and a record of what the adapter asked of them.

/** A promise the test settles by hand. */
export interface Pending<T = void> {
  promise: Promise<T>
  resolve(value: T): void
  reject(reason: unknown): void
}

export function pending<T = void>(): Pending<T> {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

export class ScriptedCharacteristic extends EventTarget {
  value?: DataView
  readonly written: Uint8Array[] = []
  /** Writes begun and not yet answered. */
  inFlight = 0
  /** The most writes that were ever under way at once. */
  mostInFlight = 0
  notifying = 0
  /** How each write is answered; by default at once. */
  answerWrite: (bytes: Uint8Array) => Promise<void> = () => Promise.resolve()
  withResponse = true

  constructor(
    readonly uuid: string,
    readonly properties: { write: boolean; writeWithoutResponse: boolean; notify: boolean; indicate: boolean },
  ) {
    super()
  }

  async startNotifications(): Promise<this> {
    this.notifying += 1
    return this
  }

  private async take(value: BufferSource): Promise<void> {
    const bytes = new Uint8Array(ArrayBuffer.isView(value) ? value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength) : value)
    this.written.push(bytes)
    this.inFlight += 1
    this.mostInFlight = Math.max(this.mostInFlight, this.inFlight)
    try {
      await this.answerWrite(bytes)
    } finally {
      this.inFlight -= 1
    }
  }

  get writeValueWithResponse(): ((value: BufferSource) => Promise<void>) | undefined {
    return this.withResponse ? (value) => this.take(value) : undefined
  }

  writeValue(value: BufferSource): Promise<void> {
    return this.take(value)
  }

  /** The device notifies these bytes, handed as a view into a larger buffer as browsers may do. */
  notify(bytes: number[]): void {
    const buffer = new Uint8Array(bytes.length + 4)
    buffer.set(bytes, 2)
    this.value = new DataView(buffer.buffer, 2, bytes.length)
    this.dispatchEvent(new Event('characteristicvaluechanged'))
  }
}

export class ScriptedService {
  constructor(
    readonly uuid: string,
    readonly characteristics: ScriptedCharacteristic[],
    readonly isPrimary = true,
  ) {}

  async getCharacteristics(): Promise<ScriptedCharacteristic[]> {
    return this.characteristics
  }
}

export class ScriptedGatt {
  connected = false
  connects = 0
  disconnects = 0
  /** How the next connection attempt is answered; by default at once. */
  answerConnect: () => Promise<void> = () => Promise.resolve()

  constructor(
    private readonly owner: ScriptedDevice,
    readonly services: ScriptedService[],
  ) {}

  async connect(): Promise<this> {
    this.connects += 1
    await this.answerConnect()
    this.connected = true
    return this
  }

  disconnect(): void {
    this.disconnects += 1
    const was = this.connected
    this.connected = false
    if (was) this.owner.dispatchEvent(new Event('gattserverdisconnected'))
  }

  async getPrimaryServices(): Promise<ScriptedService[]> {
    if (!this.connected) throw new Error('GATT Server is disconnected.')
    return this.services
  }
}

export class ScriptedDevice extends EventTarget {
  readonly gatt: ScriptedGatt

  constructor(
    readonly id: string,
    readonly name: string,
    services: ScriptedService[],
  ) {
    super()
    this.gatt = new ScriptedGatt(this, services)
  }
}

export class ScriptedBluetooth {
  available = true
  /** The device the browser's chooser hands back next; undefined: the user cancels. */
  chosen: ScriptedDevice | undefined
  readonly asked: Array<{ filters: Array<{ namePrefix: string }>; optionalServices: string[] }> = []

  async getAvailability(): Promise<boolean> {
    return this.available
  }

  async requestDevice(o: { filters: Array<{ namePrefix: string }>; optionalServices: string[] }): Promise<ScriptedDevice> {
    this.asked.push(o)
    if (!this.chosen) throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError')
    return this.chosen
  }
}
