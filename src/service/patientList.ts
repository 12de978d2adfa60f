// Requests of the doctors' patient list. Both go without the token; in encoded mode only the load
// sends the doctor's id as Base64, while both replies come back as Base64 of their JSON.
import { encodeKeys, request, type Outcome } from './http'
import { fields, readableItems, textOrNumber, type FieldsOf } from './readers'

const ENTRY = {
  NAME: textOrNumber,
  /** Whole years, sent as a number or as its text. */
  AGE: textOrNumber,
  /** "Male", "Female", or another value for neither. */
  SEX: textOrNumber,
  DEVICE_TYPE: textOrNumber,
  DEVICE_ID: textOrNumber,
  USER_ID: textOrNumber,
}

/** One row of the list: every key text, or absent where the row lacked it or held something else. */
export type PatientEntry = FieldsOf<Record<never, never>, typeof ENTRY>

// Rows that are no record are left out; a payload that is no list is a failure.
const rows = readableItems(fields({}, ENTRY))

/** The doctor's whole list. */
export function patientList(did: string): Promise<Outcome<PatientEntry[]>> {
  return request('/patientList', encodeKeys({ did }, ['did']), rows, { via: 'form', decode: true })
}

/** The doctor's patients that match a search text (by name or SN); the text goes as typed. */
export function searchPatientList(did: string, search: string): Promise<Outcome<PatientEntry[]>> {
  return request('/searchPatientList', { did, search }, rows, { via: 'form', decode: true })
}
