// The one table of every key the app keeps in the web view's local storage, and safe access to it.
// Storage can be unavailable (private modes, a full disk); reads then give null and writes are dropped,
// so no screen fails because of it.

export const STORAGE_KEYS = {
  serverIp: 'serverIp',
  yqUrl: 'yqUrl',
  serverHost: 'serverHost',
  countryCode: 'countryCode',
  platform: 'platform',
  password: 'password',
  token: 'token',
  UserId: 'UserId',
  policy: 'policy',
  policyLang: 'policyLang',
  areaList: 'areaList',
  timezoneList: 'timezoneList',
  questionList: 'questionList',
  glossaryList: 'glossaryList',
  SN: 'SN',
  deviceID: 'deviceID',
} as const

export type StorageKey = keyof typeof STORAGE_KEYS

/** The raw text under a key, or null when absent or unreadable. */
export function readStorage(key: StorageKey): string | null {
  try {
    return window.localStorage.getItem(STORAGE_KEYS[key])
  } catch {
    return null
  }
}

/** The text under a key, with the empty text read as null. */
export function readStorageText(key: StorageKey): string | null {
  const value = readStorage(key)
  return value === null || value === '' ? null : value
}

export function writeStorage(key: StorageKey, value: string): void {
  try {
    window.localStorage.setItem(STORAGE_KEYS[key], value)
  } catch {
    // storage refused the write; the in-memory state still holds
  }
}

/** A JSON value kept under a key, or null when absent or not valid JSON. */
export function readStorageJson<T>(key: StorageKey): T | null {
  const text = readStorageText(key)
  if (text === null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}
