// The profile editor's items and the rules over them: which fields each kind of user sees, how a
// loaded profile fills them, what follows from an SN, the scan before a save and the record it sends.
// Plain functions over the items object, so that the rules are tested without the screen.
import type { EditCouple, EditDescriptor, InputItems, PatientRecordKey, SnRelated } from '@/components/register/types'
import { genderItems } from '@/components/register/types'
import { confirmTime, today } from '@/components/register/record'
import type { Form } from '@/service/http'
import type { Profile } from '@/service/profile'
import type { MessageKey } from '@/i18n'
import { formatDate } from '@/util/protoFunc'
import { commonForm, isLegal, isRuleName } from '@/util/variables'

/** The profile as its reader gives it. */
export type ProfileRecord = Profile

/** Whether an item is a pair of fields drawn in one row. */
export const isCouple = (entry: InputItems[string]): entry is EditCouple => (entry as EditCouple).couple === true

/** The items of the form by kind of user and region; key order is screen, scan and record order. */
export function EditItems(isPatient: boolean, isHome: boolean): InputItems {
  const items: InputItems = {}
  if (!isPatient) items.account = { type: 'incidental', label: 'user.account', value: null }
  items.name = {
    couple: true,
    items: {
      firstName: {
        type: 'text',
        label: 'user.firstName',
        backName: 'FIRST_NAME',
        value: '',
        required: true,
        legal: false,
        errMsg: 'empty.firstName',
      },
      lastName: {
        type: 'text',
        label: 'user.lastName',
        backName: 'LAST_NAME',
        value: '',
        required: true,
        legal: false,
        errMsg: 'empty.lastName',
      },
    },
  }
  const telephone = (label: 'user.telephone' | 'user.phoneNum'): EditDescriptor => ({
    type: 'text',
    label,
    backName: 'PHONE',
    value: '',
    legal: true,
    errMsg: '',
  })
  if (isPatient) {
    items.gender = { backName: 'SEX', value: null, genderItems }
    items.birth = {
      couple: true,
      items: {
        birthday: {
          type: 'date',
          label: 'user.birthday',
          backName: 'BIRTH',
          value: null,
          required: true,
          legal: false,
          errMsg: 'empty.birth',
          radioNext: true,
        },
        age: { type: 'incidental', label: 'user.age', readonly: true, readMode: true, legal: true, errMsg: '' },
      },
    }
    if (isHome) items.telephone = telephone('user.telephone')
    items.sn = {
      type: 'text',
      label: 'user.sn',
      outerIcon: 'question',
      backName: 'DEVICE_ID',
      value: '',
      required: true,
      legal: false,
      errMsg: 'empty.sn',
      callback: { method: 'POST', url: '/hasSn', params: {} },
    }
    items.deviceModel = { type: 'incidental', label: 'user.deviceModel', backName: 'DEVICE_MODEL', value: null }
  }
  items.splitStart = {}
  items.phone = isHome
    ? {
        type: 'text',
        label: 'register.phone',
        readonly: true,
        readMode: true,
        outerBtn: true,
        // At home a patient's phone row is his cellphone; his landline is the telephone row above.
        backName: isPatient ? 'CELLPHONE' : 'PHONE',
        value: '',
        legal: true,
        errMsg: '',
      }
    : telephone('user.phoneNum')
  items.email = {
    type: 'text',
    label: 'register.email',
    readonly: true,
    readMode: true,
    outerBtn: true,
    backName: 'EMAIL',
    value: '',
    legal: true,
    errMsg: '',
  }
  items.splitEnd = {}
  if (isPatient) {
    items.doctor = {
      type: 'incidental',
      label: 'user.doctor',
      backName: 'TREATING_DOCTOR_ID',
      backValName: 'doctorName',
      value: null,
      id: null,
    }
  }
  items.ins = {
    type: 'incidental',
    label: 'user.institution',
    backName: 'INSTITUTUIN_ID',
    backValName: isPatient ? 'INSTITUTION_NAME' : 'INSTITUTUIN_NAME',
    value: null,
    id: null,
  }
  items.country = {
    type: 'text',
    label: 'user.country',
    readonly: true,
    innerIcon: 'triangle-down',
    homeHidden: true,
    backName: 'COUNTRY',
    backValName: 'COUNTRY',
    value: null,
    id: null,
    required: true,
    legal: false,
    errMsg: 'empty.country',
  }
  items.timezone = {
    type: 'text',
    label: 'user.timezone',
    readonly: true,
    innerIcon: 'triangle-down',
    homeHidden: true,
    backName: 'TIME_ZONE',
    backValName: 'TIME_ZONE',
    value: null,
    id: null,
    required: true,
    legal: false,
    errMsg: 'empty.timezone',
  }
  if (isPatient) {
    items.setupDate = {
      type: 'date',
      label: 'user.setupDate',
      innerIcon: 'triangle-down',
      outerIcon: 'question',
      backName: 'SETUP_DATE',
      // Date items hold the value form; the field shows it in the display form.
      value: today(),
      required: true,
      legal: true,
      errMsg: '',
    }
  }
  return items
}

