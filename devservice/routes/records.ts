// The patient record kit: the country and time-zone lists, the SN lookup, an agent's stock and
// doctors, and the two registrations of a patient (by himself, by an agent).
import { encodeData, readId } from '../encoding'
import { fixture, type Account, type Institution, type Registry } from '../registry'
import type { Reply, Request, Routes } from '../types'
import { EDITION } from './login'
import { isVerified } from './register'

const countries = fixture<{ countries: unknown[] }>('countries.json').countries
const zones = fixture<{ zones: unknown[] }>('timezones.json').zones

const TYPE_PATIENT = 3
const TYPE_AGENT = 4

/** The token's user must be the agent whose lists are asked for. */
function agentAsking(req: Request, institutionId: string): Institution | Reply {
  const { registry } = req.state
  const token = req.headers['access-token']
  const userId = registry.userIdForToken(typeof token === 'string' ? token : undefined)
  if (!userId) return { status: 401, msg: 'sign in first' }
  const agent = registry.accountById(userId)
  if (userId !== institutionId || agent?.TYPE !== TYPE_AGENT) return { status: 403, msg: 'not your institution' }
  const institution = registry.institution(institutionId)
  return institution ?? { status: 404, msg: 'no such institution' }
}

function hasSn(req: Request): Reply {
  const sn = req.form.Sn ?? req.query.Sn ?? ''
  const custom = req.form.custom ?? req.query.custom
  if (custom !== EDITION) return { status: 404, msg: 'unknown edition' }
  const { registry } = req.state
  const device = registry.device(sn)
  if (!device) return { status: 410, msg: 'no such SN' }
  if (device.PATIENT_ID) return { status: 411, msg: 'the SN is bound to another patient' }
  const institution = registry.institution(device.INSTITUTION_ID)
  return {
    status: 200,
    data: {
      COUNTRY: institution?.COUNTRY ?? '',
      DEVICE_TYPE: device.TYPE,
      INSTITUTION_ID: device.INSTITUTION_ID,
      INSTITUTION_NAME: institution?.INSTITUTION_NAME ?? '',
      TIME_ZONE: institution?.TIME_ZONE ?? '',
    },
  }
}

/** The profile fields of a record as an account keeps them. */
function profileOf(form: Record<string, string>): Partial<Account> {
  const keys = [
    'FIRST_NAME',
    'LAST_NAME',
    'SEX',
    'BIRTH',
    'EMAIL',
    'CELLPHONE',
    'PHONE',
    'COUNTRY',
    'TIME_ZONE',
    'SETUP_DATE',
  ] as const
  const profile: Partial<Account> = {}
  for (const key of keys) profile[key] = form[key] ?? ''
  return profile
}

/** What every registration needs; a refusal, or undefined when the record can be taken. */
function refusal(registry: Registry, form: Record<string, string>): Reply | undefined {
  if (!form.USERNAME || !form.PASSWORD) return { status: 400, msg: 'USERNAME and PASSWORD are required' }
  if (!form.FIRST_NAME || !form.LAST_NAME) return { status: 400, msg: 'FIRST_NAME and LAST_NAME are required' }
  if (registry.accountByName(form.USERNAME)) return { status: 406, msg: 'the account name is taken' }
  return undefined
}

function registerSelf(req: Request): Reply {
  const { registry } = req.state
  const form = req.form
  const refused = refusal(registry, form)
  if (refused) return refused
  const contact = form.CELLPHONE || form.EMAIL || ''
  if (!contact || !isVerified(req.state, contact)) return { status: 407, msg: 'the contact has not been verified' }
  const state = registry.deviceState(form.DEVICE_ID ?? '')
  if (state === 'unknown') return { status: 410, msg: 'no such SN' }
  if (state === 'bound') return { status: 411, msg: 'the SN is bound to another patient' }
  const account = registry.createAccount({
    USERNAME: form.USERNAME,
    password: form.PASSWORD,
    TYPE: TYPE_PATIENT,
    PRIVACY_STATUS: form.PRIVACY_STATUS === '1' ? 1 : 0,
    ...profileOf(form),
  })
  if (!account) return { status: 406, msg: 'the account name is taken' }
  registry.bindDevice(form.DEVICE_ID, account.USER_ID)
  return { status: 200, msg: 'registered' }
}

