// The rows of the doctors' patient list and what a tap hands to the report.
import type { ChartParams } from '@/router/handover'
import type { PatientEntry } from '@/service/patientList'
import { sexColour } from '@/styles/theme'
import { textOf } from '@/util/text'

/** An age sent as a number or as its text; anything else is no age. */
export function ageOf(value: unknown): number | undefined {
  const text = textOf(value).trim()
  if (text === '') return undefined
  const age = Number(text)
  return Number.isFinite(age) ? age : undefined
}

export interface PatientRowView {
  name: string
  age: string
  colour: string
  model: string
  sn: string
  /** A row with neither model nor SN belongs to a patient without a ventilator. */
  hasDevice: boolean
}

export function rowView(row: PatientEntry): PatientRowView {
  const model = textOf(row.DEVICE_TYPE)
  const sn = textOf(row.DEVICE_ID)
  return {
    name: textOf(row.NAME),
    age: textOf(row.AGE),
    colour: sexColour(row.SEX),
    model,
    sn,
    hasDevice: model.trim() !== '' || sn.trim() !== '',
  }
}

export function chartParamsOf(row: PatientEntry): ChartParams {
  return {
    userName: textOf(row.NAME),
    age: ageOf(row.AGE),
    gender: textOf(row.SEX),
    deviceModel: textOf(row.DEVICE_TYPE),
    sn: textOf(row.DEVICE_ID),
    patientId: textOf(row.USER_ID),
  }
}

/**
 * Numbers the requests whose answers may cross, so that only the answer to the latest one is
 * applied: an answer to an older search text must not replace the matches of the text now typed.
 */
export function latestOnly(): { ticket: () => number; isLatest: (ticket: number) => boolean } {
  let last = 0
  return { ticket: () => ++last, isLatest: (ticket) => ticket === last }
}
