// The rows of the doctors' patient list and what a tap hands to the report.
import type { ChartParams } from '@/router/handover'
import type { PatientEntry } from '@/service/patientList'
import { numeric } from '@/service/readers'
import { sexColour } from '@/styles/theme'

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
  const model = row.DEVICE_TYPE ?? ''
  const sn = row.DEVICE_ID ?? ''
  return {
    name: row.NAME ?? '',
    age: row.AGE ?? '',
    colour: sexColour(row.SEX),
    model,
    sn,
    hasDevice: model.trim() !== '' || sn.trim() !== '',
  }
}

export function chartParamsOf(row: PatientEntry): ChartParams {
  return {
    userName: row.NAME ?? '',
    // The age text as a number for the report; one that holds none is no age.
    age: numeric(row.AGE),
    gender: row.SEX ?? '',
    deviceModel: row.DEVICE_TYPE ?? '',
    sn: row.DEVICE_ID ?? '',
    patientId: row.USER_ID ?? '',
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