// The keys of an agent's registration that arrive as Base64 in encoded mode.
const AGENT_ENCODED = [
  'USERNAME',
  'PASSWORD',
  'EMAIL',
  'CELLPHONE',
  'FIRST_NAME',
  'LAST_NAME',
  'SEX',
  'PHONE',
  'DEVICE_ID',
  'DEVICE_MODEL',
  'TREATING_DOCTOR_ID',
  'INSTITUTION_ID',
]

function registerByAgent(req: Request): Reply {
  const { registry } = req.state
  const form: Record<string, string> = { ...req.form }
  for (const key of AGENT_ENCODED) form[key] = readId(req, form[key])
  const refused = refusal(registry, form)
  if (refused) return refused
  if (!form.EMAIL && !form.CELLPHONE && !form.PHONE) return { status: 400, msg: 'a phone number or e-mail is required' }
  const institution = registry.institution(form.INSTITUTION_ID ?? '')
  if (!institution) return { status: 404, msg: 'no such institution' }
  const sn = (form.DEVICE_ID ?? '').toUpperCase()
  if (sn && !registry.stockOf(institution.INSTITUTION_ID).some((d) => d.DEVICE_ID === sn)) {
    return registry.deviceState(sn) === 'bound'
      ? { status: 411, msg: 'the SN is bound' }
      : { status: 410, msg: 'not in stock' }
  }
  const doctorId = form.TREATING_DOCTOR_ID ?? ''
  if (doctorId && !registry.doctorsOf(institution.INSTITUTION_ID).some((d) => d.USER_ID === doctorId)) {
    return { status: 404, msg: 'no such doctor at the institution' }
  }
  const account = registry.createAccount({
    USERNAME: form.USERNAME,
    password: form.PASSWORD,
    TYPE: TYPE_PATIENT,
    PRIVACY_STATUS: Number(form.PRIVACY_STATUS) || 0,
    ...profileOf(form),
    INSTITUTION_ID: institution.INSTITUTION_ID,
  })
  if (!account) return { status: 406, msg: 'the account name is taken' }
  if (sn) registry.takeFromStock(institution.INSTITUTION_ID, sn, account.USER_ID)
  if (doctorId) registry.linkDoctor(account.USER_ID, doctorId)
  return { status: 200, msg: 'registered' }
}

export const recordRoutes: Routes = {
  '/arealist': () => ({ status: 200, data: { varList: countries } }),
  '/timezonelist': () => ({ status: 200, data: zones }),
  '/hasSn': hasSn,
  '/register/patient': registerSelf,
  '/register/patient/4': registerByAgent,

  '/getAvailableDeviceByInstitutionId': (req) => {
    const asking = agentAsking(req, readId(req, req.form.institutionId))
    if ('status' in asking) return asking
    const stock = req.state.registry.stockOf(asking.INSTITUTION_ID).map(({ DEVICE_ID, TYPE }) => ({ DEVICE_ID, TYPE }))
    return { status: 200, data: encodeData(req, stock) }
  },

  '/getInstitutionDoctorList': (req) => {
    const asking = agentAsking(req, readId(req, req.form.institutionId))
    if ('status' in asking) return asking
    const doctors = req.state.registry.doctorsOf(asking.INSTITUTION_ID).map(({ USER_ID, FIRST_NAME, LAST_NAME }) => ({
      USER_ID,
      FIRST_NAME: FIRST_NAME ?? '',
      LAST_NAME: LAST_NAME ?? '',
    }))
    return { status: 200, data: encodeData(req, doctors) }
  },
}
