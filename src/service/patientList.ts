// Requests of the doctors' patient list. Both go without the token; in encoded mode only the load
// sends the doctor's id as Base64, while both replies come back as Base64 of their JSON.
import { encodeKeys, request, type Outcome } from './http'
import { readableItems, recordOf } from './readers'

/** One row of the list, as the service sends it; any key may be missing. */
export interface PatientEntry {
  NAME?: unknown
  AGE?: unknown
  SEX?: unknown
  DEVICE_TYPE?: unknown
  DEVICE_ID?: unknown
  USER_ID?: unknown
}

// Rows that are no record are left out; a payload that is no list is a failure.
const rows = readableItems(recordOf<PatientEntry>())

/** The doctor's whole list. */
export function patientList(did: string): Promise<Outcome<PatientEntry[]>> {
  return request('/patientList', encodeKeys({ did }, ['did']), rows, { via: 'form', decode: true })
}

/** The doctor's patients that match a search text (by name or SN); the text goes as typed. */
export function searchPatientList(did: string, search: string): Promise<Outcome<PatientEntry[]>> {
  return request('/searchPatientList', { did, search }, rows, { via: 'form', decode: true })
}