/** Every descriptor with its key, in order; a pair gives its two descriptors, markers give none. */
export function descriptors(items: InputItems): [string, EditDescriptor][] {
  const out: [string, EditDescriptor][] = []
  for (const [key, entry] of Object.entries(items)) {
    if (isCouple(entry)) out.push(...Object.entries(entry.items))
    else if (Object.keys(entry).length > 0) out.push([key, entry as EditDescriptor])
  }
  return out
}

/** The descriptor of a key, looked up among the items and then inside the pairs. */
export function getItem(items: InputItems, key: string): EditDescriptor | undefined {
  const entry = Object.hasOwn(items, key) ? items[key] : undefined
  if (entry && !isCouple(entry)) return entry as EditDescriptor
  for (const each of Object.values(items)) {
    if (isCouple(each) && Object.hasOwn(each.items, key)) return each.items[key]
  }
  return undefined
}

/** Merges fields into the descriptor of a key; a key the form lacks changes nothing. */
export function setItemVal(items: InputItems, key: string, fields: Partial<EditDescriptor>): void {
  const item = getItem(items, key)
  if (item) Object.assign(item, fields)
}

/** A loaded or kept value that counts as filled: a non-empty text, or a number other than 0. */
export function notEmpty(value: unknown): boolean {
  if (typeof value === 'string') return value.length > 0
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return false
}

/** A profile value by its record key; the profile holds only the keys it read. */
function loadedOf(data: ProfileRecord, key: string): string | number | undefined {
  return Object.hasOwn(data, key) ? (data as Record<string, string | number>)[key] : undefined
}

/** A date key of the profile as the field's text (milliseconds as their digits): none stays none. */
function textOf(value: string | number | undefined): string | undefined {
  return value === undefined ? undefined : String(value)
}

