/*
 * Pins the bytes of the credential frame and the verdicts on the monitor's answer against
 * written-out tables, with no Bluetooth involved. Names and passwords go through credentialPayload
 * and credentialFrame and come back as spaced hex, so a wrong length byte or offset shows as a
 * plain text difference. The rest covers cutting a frame into pieces, judging an answer that
 * arrives in parts and taking the serial number out of a name.
 */
import { describe, expect, it } from 'vitest'
import { ab2hex, credentialFrame, credentialPayload, framePieces, judgeAnswer, serialOf } from './ble-frame'

/**
 * Needs at least one byte: match gives null on an empty string, and the join would then throw.
 */
const hex = (bytes: Uint8Array) => ab2hex(bytes).toUpperCase().match(/../g)!.join(' ')

describe('the credential frame', () => {
  it.each([
    ['abc', '', '22 61 62 63 22 2C 22 22', 'CD 1F 00 08 22 61 62 63 22 2C 22 22 FF FF FF FF'],
    ['', '', '22 22 2C 22 22', 'CD 1F 00 05 22 22 2C 22 22 FF FF FF FF'],
    ['a"b', ',', '22 61 22 62 22 2C 22 2C 22', 'CD 1F 00 09 22 61 22 62 22 2C 22 2C 22 FF FF FF FF'],
    ['家', 'x', '22 E5 AE B6 22 2C 22 78 22', 'CD 1F 00 09 22 E5 AE B6 22 2C 22 78 22 FF FF FF FF'],
    ['😀', '1', '22 F0 9F 98 80 22 2C 22 31 22', 'CD 1F 00 0A 22 F0 9F 98 80 22 2C 22 31 22 FF FF FF FF'],
  ])('builds name %j with password %j', (name, password, payload, frame) => {
    expect(hex(credentialPayload(name, password))).toBe(payload)
    const built = credentialFrame(name, password)
    // A refusal makes the left side false, which fails against the expected text instead of
    // throwing.
    expect(built.ok && hex(built.frame)).toBe(frame)
  })

  it('counts only the payload in the length byte', () => {
    const built = credentialFrame('a'.repeat(10), 'b'.repeat(15))
    if (!built.ok) throw new Error('refused')
    // 25 letters, four quotes and a comma make 30 bytes, 0x1e; head, length byte and tail add 8,
    // giving 38.
    expect(built.frame[3]).toBe(0x1e)
    expect(built.frame.length).toBe(38)
  })

  it.each([
    [255, true],
    [256, false],
  ])('a payload of %i bytes fits the length byte: %s', (bytes, fits) => {
    // five bytes of quotes and comma around the name
    const built = credentialFrame('n'.repeat(bytes - 5), '')
    expect(built.ok).toBe(fits)
    if (built.ok) expect([built.frame[3], built.frame.length]).toEqual([255, 263])
    else expect(built.payloadLength).toBe(256)
  })

  it.each([
    [16, [16]],
    [20, [20]],
    [41, [20, 20, 1]],
  ])('cuts a %i-byte frame into pieces of %j', (size, lengths) => {
    const frame = Uint8Array.from({ length: size }, (_, i) => i)
    const pieces = framePieces(frame)
    expect(pieces.map((p) => p.length)).toEqual(lengths)
    // Lengths alone would not notice swapped or repeated pieces, so the joined bytes are compared
    // with the frame too.
    expect(pieces.flatMap((p) => [...p])).toEqual([...frame])
  })
})

describe('the answer', () => {
  it.each([
    ['', 'pending'],
    ['a1b2c3d4', 'pending'],
    ['a1b2c3d400', 'success'],
    ['a1b2c3d430ffff', 'success'],
    ['a1b2c3d401', 'failure'],
    ['0000000021', 'failure'],
    ['000000000f00', 'failure'],
  ])('judges %j as %s', (answer, verdict) => {
    expect(judgeAnswer(answer)).toBe(verdict)
  })

  it('judges an answer split over two notifications on the joined text', () => {
    const first = ab2hex([0xa5, 0x01, 0x02])
    // Three bytes are six hex digits, short of the ten needed; the next two complete a501020310,
    // whose tenth digit is 0.
    expect(judgeAnswer(first)).toBe('pending')
    expect(judgeAnswer(first + ab2hex([0x03, 0x10]))).toBe('success')
  })
})

describe('the serial number of an advertised name', () => {
  it.each([
    ['LZ-OTA 2303180001', '2303180001'],
    ['LZ-OTA2303180001', 'LZ-OTA2303180001'],
    ['LZ-OTA LZ-OTA 7', 'LZ-OTA 7'],
  ])('%j gives %j', (name, sn) => {
    expect(serialOf(name)).toBe(sn)
  })
})
