// Requests of the profile editor: the profile's load and save, and the code check of a changed
// contact. The SN re-check is the record kit's lookup, and the code request the wizards' one.
import { baseYm, encodeKeys, request, type Form, type Outcome } from './http'
import { PERSON_ENCODED_KEYS } from './patientRecord'
import { fields, noData, scalar, textOrNumber, type Reader } from './readers'

/** The profile's keys that the editor shows as text; ids and phone numbers sent as numbers are their text. */
const PROFILE_TEXTS = [
  'FIRST_NAME',
  'LAST_NAME',
  'SEX',
  'PHONE',
  'CELLPHONE',
  'EMAIL',
  'DEVICE_ID',
  'DEVICE_TYPE',
  'TREATING_DOCTOR_ID',
  'doctorName',
  'INSTITUTUIN_ID',
  'INSTITUTION_ID',
  'INSTITUTION_NAME',
  'INSTITUTUIN_NAME',
  'COUNTRY',
  'TIME_ZONE',
] as const

/** Its dates: a text, or milliseconds since 1970. */
const PROFILE_DATES = ['BIRTH', 'SETUP_DATE'] as const

/** The profile as its reader gives it: every key may be missing; one that held something else is. */
export type Profile = { [K in (typeof PROFILE_TEXTS)[number]]?: string } & {
  [K in (typeof PROFILE_DATES)[number]]?: string | number
}

/** Any object reads: the editor's required fields show their own faults where the profile lacks them. */
export const readProfile: Reader<Profile> = fields(
  {},
  {
    ...(Object.fromEntries(PROFILE_TEXTS.map((key) => [key, textOrNumber])) as Record<
      (typeof PROFILE_TEXTS)[number],
      Reader<string>
    >),
    ...(Object.fromEntries(PROFILE_DATES.map((key) => [key, scalar])) as Record<
      (typeof PROFILE_DATES)[number],
      Reader<string | number>
    >),
  },
)

/** Loads the signed-in user's profile: a patient's by `pid`, anyone else's by `did`. */
export function userInformation(isPatient: boolean, userId: string): Promise<Outcome<Profile>> {
  const [path, key] = isPatient ? ['/patientUserInformation', 'pid'] : ['/doctorUserInformation', 'did']
  return request(path, encodeKeys({ [key]: userId }, [key]), readProfile, { via: 'form', decode: true })
}

/** The keys of a saved profile that travel as Base64 in encoded mode, sent empty where absent. */
export const PROFILE_ENCODED_KEYS = [...PERSON_ENCODED_KEYS, 'CELLPHONE', 'EMAIL', 'INSTITUTUIN_ID'] as const

/**
 * The record as it goes on the wire. In encoded mode the identity keys are Base64 (the user id and a
 * patient's copy of the institution id too) and `app` goes along; otherwise the record as it is.
 */
export function profileForm(record: Form, isPatient: boolean): Form {
  if (!baseYm()) return record
  const keys: string[] = ['USER_ID', ...PROFILE_ENCODED_KEYS]
  if (isPatient) keys.push('INSTITUTION_ID')
  return { ...encodeKeys(record, keys), app: 'true' }
}

/** Saves a profile: a patient's to "/edit/patient", anyone else's to "/edit_info"; only the status counts. */
export function saveProfile(record: Form, isPatient: boolean): Promise<Outcome<null>> {
  return request(isPatient ? '/edit/patient' : '/edit_info', profileForm(record, isPatient), noData, { via: 'form' })
}

/** Checks the code sent to a changed contact; the fields go in the query string. */
export function verifyContactCode(custom: string, key: string, code: string): Promise<Outcome<null>> {
  return request('/verifyCode', { custom, key, code }, noData, { via: 'query' })
}