/** A bare date, or a date and time with no zone: its date is the one written. */
const ZONELESS_DATE = /^(\d{4}-\d{2}-\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/

/**
 * A date of the profile in the value form "yyyy-MM-dd", or null. A bare date (or one with a time and
 * no zone) keeps its digits: read as a date it would be UTC midnight, the day before west of UTC.
 * Numbers (milliseconds) and texts of an instant with its zone are read in local time, so one instant
 * gives one day however the service writes it.
 */
export function dateValueOf(value: unknown): string | null {
  if (typeof value === 'string') {
    const date = ZONELESS_DATE.exec(value)
    if (date) return date[1]
    if (value.trim() === '') return null
  } else if (typeof value !== 'number' || !Number.isFinite(value)) {
    return null
  }
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? null : formatDate(date, commonForm)
}

const DATE_KEYS: readonly PatientRecordKey[] = ['BIRTH', 'SETUP_DATE']

/** Fills one descriptor from the loaded profile; a key the profile lacks stays absent, so the save leaves it out. */
export function setInitItem(item: EditDescriptor, data: ProfileRecord): void {
  const loaded = item.backName === undefined ? undefined : loadedOf(data, item.backName)
  if ('legal' in item) {
    item.legal = !item.required || notEmpty(loaded)
    if (item.legal) item.errMsg = ''
  }
  if ('id' in item) {
    item.id = textOf(loaded)
    item.value = item.backValName === undefined ? null : (data[item.backValName] ?? null)
  } else if ('value' in item && item.backName !== undefined) {
    item.value = DATE_KEYS.includes(item.backName) ? dateValueOf(loaded) : textOf(loaded)
  }
}

/** Fills every item from the loaded profile, pairs included; a patient's model is his device's type. */
export function fillItems(items: InputItems, data: ProfileRecord): void {
  for (const [, item] of descriptors(items)) setInitItem(item, data)
  setItemVal(items, 'deviceModel', { value: data.DEVICE_TYPE })
}

/** What the editor keeps of the profile as loaded, to bring the doctor back; absent where it had none. */
export interface LoadedCare {
  insId?: string
  docVal?: string
  docId?: string
}

/**
 * Fills what follows from an SN (from the lookup or from the loaded profile) and clears or brings
 * back the doctor: an SN of another institution clears him, one of the patient's own institution
 * brings him back. Gives the country and time zone for the pickers. The lookup's reader gives every
 * key; brought back from the profile, a key it lacked stays absent, as it was loaded.
 */
export function setSnRelated(
  items: InputItems,
  related: SnRelated | ProfileRecord,
  loaded: LoadedCare,
): { country: string | null; timezone: string | null } {
  const read = (key: keyof SnRelated) => related[key]
  const country = read('COUNTRY')
  const timezone = read('TIME_ZONE')
  const insId = notEmpty(read('INSTITUTION_ID')) ? read('INSTITUTION_ID') : read('INSTITUTUIN_ID')
  // An empty one is illegal with its own message, so that the save stops at it.
  setItemVal(items, 'country', {
    value: country,
    id: country,
    legal: notEmpty(country),
    errMsg: notEmpty(country) ? '' : 'empty.country',
  })
  setItemVal(items, 'deviceModel', { value: read('DEVICE_TYPE') })
  setItemVal(items, 'ins', { value: read('INSTITUTION_NAME'), id: insId })
  setItemVal(items, 'timezone', {
    value: timezone,
    id: timezone,
    legal: notEmpty(timezone),
    errMsg: notEmpty(timezone) ? '' : 'empty.timezone',
  })
  // Both ids come as text from their readers, whether the service sent them as numbers or as text.
  if ((insId ?? '') === (loaded.insId ?? '')) {
    setItemVal(items, 'doctor', { value: loaded.docVal, id: loaded.docId })
  } else {
    setItemVal(items, 'doctor', { value: '', id: '' })
  }
  return { country: country ?? null, timezone: timezone ?? null }
}

/**
 * The message of the first illegal descriptor, in order; the empty text when there is none. A field
 * illegal without a message of its own (an empty setup date) takes its rule's message, so that the
 * save stops there rather than send it empty.
 */
export function submitReady(items: InputItems): MessageKey | '' {
  for (const [key, item] of descriptors(items)) {
    if (!('legal' in item) || item.legal) continue
    if (item.errMsg) return item.errMsg
    return isRuleName(key) ? isLegal(key, item.value ?? undefined).errMsg : ''
  }
  return ''
}

/** Whether the phone or the e-mail row holds a contact. */
export function gotContact(items: InputItems): boolean {
  return notEmpty(getItem(items, 'phone')?.value) || notEmpty(getItem(items, 'email')?.value)
}

/**
 * The record of a save, before encoding: the head, then every descriptor that has a record key (its
 * `id` where it has one, even empty, else its value; an absent value stays absent), then the keys
 * each kind of user adds.
 */
export function getValueObj(items: InputItems, isPatient: boolean, userId: string, now = new Date()): Form {
  const record: Form = { USER_ID: userId, PRIVACY_STATUS: 1, CONFIRM_TIME: confirmTime('local', now) }
  for (const [, item] of descriptors(items)) {
    if (item.backName === undefined) continue
    record[item.backName] = 'id' in item ? item.id : item.value
  }
  if (isPatient) {
    record.INSTITUTION_ID = record.INSTITUTUIN_ID
    record.DEVICE_ID = String(getItem(items, 'sn')?.value ?? '').toUpperCase()
  } else {
    record.TIMEZONE = record.TIME_ZONE
  }
  return record
}
