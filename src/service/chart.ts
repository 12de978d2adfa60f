// Requests of the therapy report, its calendar and the device page. The patient's id goes as Base64
// in encoded mode, and the payloads come back as Base64 of their JSON.
import { encodeKeys, request, type Outcome, type Reader } from './http'
import { fields, isRecord, numeric, readableItems, scalar, text, textOrNumber } from './readers'

/** A measure's median, 95th percentile and maximum; a value the reply lacked is absent. */
export interface StatTriple {
  middle?: number
  p95?: number
  max?: number
}

/**
 * One day of a week reply as the reader gives it: the stamp as text, and each measure a number (or a
 * triple of numbers) where the reply held one, else absent.
 */
export interface DayRecord {
  date: string
  useTime?: number
  ahi?: number
  press?: StatTriple
  IPAP?: StatTriple
  EPAP?: StatTriple
  leak?: StatTriple
  MV?: StatTriple
  TV?: StatTriple
  RR?: StatTriple
  SPO2?: StatTriple
  PR?: StatTriple
}

/** The device record of "/myDevice", its keys in the types the screens use. */
export interface DeviceInfo {
  /** Model name. */
  TYPE?: string
  /** Serial number. */
  DEVICE_ID?: string
  /** 0 (or "0") is online; any other value is not online. */
  STATE?: number | string
  /** "B" is a bilevel device; any other value a CPAP device. */
  DEVICE_STYLE?: string
}

const readTriple: Reader<StatTriple> = fields({}, { middle: numeric, p95: numeric, max: numeric })

/** One day: its stamp is required (without one it cannot be placed); a measure that does not read is none. */
export const readDay: Reader<DayRecord> = fields(
  { date: text },
  {
    useTime: numeric,
    ahi: numeric,
    press: readTriple,
    IPAP: readTriple,
    EPAP: readTriple,
    leak: readTriple,
    MV: readTriple,
    TV: readTriple,
    RR: readTriple,
    SPO2: readTriple,
    PR: readTriple,
  },
)

/** A week: the day records that can be read, newest first as the service sends them. */
export const readWeek: Reader<DayRecord[]> = readableItems(readDay)

/** The days with data of a block; a payload without the list moves the block on all the same. */
export const readDaysWithData: Reader<string[]> = (data) =>
  isRecord(data) ? (readableItems(text)(data.userChartStrTime) ?? []) : undefined

/** The device record, or null when the reply carried no `data` at all; an empty or odd one fails. */
export const readDevice: Reader<DeviceInfo | null> = (data) => {
  if (data === undefined) return null
  if (!isRecord(data)) return undefined
  return {
    TYPE: textOrNumber(data.TYPE),
    DEVICE_ID: textOrNumber(data.DEVICE_ID),
    STATE: scalar(data.STATE),
    DEVICE_STYLE: text(data.DEVICE_STYLE),
  }
}

const REPORT = { via: 'form', decode: true } as const

/** The newest week of data up to a day ("yyyy-MM-dd"): the report's first load. */
export function lastWeekDataStatistic(pid: string, strDate: string): Promise<Outcome<DayRecord[]>> {
  return request('/lastWeekDataStatistic', encodeKeys({ pid, strDate }, ['pid']), readWeek, REPORT)
}

/** The week that ends at a day ("yyyy-MM-dd"). */
export function weekDataStat(pid: string, strDate: string): Promise<Outcome<DayRecord[]>> {
  return request('/weekDataStat', encodeKeys({ pid, strDate }, ['pid']), readWeek, REPORT)
}

/** The days with data of the 90-day block that ends at `toDate` ("yyyy-MM-dd"), whatever the status. */
export function patientHasDataDate(pid: string, toDate: string): Promise<Outcome<string[]>> {
  return request('/patientHasDataDate', encodeKeys({ PATIENT_ID: pid, toDate }, ['PATIENT_ID']), readDaysWithData, {
    ...REPORT,
    anyStatus: true,
  })
}

/** The patient's device record, whatever the status. */
export function myDevice(pid: string): Promise<Outcome<DeviceInfo | null>> {
  return request('/myDevice', encodeKeys({ pid }, ['pid']), readDevice, { ...REPORT, anyStatus: true })
}
