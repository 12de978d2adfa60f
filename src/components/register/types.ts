// The records of the registration form kit, shared by the registration steps, the agents'
// patient registration, the list picker and the profile editor.
import type { MessageKey } from '@/i18n/keys'
import type { RuleKey } from '@/util/variables'
import type { Gender, PatientRecordKey } from '@/service/patientRecord'

// What the service sends and takes is declared where the requests are; the kit uses it from there.
export type { Gender, OptionListName, PatientRecord, PatientRecordKey, SnRelated } from '@/service/patientRecord'

/** One choice of the gender row: its label's key and the text sent. */
export interface GenderItem {
  name: 'gender.male' | 'gender.female' | 'gender.other'
  value: Gender
}

/** The three choices, in the order they are offered. */
export const genderItems: readonly GenderItem[] = Object.freeze([
  { name: 'gender.male', value: 'Male' },
  { name: 'gender.female', value: 'Female' },
  { name: 'gender.other', value: 'Unspecified' },
])

/** "text" is typed, "date" a calendar field holding "yyyy-MM-dd", "incidental" a box the app fills. */
export type FieldType = 'text' | 'date' | 'incidental'

/** A request sent after a legal entry of a field (the profile editor's SN lookup). */
export interface FieldCallback {
  method: 'POST'
  url: string
  params: Record<string, string>
}

/** Keys of a loaded profile that hold the shown text of a field that sends an `id`. */
export type ShownValueKey = 'doctorName' | 'INSTITUTION_NAME' | 'INSTITUTUIN_NAME' | 'COUNTRY' | 'TIME_ZONE'

/**
 * One field of a registration or profile form. Every key but `name` is present only where the form
 * needs it: `legal` only on fields the readiness test covers, `id` only on fields whose record
 * carries a key in place of the shown value (its presence alone, even empty, decides that).
 */
export interface FieldDescriptor {
  /** Unique within the form; for a field tested on leaving, also the name of its rule. */
  name: string
  /** The shown value: typed text, the chosen gender, a date "yyyy-MM-dd", a picked row's text. */
  value?: string | null
  /** What the record carries instead of `value`: a country's English name, an id, a chosen SN. */
  id?: string | null
  legal?: boolean
  /** The field's fault, shown under it and, for the first illegal field, on submit. */
  errMsg?: RuleKey | MessageKey | ''
  type?: FieldType
  label?: MessageKey
  required?: boolean
  /** The field takes half of its row. */
  half?: boolean
  /** No typing: a tap opens the field's list picker; never tested on leaving. */
  readonly?: boolean
  /** Drawn in the read-only look. */
  readMode?: boolean
  /** Sprite icon inside the field; "triangle-down" marks a picker. */
  innerIcon?: 'triangle-down'
  /** Sprite icon beside the field; "question" opens the help card for the field. */
  outerIcon?: 'question'
  /** The record key that carries the field; a field without one is not sent. */
  backName?: PatientRecordKey
  backValName?: ShownValueKey
  /** Not shown in the home region, yet still sent. */
  homeHidden?: boolean
  /** The row follows the gender choice directly, without a gap. */
  radioNext?: boolean
  genderItems?: readonly GenderItem[]
  /** A change button beside the field opens the change-contact dialog. */
  outerBtn?: boolean
  callback?: FieldCallback
}

/** A registration form: rows of one or two fields, in screen order. */
export type FormRows = FieldDescriptor[][]

/** A profile editor's field: named by its key in the items, so it has no `name` of its own. */
export type EditDescriptor = Omit<FieldDescriptor, 'name'>

/** Two fields shown side by side in the profile editor. */
export interface EditCouple {
  couple: true
  items: Record<string, EditDescriptor>
}

/** The profile editor's items: key order is screen order, scan order and record order. */
export type InputItems = Record<string, EditDescriptor | EditCouple | Record<string, never>>

/** What the list picker hands back: the row's key (empty for "no device") and its shown text. */
export interface OptionSelection {
  id: string
  value: string
}
