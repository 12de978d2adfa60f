// The profile editor's load and save. A saved profile is what the next load and the next login
// show; a changed SN frees the old device and binds the new one, so the device page follows.
import { encodeData, readId } from '../encoding'
import type { Account, Registry } from '../registry'
import type { Reply, Request, Routes } from '../types'

const TYPE_PATIENT = 3

// The keys of a saved profile that arrive as Base64 in encoded mode.
const ENCODED = [
  'USER_ID',
  'FIRST_NAME',
  'LAST_NAME',
  'SEX',
  'PHONE',
  'DEVICE_ID',
  'DEVICE_MODEL',
  'CELLPHONE',
  'EMAIL',
  'INSTITUTUIN_ID',
  'INSTITUTION_ID',
]

/** The service sends institution ids of a profile as numbers where they are numeric. */
function idValue(id: string | undefined): number | string {
  return id && /^\d+$/.test(id) ? Number(id) : (id ?? '')
}

function patientProfile(registry: Registry, account: Account) {
  const doctor = account.TREATING_DOCTOR_ID ? registry.accountById(account.TREATING_DOCTOR_ID) : undefined
  const device = registry.deviceOf(account.USER_ID)
  return {
    FIRST_NAME: account.FIRST_NAME ?? '',
    LAST_NAME: account.LAST_NAME ?? '',
    SEX: account.SEX ?? '',
    BIRTH: account.BIRTH ?? '',
    PHONE: account.PHONE ?? '',
    CELLPHONE: account.CELLPHONE ?? '',
    EMAIL: account.EMAIL ?? '',
    DEVICE_ID: device?.DEVICE_ID ?? '',
    DEVICE_TYPE: device?.TYPE ?? '',
    TREATING_DOCTOR_ID: account.TREATING_DOCTOR_ID ?? '',
    doctorName: doctor ? `${doctor.FIRST_NAME ?? ''} ${doctor.LAST_NAME ?? ''}`.trim() : '',
    INSTITUTUIN_ID: idValue(account.INSTITUTION_ID),
    INSTITUTION_NAME: registry.institutionOf(account)?.INSTITUTION_NAME ?? '',
    COUNTRY: account.COUNTRY ?? '',
    TIME_ZONE: account.TIME_ZONE ?? '',
    SETUP_DATE: account.SETUP_DATE ?? '',
  }
}

function otherProfile(registry: Registry, account: Account) {
  return {
    FIRST_NAME: account.FIRST_NAME ?? '',
    LAST_NAME: account.LAST_NAME ?? '',
    PHONE: account.PHONE ?? '',
    EMAIL: account.EMAIL ?? '',
    INSTITUTUIN_ID: idValue(account.INSTITUTION_ID),
    INSTITUTUIN_NAME: registry.institutionOf(account)?.INSTITUTION_NAME ?? '',
    COUNTRY: account.COUNTRY ?? '',
    TIME_ZONE: account.TIME_ZONE ?? '',
  }
}

function load(req: Request, key: 'pid' | 'did', patient: boolean): Reply {
  const { registry } = req.state
  const account = registry.accountById(readId(req, req.form[key]))
  if (!account || (account.TYPE === TYPE_PATIENT) !== patient) return { status: 404, msg: 'no such user' }
  const profile = patient ? patientProfile(registry, account) : otherProfile(registry, account)
  return { status: 200, msg: 'ok', data: encodeData(req, profile) }
}

/** The form as the app meant it: the identity keys decoded in encoded mode. */
function plainForm(req: Request): Record<string, string> {
  const form = { ...req.form }
  for (const key of ENCODED) if (form[key] !== undefined) form[key] = readId(req, form[key])
  return form
}

/** The profile fields a save carries; a key the record leaves out keeps what the account holds. */
function changesOf(form: Record<string, string>, keys: readonly (keyof Account)[]): Partial<Account> {
  const changes: Record<string, string> = {}
  for (const key of keys) if (form[key] !== undefined) changes[key] = form[key]
  return changes as Partial<Account>
}

/** A contact of the record that another account already holds. */
function takenContact(registry: Registry, userId: string, form: Record<string, string>): boolean {
  return (['EMAIL', 'CELLPHONE'] as const).some((key) => {
    const value = form[key]
    return !!value && registry.accounts.some((a) => a.USER_ID !== userId && a[key] === value)
  })
}

function save(req: Request, patient: boolean): Reply {
  const { registry } = req.state
  const form = plainForm(req)
  const account = registry.accountById(form.USER_ID ?? '')
  if (!account || (account.TYPE === TYPE_PATIENT) !== patient) return { status: 404, msg: 'no such user' }
  if (!form.FIRST_NAME || !form.LAST_NAME) return { status: 400, msg: 'FIRST_NAME and LAST_NAME are required' }
  if (takenContact(registry, account.USER_ID, form))
    return { status: 406, msg: 'the contact belongs to another account' }
  if (!patient) {
    registry.updateAccount(
      account.USER_ID,
      changesOf(form, ['FIRST_NAME', 'LAST_NAME', 'PHONE', 'EMAIL', 'COUNTRY', 'TIME_ZONE']),
    )
    return { status: 200, msg: 'saved' }
  }
  const sn = (form.DEVICE_ID ?? '').toUpperCase()
  if (sn && registry.deviceOf(account.USER_ID)?.DEVICE_ID !== sn) {
    const state = registry.deviceState(sn)
    if (state === 'unknown') return { status: 410, msg: 'no such SN' }
    if (state === 'bound') return { status: 411, msg: 'the SN is bound to another patient' }
  }
  const doctorId = form.TREATING_DOCTOR_ID
  if (doctorId && registry.accountById(doctorId)?.TYPE !== 2) return { status: 404, msg: 'no such doctor' }
  registry.updateAccount(
    account.USER_ID,
    changesOf(form, [
      'FIRST_NAME',
      'LAST_NAME',
      'SEX',
      'BIRTH',
      'PHONE',
      'CELLPHONE',
      'EMAIL',
      'COUNTRY',
      'TIME_ZONE',
      'SETUP_DATE',
    ]),
  )
  // Binding frees the device he had and moves him to the new device's institution.
  if (sn) registry.bindDevice(sn, account.USER_ID)
  if (doctorId !== undefined) registry.linkDoctor(account.USER_ID, doctorId)
  return { status: 200, msg: 'saved' }
}

export const profileRoutes: Routes = {
  '/patientUserInformation': (req) => load(req, 'pid', true),
  '/doctorUserInformation': (req) => load(req, 'did', false),
  '/edit/patient': (req) => save(req, true),
  '/edit_info': (req) => save(req, false),
}
