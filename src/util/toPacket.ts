// The ventilator's Wi-Fi provisioning frame over Bluetooth LE: its GATT identifiers, the byte
// functions that build it, and the test of the ventilator's success notification.

/** The provisioning service and its two characteristics. */
export const serviceUUID = '1B7E8251-2877-41C3-B46E-CF057C562023'
/** Written with response, 20 bytes at a time. */
export const characteristicToWrite = '5E9BF2A8-F93F-4481-A67E-3B2F4A07891A'
/** The ventilator answers here. */
export const characteristicToNotifications = '8AC32D3F-5CB9-4D44-BEC2-EE689169F626'

export type WifiVersion = 1 | 2

export const FRAME_LENGTH = 111
export const CHUNK_SIZE = 20
export const SSID_FIELD_BYTES = 32
export const PASSWORD_FIELD_BYTES = 64

/** Start byte, version byte, eight fixed bytes and the length field 97 (the bytes from 12 to 108). */
const FRAME_HEADERS: Record<WifiVersion, string> = {
  1: 'FD220E100B72010122120061',
  2: 'FD420E100B72010122120061',
}
const FIELD_SEPARATOR = '07'
const FRAME_END = 'A5A5'

const utf8 = new TextEncoder()

/** Appends "0" until the text is at least 2 × `bytes` characters long, then upper-cases it. */
export function addZero(text: string, bytes: number): string {
  return String(text)
    .padEnd(2 * bytes, '0')
    .toUpperCase()
}

/**
 * The UTF-8 bytes of a text. A character beyond U+FFFF (a surrogate pair in the text) is one
 * four-byte sequence; a lone surrogate has no UTF-8 form and is sent as U+FFFD (EF BF BD).
 */
export function stringTobyte(text: string | null | undefined): number[] {
  if (text === undefined || text === null) return []
  return Array.from(utf8.encode(String(text)))
}

/** Two upper-case hexadecimal digits per byte; a negative value is a signed byte (−1 is FF). */
export function byteToSixteen(bytes: readonly number[]): string {
  let out = ''
  for (const value of bytes) out += (value & 0xff).toString(16).toUpperCase().padStart(2, '0')
  return out
}

/** One byte per pair of hexadecimal digits; null for a text of odd length or with other characters. */
export function HexString2Bytes(hex: string): ArrayBuffer | null {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) return null
  const bytes = new Uint8Array(hex.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16)
  return bytes.buffer
}

/** A text field of the frame: the text's UTF-8 cut at whole bytes to the field, filled with zero bytes. */
function field(text: string | null | undefined, width: number): string {
  return addZero(byteToSixteen(stringTobyte(text).slice(0, width)), width)
}

/** The 111-byte frame that hands the ventilator a Wi-Fi name and password. */
export function buildFrame(
  ssid: string | null | undefined,
  password: string | null | undefined,
  version: WifiVersion,
): ArrayBuffer {
  const hex =
    FRAME_HEADERS[version === 2 ? 2 : 1] +
    field(ssid, SSID_FIELD_BYTES) +
    FIELD_SEPARATOR +
    field(password, PASSWORD_FIELD_BYTES) +
    FRAME_END
  // Always 222 digits, so never null.
  return HexString2Bytes(hex) as ArrayBuffer
}

/**
 * The frame in 20-byte chunks, in frame order. Each chunk is a copy with its own buffer: a sub-view
 * would hand a plug-in the whole frame's buffer.
 */
export function frameChunks(frame: ArrayBuffer): ArrayBuffer[] {
  const chunks: ArrayBuffer[] = []
  for (let start = 0; start < frame.byteLength; start += CHUNK_SIZE) {
    chunks.push(frame.slice(start, Math.min(start + CHUNK_SIZE, frame.byteLength)))
  }
  return chunks
}

/** The bytes of a notification, whatever form the plug-in delivered; null when it is no byte data. */
function notificationBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data)
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength)
  return null
}

/** The ventilator's success notification: exactly 15 bytes, byte 12 is 0x90, bytes 13 and 14 are 0xA5. */
export function isSuccessReply(data: unknown): boolean {
  const bytes = notificationBytes(data)
  return bytes !== null && bytes.length === 15 && bytes[12] === 0x90 && bytes[13] === 0xa5 && bytes[14] === 0xa5
}
