// The form of the agents' personal-data step: the rows by region, and the prefill from the agent's
// own login record.
import { genderItems, type FormRows } from '@/components/register/types'
import { setField, today } from '@/components/register/record'
import type { LoginRecord } from '@/store'

/** The rows in screen order; at home a landline row, and the phone row is the cellphone. */
export function agentRows(isHome: boolean): FormRows {
  const telephone: FormRows = isHome
    ? [
        [
          {
            name: 'telephone',
            label: 'user.telephone',
            type: 'text',
            backName: 'PHONE',
            value: '',
            legal: true,
            errMsg: '',
          },
        ],
      ]
    : []
  return [
    [
      {
        name: 'firstName',
        label: 'user.firstName',
        type: 'text',
        backName: 'FIRST_NAME',
        value: null,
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
        value: null,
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
        value: null,
        legal: false,
        errMsg: 'empty.birth',
        required: true,
        half: true,
        radioNext: true,
      },
      { name: 'age', label: 'user.age', type: 'incidental', backName: 'AGE', legal: true, half: true },
    ],
    ...telephone,
    [
      {
        name: 'sn',
        label: 'user.sn',
        type: 'text',
        backName: 'DEVICE_ID',
        value: null,
        id: '',
        legal: true,
        errMsg: '',
        readonly: true,
        innerIcon: 'triangle-down',
        outerIcon: 'question',
      },
    ],
    [{ name: 'deviceModel', label: 'user.deviceModel', type: 'incidental', backName: 'DEVICE_MODEL', value: null }],
    [{ name: 'splitStart' }],
    [
      {
        name: 'phone',
        label: isHome ? 'user.phone' : 'user.phoneNum',
        type: 'text',
        backName: isHome ? 'CELLPHONE' : 'PHONE',
        value: null,
        legal: true,
        errMsg: '',
      },
    ],
    [{ name: 'email', label: 'user.email', type: 'text', backName: 'EMAIL', value: null, legal: true, errMsg: '' }],
    [{ name: 'splitEnd' }],
    [
      {
        name: 'doctor',
        label: 'user.doctor',
        type: 'text',
        backName: 'TREATING_DOCTOR_ID',
        value: null,
        id: '',
        readonly: true,
        innerIcon: 'triangle-down',
      },
    ],
    [{ name: 'ins', label: 'user.institution', type: 'incidental', backName: 'INSTITUTION_ID', value: null, id: '' }],
    [
      {
        name: 'country',
        label: 'user.country',
        type: 'text',
        backName: 'COUNTRY',
        value: null,
        id: null,
        legal: false,
        errMsg: 'empty.country',
        required: true,
        readonly: true,
        innerIcon: 'triangle-down',
        homeHidden: true,
      },
    ],
    [
      {
        name: 'timezone',
        label: 'user.timezone',
        type: 'text',
        backName: 'TIME_ZONE',
        value: null,
        id: null,
        legal: false,
        errMsg: 'empty.timezone',
        required: true,
        readonly: true,
        innerIcon: 'triangle-down',
        homeHidden: true,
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

/** A login record's value as text; anything else is empty. */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/**
 * Fills institution, country and time zone from the agent's login record. A country or time zone
 * the record lacks is not legal, and its row shows at home too, so that it can be chosen: no patient
 * is registered without them.
 */
export function prefill(rows: FormRows, agentId: string, userInfo: LoginRecord): void {
  setField(rows, 'ins', { value: textOf(userInfo.INSTITUTION_NAME), id: agentId })
  for (const [name, key] of [
    ['country', 'COUNTRY'],
    ['timezone', 'TIME_ZONE'],
  ] as const) {
    const value = textOf(userInfo[key])
    setField(rows, name, { value, id: value, legal: value !== '', homeHidden: value !== '' })
  }
}
