// What the stand-in knows about people and things: accounts (with their contacts and profile),
// devices and institutions, seeded from the fixture files. Every route module reads and changes the
// same registry, so a registration can bind a device that the report then shows. Each browser context
// gets its own copy (see context.ts); nothing here is shared between two copies.
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'

export interface Account {
  USER_ID: string
  USERNAME: string
  /** Demo setting of the stand-in; never part of a reply. */
  password: string
  /** 1 manager (the debug account), 2 doctor, 3 patient, 4 agent; also USER_ID's first digit. */
  TYPE: number
  /** The status of a login with the right password: 200, or 501, 502 or 503. */
  loginStatus: number
  PRIVACY_STATUS: number
  /** What the account shows in the demo. */
  shows?: string
  FIRST_NAME?: string
  LAST_NAME?: string
  /** "Male", "Female" or "Unspecified". */
  SEX?: string
  /** "yyyy-MM-dd". */
  BIRTH?: string
  EMAIL?: string
  CELLPHONE?: string
  PHONE?: string
  /** The country's English name, as the country list keys it. */
  COUNTRY?: string
  /** A time-zone id of the time-zone list. */
  TIME_ZONE?: string
  /** Where a doctor works, the institution an agent runs, the institution that cares for a patient. */
  INSTITUTION_ID?: string
  /** A patient's doctor. */
  TREATING_DOCTOR_ID?: string
  /** "yyyy-MM-dd": when a patient's device was set up. */
  SETUP_DATE?: string
  HEAD_PHOTO?: string
}

/** What a new account is made of; the registry gives it its user id. */
export type NewAccount = Omit<Account, 'USER_ID' | 'loginStatus' | 'PRIVACY_STATUS'> &
  Partial<Pick<Account, 'loginStatus' | 'PRIVACY_STATUS'>>

export interface Device {
  /** The SN, upper case. */
  DEVICE_ID: string
  /** The model. */
  TYPE: string
  /** "A" a CPAP, "B" a bilevel device. */
  DEVICE_STYLE: string
  /** 1 while the device is online. */
  STATE: number
  /** The institution that holds the device. */
  INSTITUTION_ID: string
  /** The patient it is bound to; null while it is in stock. */
  PATIENT_ID: string | null
}

export interface Institution {
  INSTITUTION_ID: string
  INSTITUTION_NAME: string
  COUNTRY: string
  TIME_ZONE: string
  /** The agent who runs it, if any. The service also knows an institution by its agent's user id. */
  AGENT_ID?: string
}

/** A device as a lookup by SN finds it. */
export type DeviceState = 'free' | 'bound' | 'unknown'

/** Why a device could not be bound or taken; "ok" when it was. */
export type BindOutcome = 'ok' | 'unknown' | 'bound' | 'notInStock' | 'noPatient'

const TYPE_DOCTOR = 2
const TYPE_PATIENT = 3

/** A fixture file of devservice/fixtures, parsed. */
export function fixture<T>(name: string): T {
  // A path rather than a URL: under a DOM test environment the global URL is the DOM's own.
  return JSON.parse(readFileSync(path.join(import.meta.dirname, 'fixtures', name), 'utf8')) as T
}

const seed = {
  accounts: fixture<{ accounts: Account[] }>('accounts.json').accounts,
  devices: fixture<{ devices: Device[] }>('devices.json').devices,
  institutions: fixture<{ institutions: Institution[] }>('institutions.json').institutions,
}

const sn = (text: string) => text.trim().toUpperCase()

export class Registry {
  readonly accounts: Account[] = seed.accounts.map((a) => ({ ...a }))
  readonly devices: Device[] = seed.devices.map((d) => ({ ...d }))
  readonly institutions: Institution[] = seed.institutions.map((i) => ({ ...i }))
  /** Login tokens handed out, each with the user id it stands for. */
  private readonly sessions = new Map<string, string>()

  accountByName(name: string): Account | undefined {
    return this.accounts.find((a) => a.USERNAME === name)
  }

  accountById(userId: string): Account | undefined {
    return this.accounts.find((a) => a.USER_ID === userId)
  }

  /**
   * Adds an account and returns it with its new user id, whose first digit is its type. A name that
   * is taken gives undefined: account names are unique.
   */
  createAccount(input: NewAccount): Account | undefined {
    if (!input.USERNAME || this.accountByName(input.USERNAME)) return undefined
    const prefix = String(input.TYPE)
    const taken = this.accounts.filter((a) => a.USER_ID.startsWith(prefix)).map((a) => Number(a.USER_ID))
    const USER_ID = String(Math.max(Number(prefix) * 10_000, ...taken) + 1)
    const account: Account = { loginStatus: 200, PRIVACY_STATUS: 0, ...input, USER_ID }
    this.accounts.push(account)
    return account
  }

