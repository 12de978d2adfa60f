// Turns a week reply (day records, newest first) into the series of the chart records.
import type { BackName, ChartKey, ChartRecord, SeriesData, SeriesValue } from './chartRecords'
import { allCharts } from './chartRecords'
import type { DayRecord, StatTriple } from '@/service/chart'
import { formatDate } from '@/util/protoFunc'
import { commonForm } from '@/util/variables'

export interface WeekSeries {
  /** The days, "yyyy-MM-dd", oldest first: one per readable record. */
  xAxis: string[]
  /** Local midnight of the newest day, or null when no record could be read. */
  newest: Date | null
  /** The series of every chart key. */
  data: Record<ChartKey, SeriesData>
}

const STAMP = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/**
 * A record's stamp "yyyy-MM-dd hh:mm:ss" read as local time, by hand: the platform's own parser reads
 * some of these forms as UTC and others not at all. Null when the text is not a real moment.
 */
export function parseStamp(text: string): Date | null {
  const match = STAMP.exec(text.trim())
  if (!match) return null
  const [year, month, day, hour = 0, minute = 0, second = 0] = match.slice(1).map((part) => Number(part ?? 0))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null
  const moment = new Date(year, month - 1, day, hour, minute, second)
  // 31 April and the like roll over into the next month: not a real stamp.
  if (moment.getMonth() !== month - 1) return null
  return moment
}

/**
 * The therapy day a record counts for: a record stamped before noon belongs to the night that began
 * the day before. One calendar day back, not 24 hours, so a daylight-saving change cannot move it.
 */
export function therapyDay(stamp: Date): Date {
  const back = stamp.getHours() < 12 ? 1 : 0
  return new Date(stamp.getFullYear(), stamp.getMonth(), stamp.getDate() - back)
}

/** "yyyy-MM-dd" of a day in local time. */
export function dayText(day: Date): string {
  return formatDate(day, commonForm)
}

/** A measure of a day, or no value where the reply held none. */
function valueOf(measure: number | undefined): SeriesValue {
  return measure ?? '-'
}

/** Seconds of use as hours, to the nearest tenth. */
export function usageHours(seconds: number | undefined): SeriesValue {
  return seconds === undefined ? '-' : Math.round(seconds / 360) / 10
}

/** Tidal volume cut to a whole number and floored to tens. */
export function floorTidalVolume(value: SeriesValue): SeriesValue {
  return value === '-' ? '-' : Math.floor(Math.trunc(value) / 10) * 10
}

/** -1 is the oximeter's "no reading". */
function noReading(value: SeriesValue): SeriesValue {
  return value === -1 ? '-' : value
}

/** The card is worth showing only while at least one day has a maximum other than none or 0. */
export function hasReadings(data: SeriesData): boolean {
  return (data.max ?? []).some((value) => value !== '-' && value !== 0)
}

function mapSeries(series: SeriesData, change: (value: SeriesValue) => SeriesValue): SeriesData {
  const out: SeriesData = {}
  for (const [key, values] of Object.entries(series) as Array<[keyof SeriesData, SeriesValue[]]>)
    out[key] = values.map(change)
  return out
}

const backNames = (records: Record<ChartKey, ChartRecord>) =>
  allCharts.map((key) => [key, records[key].backName] as [ChartKey, BackName])

/** The series of a week reply, built whole before any record changes. */
export function weekSeries(list: readonly DayRecord[], records: Record<ChartKey, ChartRecord>): WeekSeries {
  const days: string[] = []
  /** The records that can be placed on a day, oldest first. */
  const placed: DayRecord[] = []
  let newest: Date | null = null

  for (const day of list) {
    const stamp = parseStamp(day.date)
    // A record without a readable stamp cannot be placed on any day.
    if (!stamp) continue
    const counted = therapyDay(stamp)
    days.unshift(dayText(counted))
    placed.unshift(day)
    if (!newest) newest = counted
  }

  const data = {} as Record<ChartKey, SeriesData>
  for (const [key, name] of backNames(records)) {
    let series: SeriesData
    if (name === 'useTime') series = { usage: placed.map((day) => usageHours(day.useTime)) }
    else if (name === 'ahi') series = { ahi: placed.map((day) => valueOf(day.ahi)) }
    else {
      const part = (field: keyof StatTriple) => placed.map((day) => valueOf(day[name]?.[field]))
      series = { med: part('middle'), p95: part('p95'), max: part('max') }
      if (name === 'TV') series = mapSeries(series, floorTidalVolume)
      if (name === 'SPO2' || name === 'PR') series = mapSeries(series, noReading)
      if (!(records[key].legend ?? ['med', 'p95', 'max']).includes('max')) delete series.max
    }
    data[key] = series
  }
  return { xAxis: days, newest, data }
}

/**
 * Puts a week's series into the records in one step, then decides whether the pulse-rate and SpO2
 * cards are shown.
 */
export function applyWeek(week: WeekSeries, records: Record<ChartKey, ChartRecord>): void {
  for (const key of allCharts) records[key].data = week.data[key]
  hiddenPrOrSpo2(records.pr)
  hiddenPrOrSpo2(records.spo2)
}

export function hiddenPrOrSpo2(record: ChartRecord): void {
  record.show = hasReadings(record.data)
}

/** Every record without values, every card shown: the state after a first load that brought nothing. */
export function clearRecords(records: Record<ChartKey, ChartRecord>): void {
  for (const key of allCharts) {
    records[key].data = {}
    records[key].show = true
  }
}
