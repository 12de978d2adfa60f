// Requests of the patient record kit: the list picker's four lists, the SN lookup, and the two
// registrations of a patient (by himself, by an agent).
import { encodeKeys, request, type Outcome, type Reader, type Via } from './http'
import { isRecord, noData, readableItems, textOrNumber } from './readers'

/** The texts the service takes for the sex. */
export type Gender = 'Male' | 'Female' | 'Unspecified'

/** How a contact was confirmed: by text message, by e-mail, or by the registering agent. */
type ConfirmMethod = 'sms' | 'email' | 'agency'

/**
 * The form-encoded patient record sent by the self-registration, the agents' registration and the
 * profile editor; each sends its own subset, and an empty field goes as its key with an empty value.
 * The service spells the institution id of the profile `INSTITUTUIN_ID`.
 */
export type PatientRecord = {
  USERNAME?: string
  PASSWORD?: string
  USER_ID?: string
  EMAIL?: string
  CELLPHONE?: string
  /** A landline in the home market, the phone number abroad. */
  PHONE?: string
  /** 3 from an agent's registration, 1 from the profile editor. */
  PRIVACY_STATUS?: 1 | 3
  /** "yyyy-MM-dd hh:mm:ss", 24-hour. */
  CONFIRM_TIME?: string
  CONFIRM_METHOD?: ConfirmMethod
  FIRST_NAME?: string
  LAST_NAME?: string
  SEX?: Gender | ''
  BIRTH?: string
  /** Whole years, as text. */
  AGE?: string
  /** The SN, upper case. */
  DEVICE_ID?: string
  DEVICE_MODEL?: string
  INSTITUTION_ID?: string
  INSTITUTUIN_ID?: string
  TREATING_DOCTOR_ID?: string
  /** The country's English name. */
  COUNTRY?: string
  /** A time-zone id of the time-zone list. */
  TIME_ZONE?: string
  TIMEZONE?: string
  SETUP_DATE?: string
  app?: 'true'
}

export type PatientRecordKey = keyof PatientRecord

/** What the SN lookup tells of a serial number; a missing key counts as empty. */
export type SnRelated = {
  /** The country's English name, also the country picker's key. */
  COUNTRY?: string
  DEVICE_TYPE?: string
  INSTITUTION_ID?: string
  /** The profile editor also takes the institution id under the service's other spelling. */
  INSTITUTUIN_ID?: string
  INSTITUTION_NAME?: string
  TIME_ZONE?: string
}

/** The lists the list picker serves. */
export type OptionListName = 'country' | 'timezone' | 'snList' | 'doctor'

/**
 * A row of a picker's list: the service's columns that the picker uses, each as text (a missing one
 * is empty), and `data_key`, the row's key. Rows are kept and cached in this form.
 */
export type OptionRow = { data_key: string } & Record<string, string>

/** Per list: the column that keys a row, and the other columns a row keeps. */
const COLUMNS: Record<OptionListName, { key: string; more: readonly string[] }> = {
  country: { key: 'country_name', more: ['country_id', 'country_name_zh'] },
  timezone: { key: 'tzid', more: ['tzidZhCN'] },
  snList: { key: 'DEVICE_ID', more: [] },
  doctor: { key: 'USER_ID', more: ['FIRST_NAME', 'LAST_NAME'] },
}

/**
 * One row of a list, or undefined for an entry without its key (it could not be chosen): the key
 * becomes `data_key`, a missing or unreadable column is the empty text.
 */
export function rowReader(name: OptionListName): Reader<OptionRow> {
  const { key, more } = COLUMNS[name]
  return (data) => {
    if (!isRecord(data)) return undefined
    const id = textOrNumber(data[key])
    if (id === undefined || id === '') return undefined
    const row: OptionRow = { data_key: id, [key]: id }
    for (const column of more) row[column] = textOrNumber(data[column]) ?? ''
    return row
  }
}

/** The rows of a list: entries that cannot be read are left out; a payload that is no list fails. */
export function rowsReader(name: OptionListName): Reader<OptionRow[]> {
  return readableItems(rowReader(name))
}

/** The countries: the list under `varList`. */
export function areaList(): Promise<Outcome<OptionRow[]>> {
  const rows = rowsReader('country')
  return request('/arealist', { country: 'country' }, (data) => (isRecord(data) ? rows(data.varList) : undefined), {
    via: 'token',
  })
}

/** The time zones. */
export function timezoneList(): Promise<Outcome<OptionRow[]>> {
  return request('/timezonelist', {}, rowsReader('timezone'), { via: 'token' })
}

/** The devices of an institution that no patient has yet; the institution is the signed-in agent. */
export function availableDevices(institutionId: string): Promise<Outcome<OptionRow[]>> {
  const form = encodeKeys({ institutionId, patientId: '' }, ['institutionId'])
  return request('/getAvailableDeviceByInstitutionId', form, rowsReader('snList'), { via: 'token', decode: true })
}

/** The doctors of an institution; the institution is the signed-in agent. */
export function institutionDoctors(institutionId: string): Promise<Outcome<OptionRow[]>> {
  const form = encodeKeys({ institutionId }, ['institutionId'])
  return request('/getInstitutionDoctorList', form, rowsReader('doctor'), { via: 'token', decode: true })
}

const SN_RELATED_KEYS = [
  'COUNTRY',
  'DEVICE_TYPE',
  'INSTITUTION_ID',
  'INSTITUTUIN_ID',
  'INSTITUTION_NAME',
  'TIME_ZONE',
] as const

/** What the lookup tells of an SN: each key as text, a missing or unreadable one empty. */
export const readSnRelated: Reader<Required<SnRelated>> = (data) => {
  if (!isRecord(data)) return undefined
  const related = {} as Required<SnRelated>
  for (const key of SN_RELATED_KEYS) related[key] = textOrNumber(data[key]) ?? ''
  return related
}

/**
 * Looks an SN up: status 200 with what the service knows of it, 411 when it is bound to another
 * patient, 410 (or another status) when it is not on record. The SN goes upper-cased.
 */
export function hasSn(
  sn: string,
  custom: string,
  via: Extract<Via, 'form' | 'query'>,
): Promise<Outcome<Required<SnRelated>>> {
  return request('/hasSn', { Sn: sn.toUpperCase(), custom }, readSnRelated, { via })
}

/** A patient registers himself; only the reply's status counts. */
export function registerPatient(record: PatientRecord): Promise<Outcome<null>> {
  return request('/register/patient', record, noData, { via: 'form' })
}

/** The person and his device: the keys that travel as Base64 in encoded mode in every patient record. */
export const PERSON_ENCODED_KEYS = [
  'FIRST_NAME',
  'LAST_NAME',
  'SEX',
  'PHONE',
  'DEVICE_ID',
  'DEVICE_MODEL',
] as const satisfies readonly PatientRecordKey[]

/** The keys of an agent's registration that travel as Base64 in encoded mode. */
export const AGENT_ENCODED_KEYS = [
  'USERNAME',
  'PASSWORD',
  'EMAIL',
  'CELLPHONE',
  ...PERSON_ENCODED_KEYS,
  'TREATING_DOCTOR_ID',
  'INSTITUTION_ID',
] as const satisfies readonly PatientRecordKey[]

/** An agent registers a patient; `app` goes along, the identity keys as the mode asks. */
export function registerPatientByAgent(record: PatientRecord): Promise<Outcome<null>> {
  const form = encodeKeys({ ...record, app: 'true' }, AGENT_ENCODED_KEYS)
  return request('/register/patient/4', form, noData, { via: 'form' })
}