  /** Changes profile fields of an account; the user id, type and name stay. */
  updateAccount(userId: string, changes: Partial<Account>): Account | undefined {
    const account = this.accountById(userId)
    if (!account) return undefined
    const { USER_ID: _id, TYPE: _type, USERNAME: _name, ...rest } = changes
    Object.assign(account, rest)
    return account
  }

  /** A device by its SN, in any letter case. */
  device(serial: string): Device | undefined {
    const wanted = sn(serial)
    return this.devices.find((d) => d.DEVICE_ID === wanted)
  }

  deviceState(serial: string): DeviceState {
    const device = this.device(serial)
    return !device ? 'unknown' : device.PATIENT_ID ? 'bound' : 'free'
  }

  /** The device bound to a patient, if any. */
  deviceOf(patientId: string): Device | undefined {
    return this.devices.find((d) => d.PATIENT_ID === patientId)
  }

  /**
   * Binds a free device to a patient, who gives up the device he had; the patient's institution
   * becomes the device's. A device bound to someone else is refused.
   */
  bindDevice(serial: string, patientId: string): BindOutcome {
    const device = this.device(serial)
    const patient = this.accountById(patientId)
    if (!device) return 'unknown'
    if (!patient || patient.TYPE !== TYPE_PATIENT) return 'noPatient'
    if (device.PATIENT_ID === patientId) return 'ok'
    if (device.PATIENT_ID) return 'bound'
    const previous = this.deviceOf(patientId)
    if (previous) previous.PATIENT_ID = null
    device.PATIENT_ID = patientId
    patient.INSTITUTION_ID = device.INSTITUTION_ID
    return 'ok'
  }

  /** Puts a device back into its institution's stock. */
  freeDevice(serial: string): BindOutcome {
    const device = this.device(serial)
    if (!device) return 'unknown'
    device.PATIENT_ID = null
    return 'ok'
  }

  /** The devices an institution holds that no patient has yet. */
  stockOf(institutionId: string): Device[] {
    const institution = this.institution(institutionId)
    if (!institution) return []
    return this.devices.filter((d) => d.INSTITUTION_ID === institution.INSTITUTION_ID && !d.PATIENT_ID)
  }

  /** Binds a device of an institution's stock to a patient; a device of another institution is refused. */
  takeFromStock(institutionId: string, serial: string, patientId: string): BindOutcome {
    const state = this.deviceState(serial)
    if (state !== 'free') return state
    if (!this.stockOf(institutionId).some((d) => d.DEVICE_ID === sn(serial))) return 'notInStock'
    return this.bindDevice(serial, patientId)
  }

  /** An institution by its id, or by the user id of the agent who runs it. */
  institution(id: string): Institution | undefined {
    return (
      this.institutions.find((i) => i.INSTITUTION_ID === id) ??
      this.institutions.find((i) => i.AGENT_ID !== undefined && i.AGENT_ID === id)
    )
  }

  /** The institution an account belongs to. */
  institutionOf(account: Account): Institution | undefined {
    return account.INSTITUTION_ID ? this.institution(account.INSTITUTION_ID) : undefined
  }

  doctorsOf(institutionId: string): Account[] {
    const institution = this.institution(institutionId)
    if (!institution) return []
    return this.accounts.filter((a) => a.TYPE === TYPE_DOCTOR && a.INSTITUTION_ID === institution.INSTITUTION_ID)
  }

  /** Makes a doctor the treating doctor of a patient; an empty doctor id unlinks him. */
  linkDoctor(patientId: string, doctorId: string): boolean {
    const patient = this.accountById(patientId)
    if (!patient || patient.TYPE !== TYPE_PATIENT) return false
    if (doctorId && this.accountById(doctorId)?.TYPE !== TYPE_DOCTOR) return false
    patient.TREATING_DOCTOR_ID = doctorId
    return true
  }

  /** A doctor's patients, in the order they were registered. */
  patientsOf(doctorId: string): Account[] {
    return this.accounts.filter((a) => a.TYPE === TYPE_PATIENT && a.TREATING_DOCTOR_ID === doctorId)
  }

  /** A new login token for a user. */
  issueToken(userId: string): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  /** The user id a token was issued for, if any. */
  userIdForToken(token: string | undefined): string | undefined {
    return token ? this.sessions.get(token) : undefined
  }
}
