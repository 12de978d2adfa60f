// The rows both patient registrations show alike. A form starts its fields either empty (`''`) or
// unset (`null`), which the record builder tells apart, so each row takes the form's choice.
import { today } from './record'
import { genderItems, type FieldDescriptor, type FormRows } from './types'

export type Unset = '' | null

export function nameRow(unset: Unset): FieldDescriptor[] {
  const half = { type: 'text', value: unset, legal: false, required: true, half: true } as const
  return [
    { name: 'firstName', label: 'user.firstName', backName: 'FIRST_NAME', errMsg: 'empty.firstName', ...half },
    { name: 'lastName', label: 'user.lastName', backName: 'LAST_NAME', errMsg: 'empty.lastName', ...half },
  ]
}

export function genderRow(): FieldDescriptor[] {
  return [{ name: 'gender', backName: 'SEX', value: 'Male', legal: true, errMsg: 'empty.gender', genderItems }]
}

export function birthdayRow(unset: Unset): FieldDescriptor[] {
  return [
    {
      name: 'birthday',
      label: 'user.birthday',
      type: 'date',
      backName: 'BIRTH',
      value: unset,
      legal: false,
      errMsg: 'empty.birth',
      required: true,
      half: true,
      radioNext: true,
    },
    { name: 'age', label: 'user.age', type: 'incidental', backName: 'AGE', legal: true, half: true },
  ]
}

export function deviceModelRow(unset: Unset): FieldDescriptor[] {
  return [
    { name: 'deviceModel', label: 'user.deviceModel', type: 'incidental', backName: 'DEVICE_MODEL', value: unset },
  ]
}

export function institutionRow(unset: Unset): FieldDescriptor[] {
  return [
    { name: 'ins', label: 'user.institution', type: 'incidental', backName: 'INSTITUTION_ID', value: unset, id: '' },
  ]
}

/** Country and time zone, both required and chosen from their lists. */
export function placeRows(unset: Unset, extra: Partial<FieldDescriptor> = {}): FormRows {
  const picked = { type: 'text', value: unset, id: unset, legal: false, required: true, readonly: true } as const
  return [
    [
      {
        name: 'country',
        label: 'user.country',
        backName: 'COUNTRY',
        errMsg: 'empty.country',
        ...picked,
        innerIcon: 'triangle-down',
        ...extra,
      },
    ],
    [
      {
        name: 'timezone',
        label: 'user.timezone',
        backName: 'TIME_ZONE',
        errMsg: 'empty.timezone',
        ...picked,
        innerIcon: 'triangle-down',
        ...extra,
      },
    ],
  ]
}

export function setupDateRow(): FieldDescriptor[] {
  return [
    {
      name: 'setupDate',
      label: 'user.setupDate',
      type: 'date',
      backName: 'SETUP_DATE',
      value: today(),
      legal: true,
      errMsg: 'empty.setupDate',
      required: true,
      outerIcon: 'question',
    },
  ]
}
