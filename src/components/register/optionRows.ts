// The list picker's rules, apart from its markup: where a list comes from (the cache or the
// service), what a row shows in which language, the keyword filter, and the Chinese form of a
// host's value.
import {
  areaList,
  availableDevices,
  institutionDoctors,
  rowsReader,
  timezoneList,
  type OptionRow,
} from '@/service/patientRecord'
import type { Outcome } from '@/service/http'
import { readStorageText, writeStorage, type StorageKey } from '@/store/storage'
import type { MessageKey } from '@/i18n'
import type { OptionListName } from './types'

export type { OptionRow } from '@/service/patientRecord'

/** The lists kept on the phone after their first load, under their storage keys. */
const CACHE_KEYS: Partial<Record<OptionListName, StorageKey>> = { country: 'areaList', timezone: 'timezoneList' }

/**
 * The cached rows of a list; null when there is no usable cache: none, not JSON, not a list of
 * records, or no row with its key (such a cache is asked for again, as if there were none).
 */
export function cachedRows(name: OptionListName): OptionRow[] | null {
  const key = CACHE_KEYS[name]
  const text = key ? readStorageText(key) : null
  if (text === null) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  const rows = rowsReader(name)(parsed)
  return rows && rows.length > 0 ? rows : null
}

/** Keeps a list that the service gave; an empty one is not kept, so the next picker asks again. */
function cacheRows(name: OptionListName, rows: OptionRow[]): void {
  const key = CACHE_KEYS[name]
  if (key && rows.length > 0) writeStorage(key, JSON.stringify(rows))
}

/**
 * The rows of a list: from the cache when it holds them, else from the service (the institution is
 * the signed-in agent's id for the SN and doctor lists). Every outcome gives rows, empty when the
 * list could not be had, so a picker never stays loading.
 */
export async function loadRows(
  name: OptionListName,
  institutionId: string,
  noDeviceText: string,
): Promise<OptionRow[]> {
  const cached = cachedRows(name)
  if (cached) return cached
  let outcome: Outcome<OptionRow[]>
  switch (name) {
    case 'country':
      outcome = await areaList()
      break
    case 'timezone':
      outcome = await timezoneList()
      break
    case 'snList':
      outcome = await availableDevices(institutionId)
      break
    case 'doctor':
      outcome = await institutionDoctors(institutionId)
      break
  }
  if (!outcome.ok) return []
  cacheRows(name, outcome.data)
  // The first row of the device list stands for binding no device.
  return name === 'snList' ? [{ data_key: '', DEVICE_ID: noDeviceText }, ...outcome.data] : outcome.data
}

/** The text a row shows: the Chinese column in Chinese, where the list has one. */
export function shownText(name: OptionListName, row: OptionRow, chinese: boolean): string {
  switch (name) {
    case 'country':
      return (chinese ? row.country_name_zh : row.country_name) ?? ''
    case 'timezone':
      return (chinese ? row.tzidZhCN : row.tzid) ?? ''
    case 'snList':
      return row.DEVICE_ID ?? ''
    case 'doctor':
      return `${row.FIRST_NAME ?? ''} ${row.LAST_NAME ?? ''}`
  }
}

/** A row as the sheet lists it. */
export interface ShownRow {
  key: string
  text: string
}

/**
 * The rows listed for a keyword, in the service's order: a row with nothing to show is never
 * listed; a keyword is plain text (no character in it means more than itself), matched in any
 * letter case anywhere in the shown text.
 */
export function filterRows(
  name: OptionListName,
  rows: readonly OptionRow[],
  keyword: string,
  chinese: boolean,
): ShownRow[] {
  const wanted = keyword.toLowerCase()
  const shown: ShownRow[] = []
  for (const row of rows) {
    const text = shownText(name, row, chinese)
    if (text.trim() === '') continue
    if (wanted === '' || text.toLowerCase().includes(wanted)) shown.push({ key: row.data_key, text })
  }
  return shown
}

/**
 * The Chinese form of a host's shown value of the country or time-zone field: the value is the
 * row's key (the English name, the time-zone id). Undefined when there is nothing to change: another
 * list, no such row (a value already Chinese ends there), or a row without a Chinese name.
 */
export function chineseOf(name: OptionListName, rows: readonly OptionRow[], value: string): string | undefined {
  if (name !== 'country' && name !== 'timezone') return undefined
  const row = rows.find((r) => r.data_key === value)
  const chinese = row ? shownText(name, row, true) : ''
  return chinese === '' ? undefined : chinese
}

/** The sheet's title: the label of the field it fills, so that one list is told from another. */
export const LIST_TITLES: Record<OptionListName, MessageKey> = {
  country: 'user.country',
  timezone: 'user.timezone',
  snList: 'user.sn',
  doctor: 'user.doctor',
}
