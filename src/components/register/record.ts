// The rules of a patient's form that the self-registration, the agents' registration and the profile
// editor share: the age, the readiness scan, finding a field, and building the record they send.
import { formatDate, formatUTCDate } from '@/util/protoFunc'
import { commonForm, isLegal, isRuleName } from '@/util/variables'
import type { FieldDescriptor, FormRows, PatientRecord } from './types'

/** Today's local date, "yyyy-MM-dd". */
export function today(now: Date = new Date()): string {
  return formatDate(now, commonForm)
}

/** The confirmation time of a record: "yyyy-MM-dd hh:mm:ss" (24-hour), in local time or in UTC. */
export function confirmTime(base: 'local' | 'utc', now: Date = new Date()): string {
  return base === 'utc' ? formatUTCDate(now, 'yyyy-MM-dd hh:mm:ss') : formatDate(now, 'yyyy-MM-dd hh:mm:ss')
}

/**
 * The age in whole years on a day, as text: empty while the birth date is not a legal one (so an
 * empty age can be told from 0). A birthday not yet reached in the year counts one year less.
 */
export function ageOf(birthday: string | null | undefined, on: string = today()): string {
  if (!isLegal('birthday', birthday).legality) return ''
  const [birthYear, birthMonth, birthDay] = String(birthday).split('-').map(Number)
  const [year, month, day] = on.split('-').map(Number)
  let age = year - birthYear
  if (month < birthMonth || (month === birthMonth && day < birthDay)) age -= 1
  return String(age)
}

/** The fields of a form in screen order: row by row, left to right. */
export function fieldsOf(rows: FormRows): FieldDescriptor[] {
  return rows.flat()
}

/** A field of a form by its name. */
export function fieldByName(rows: FormRows, name: string): FieldDescriptor | undefined {
  return fieldsOf(rows).find((field) => field.name === name)
}

/** Merges settings into the field of that name; a name the form lacks changes nothing. */
export function setField(rows: FormRows, name: string, settings: Partial<FieldDescriptor>): void {
  const field = fieldByName(rows, name)
  if (field) Object.assign(field, settings)
}

/**
 * Tests a field that was left by a rule (its own name's unless told) and keeps the verdict and the
 * fault in it. Undefined for a field the form lacks or a name that is no rule (nothing is tested).
 */
export function checkField(rows: FormRows, name: string, rule: string = name): boolean | undefined {
  const field = fieldByName(rows, name)
  if (!field || !isRuleName(rule)) return undefined
  const { legality, errMsg } = isLegal(rule, field.value)
  Object.assign(field, { legal: legality, errMsg })
  return legality
}

/**
 * The readiness scan: the message key of the first field, in screen order, that the scan covers
 * (it has `legal`) and that is not legal; the empty text when there is none. `passes` lets a form
 * pass over a fault of its own choosing.
 */
export function firstFault(
  fields: Iterable<Pick<FieldDescriptor, 'legal' | 'errMsg'> & { name?: string }>,
  passes: (field: Pick<FieldDescriptor, 'legal' | 'errMsg'> & { name?: string }) => boolean = () => false,
): string {
  for (const field of fields) {
    if (field.legal === false && !passes(field)) return field.errMsg ?? ''
  }
  return ''
}

/** What a field of a record needs: its name, its key in the record and what it holds. */
export type RecordField = Pick<FieldDescriptor, 'name' | 'value' | 'id' | 'backName'>

/**
 * The record a form sends: the head's keys first, then every field that has a record key, in screen
 * order: its `id` when it has that key at all (even empty), the SN upper-cased, the age as computed,
 * otherwise its value. A later field with the same key changes that key's value where it stands.
 * As in every form, a null value goes as its key with an empty value and an absent one is left out.
 */
export function buildRecord(head: PatientRecord, fields: Iterable<RecordField>, age: string): PatientRecord {
  const record: Record<string, unknown> = { ...head }
  for (const field of fields) {
    if (!field.backName) continue
    let value: string | null | undefined
    if ('id' in field) value = field.id
    else if (field.name === 'sn') value = (field.value ?? '').toUpperCase()
    else if (field.name === 'age') value = age
    else value = field.value
    record[field.backName] = value
  }
  return record as PatientRecord
}
