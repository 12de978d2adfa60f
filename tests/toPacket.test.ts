import { describe, expect, it } from 'vitest'
import {
  HexString2Bytes,
  addZero,
  buildFrame,
  byteToSixteen,
  characteristicToNotifications,
  characteristicToWrite,
  frameChunks,
  isSuccessReply,
  serviceUUID,
  stringTobyte,
} from '@/util/toPacket'

const bytesOf = (buffer: ArrayBuffer | null) => (buffer === null ? null : Array.from(new Uint8Array(buffer)))
const utf8 = (text: string) => Array.from(new TextEncoder().encode(text))
const zeros = (n: number) => new Array<number>(n).fill(0)
const HEADER_V1 = [0xfd, 0x22, 0x0e, 0x10, 0x0b, 0x72, 0x01, 0x01, 0x22, 0x12, 0x00, 0x61]
const nameField = (frame: number[]) => frame.slice(12, 44)
const passwordField = (frame: number[]) => frame.slice(45, 109)

describe('GATT identifiers', () => {
  it('are the provisioning service and its two characteristics', () => {
    expect([serviceUUID, characteristicToWrite, characteristicToNotifications]).toEqual([
      '1B7E8251-2877-41C3-B46E-CF057C562023',
      '5E9BF2A8-F93F-4481-A67E-3B2F4A07891A',
      '8AC32D3F-5CB9-4D44-BEC2-EE689169F626',
    ])
  })
})

describe('provisioning frame', () => {
  it('version 1 with the name abc and an empty password, byte by byte', () => {
    const frame = bytesOf(buildFrame('abc', '', 1))!
    // prettier-ignore
    expect(frame).toEqual([
      ...HEADER_V1,
      0x61, 0x62, 0x63,
      ...zeros(29),
      0x07,
      ...zeros(64),
      0xa5, 0xa5,
    ])
    expect(frame).toHaveLength(111)
  })

  it('version 2 differs from version 1 in byte 1 alone', () => {
    const v1 = bytesOf(buildFrame('Home', 'secret-pass', 1))!
    const v2 = bytesOf(buildFrame('Home', 'secret-pass', 2))!
    expect(v2[1]).toBe(0x42)
    expect(v2.filter((byte, i) => byte !== v1[i])).toEqual([0x42])
  })

  it.each([
    ['5 ASCII characters', 'abcde', [0x61, 0x62, 0x63, 0x64, 0x65, ...zeros(27)]],
    ['exactly 32 bytes, no zero byte left', 'A'.repeat(32), new Array(32).fill(0x41)],
    ['33 ASCII characters, sent as the first 32', 'B'.repeat(32) + 'C', new Array(32).fill(0x42)],
    ['100 characters, cut to 32 bytes', 'x'.repeat(100), new Array(32).fill(0x78)],
    [
      'eleven Chinese characters, cut inside the eleventh',
      '一二三四五六七八九十百',
      [...utf8('一二三四五六七八九十'), 0xe7, 0x99],
    ],
    ['an emoji: one four-byte sequence', 'a😀', [0x61, 0xf0, 0x9f, 0x98, 0x80, ...zeros(27)]],
  ])('a name of %s', (_case, ssid, field) => {
    const frame = bytesOf(buildFrame(ssid, 'pw', 1))!
    expect(frame).toHaveLength(111)
    expect(nameField(frame)).toEqual(field)
    expect(frame[44]).toBe(0x07)
    expect(frame.slice(45, 47)).toEqual([0x70, 0x77])
    expect(frame.slice(109)).toEqual([0xa5, 0xa5])
  })

  it.each([
    ['empty', '', zeros(64)],
    ['absent', undefined, zeros(64)],
    ['of 70 characters, cut to 64 bytes', 'p'.repeat(70), new Array(64).fill(0x70)],
    ['of 17 emoji, cut to the first 16', '😀'.repeat(17), utf8('😀'.repeat(16))],
  ])('a password %s', (_case, password, field) => {
    const frame = bytesOf(buildFrame('net', password, 1))!
    expect(frame).toHaveLength(111)
    expect(passwordField(frame)).toEqual(field)
  })

  it('cuts into six chunks of 20, 20, 20, 20, 20 and 11 bytes, in frame order, each with its own buffer', () => {
    const frame = buildFrame('Home-WiFi', 'breathe-easy', 1)
    const chunks = frameChunks(frame)
    expect(chunks.map((c) => c.byteLength)).toEqual([20, 20, 20, 20, 20, 11])
    expect(chunks.flatMap((c) => bytesOf(c)!)).toEqual(bytesOf(frame))
    new Uint8Array(chunks[0])[0] = 0
    expect(new Uint8Array(frame)[0]).toBe(0xfd)
  })
})

describe('byte functions', () => {
  it.each([
    ['ab', 2, 'AB00'],
    ['ABCDEF', 2, 'ABCDEF'],
    ['', 1, '00'],
    ['0aff', 1, '0AFF'],
  ])('addZero(%j, %i) gives %j', (text, n, expected) => {
    expect(addZero(text, n)).toBe(expected)
  })

  it.each([
    [[10, 255], '0AFF'],
    [[-1], 'FF'],
    [[-128, 0, 127], '80007F'],
    [[], ''],
  ])('byteToSixteen(%j) gives %j', (bytes, expected) => {
    expect(byteToSixteen(bytes)).toBe(expected)
  })

  it.each([
    ['ABC', null],
    ['0aff', [0x0a, 0xff]],
    ['', []],
    ['zz', null],
  ])('HexString2Bytes(%j) gives %j', (hex, expected) => {
    expect(bytesOf(HexString2Bytes(hex))).toEqual(expected)
  })

  it.each([
    ['abc', [0x61, 0x62, 0x63]],
    ['é', [0xc3, 0xa9]],
    ['中', [0xe4, 0xb8, 0xad]],
    ['😀', [0xf0, 0x9f, 0x98, 0x80]],
    ['a\ud800b', [0x61, 0xef, 0xbf, 0xbd, 0x62]],
    ['\udc00', [0xef, 0xbf, 0xbd]],
    [undefined, []],
    [null, []],
  ])('stringTobyte(%j) gives %j', (text, expected) => {
    expect(stringTobyte(text)).toEqual(expected)
  })
})

describe('success notification', () => {
  const reply = (length: number, tail: number[]) => {
    const bytes = new Uint8Array(length)
    bytes.set(tail, length - tail.length)
    return bytes.buffer
  }

  it.each([
    ['15 bytes ending 90 A5 A5', reply(15, [0x90, 0xa5, 0xa5]), true],
    [
      '15 bytes ending 90 A5 A5 with any first bytes',
      new Uint8Array([...new Array(12).fill(0x5c), 0x90, 0xa5, 0xa5]).buffer,
      true,
    ],
    ['a typed view of the same', new Uint8Array([...zeros(12), 0x90, 0xa5, 0xa5]), true],
    ['16 bytes with the same last bytes', reply(16, [0x90, 0xa5, 0xa5]), false],
    ['15 bytes ending 91 A5 A5', reply(15, [0x91, 0xa5, 0xa5]), false],
    ['15 bytes ending 90 A5 A4', reply(15, [0x90, 0xa5, 0xa4]), false],
    ['no bytes', new ArrayBuffer(0), false],
    ['a text', 'ok', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, data, passes) => {
    expect(isSuccessReply(data)).toBe(passes)
  })
})
