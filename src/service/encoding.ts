// Form and query encoding, and the Base64 of text as UTF-8, exactly as the service reads them.

export type FormValue = string | number | boolean | null | undefined
export type Form = Record<string, FormValue>

const utf8 = new TextEncoder()

/** Percent-encodes every byte of the UTF-8 text but letters, digits and "-", ".", "_", "~". */
export function percentEncode(text: string): string {
  let out = ''
  for (const byte of utf8.encode(text)) {
    const isUnreserved =
      (byte >= 0x30 && byte <= 0x39) || // 0-9
      (byte >= 0x41 && byte <= 0x5a) || // A-Z
      (byte >= 0x61 && byte <= 0x7a) || // a-z
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f ||
      byte === 0x7e
    out += isUnreserved ? String.fromCharCode(byte) : '%' + byte.toString(16).toUpperCase().padStart(2, '0')
  }
  return out
}

/**
 * The form body: pairs in the order the keys were set; null goes as an empty value, an absent
 * (undefined) value is left out.
 */
export function encodeForm(form: Form): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(form)) {
    if (value === undefined) continue
    pairs.push(percentEncode(key) + '=' + (value === null ? '' : percentEncode(String(value))))
  }
  return pairs.join('&')
}

/** Query string by the standard query encoding; absent values are left out. */
export function encodeQuery(params: Form): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    pairs.push(encodeURIComponent(key) + '=' + encodeURIComponent(value === null ? '' : String(value)))
  }
  return pairs.join('&')
}

/** Base64 (standard alphabet, padded) of the text's UTF-8 bytes. */
export function baseZm(text: string): string {
  let binary = ''
  for (const byte of utf8.encode(String(text))) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The UTF-8 text that a Base64 text stands for; throws on text that is not Base64. */
export function baseJm(base64: string): string {
  const binary = atob(String(base64))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return new TextDecoder().decode(bytes)
}
