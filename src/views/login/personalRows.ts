// The form of the self-registration's personal-data step, and what the SN lookup fills in it.
import { genderItems, type FormRows, type SnRelated } from '@/components/register/types'
import { setField, today } from '@/components/register/record'

/** The rows in screen order; the telephone's label follows the region. */
export function personalRows(isHome: boolean): FormRows {
  return [
    [
      {
        name: 'firstName',
        label: 'user.firstName',
        type: 'text',
        backName: 'FIRST_NAME',
        value: '',
        legal: false,
        errMsg: 'empty.firstName',
        required: true,
        half: true,
        maxLength: 30,
      },
      {
        name: 'lastName',
        label: 'user.lastName',
        type: 'text',
        backName: 'LAST_NAME',
        value: '',
        legal: false,
        errMsg: 'empty.lastName',
        required: true,
        half: true,
        maxLength: 30,
      },
    ],
    [{ name: 'gender', backName: 'SEX', value: 'Male', legal: true, errMsg: 'empty.gender', genderItems }],
    [
      {
        name: 'birthday',
        label: 'user.birthday',
        type: 'date',
        backName: 'BIRTH',
        value: '',
        legal: false,
        errMsg: 'empty.birth',
        required: true,
        half: true,
        radioNext: true,
      },
      { name: 'age', label: 'user.age', type: 'incidental', backName: 'AGE', legal: true, half: true },
    ],
    [
      {
        name: 'telephone',
        label: isHome ? 'user.telephone' : 'user.phoneNum',
        type: 'text',
        backName: 'PHONE',
        value: '',
        legal: true,
      },
    ],
    [
      {
        name: 'sn',
        label: 'user.sn',
        type: 'text',
        backName: 'DEVICE_ID',
        value: '',
        legal: false,
        errMsg: 'empty.sn',
        required: true,
        outerIcon: 'question',
      },
    ],
    [{ name: 'deviceModel', label: 'user.deviceModel', type: 'incidental', backName: 'DEVICE_MODEL', value: '' }],
    [{ name: 'ins', label: 'user.institution', type: 'incidental', backName: 'INSTITUTION_ID', value: '', id: '' }],
    [
      {
        name: 'country',
        label: 'user.country',
        type: 'text',
        backName: 'COUNTRY',
        value: '',
        id: '',
        legal: false,
        errMsg: 'empty.country',
        required: true,
        readonly: true,
        innerIcon: 'triangle-down',
      },
    ],
    [
      {
        name: 'timezone',
        label: 'user.timezone',
        type: 'text',
        backName: 'TIME_ZONE',
        value: '',
        id: '',
        legal: false,
        errMsg: 'empty.timezone',
        required: true,
        readonly: true,
        innerIcon: 'triangle-down',
      },
    ],
    [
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
    ],
  ]
}

/**
 * Fills the fields that follow from the SN (a missing key counts as empty); an empty record clears
 * them. Country and time zone are legal only when the lookup named them.
 */
export function setSnRelated(rows: FormRows, related: SnRelated): void {
  const country = related.COUNTRY ?? ''
  const timezone = related.TIME_ZONE ?? ''
  setField(rows, 'country', { value: country, id: country, legal: country !== '' })
  setField(rows, 'deviceModel', { value: related.DEVICE_TYPE ?? '' })
  setField(rows, 'ins', { value: related.INSTITUTION_NAME ?? '', id: related.INSTITUTION_ID ?? '' })
  setField(rows, 'timezone', { value: timezone, id: timezone, legal: timezone !== '' })
}
