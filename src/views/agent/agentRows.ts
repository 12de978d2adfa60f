// The form of the agents' personal-data step: the rows by region, and the prefill from the agent's
// own login record.
import type { FormRows } from '@/components/register/types'
import { setField } from '@/components/register/record'
import {
  birthdayRow,
  deviceModelRow,
  genderRow,
  institutionRow,
  nameRow,
  placeRows,
  setupDateRow,
} from '@/components/register/formRows'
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
    nameRow(null),
    genderRow(),
    birthdayRow(null),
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
    deviceModelRow(null),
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
    institutionRow(null),
    ...placeRows(null, { homeHidden: true }),
    setupDateRow(),
  ]
}

/**
 * Fills institution, country and time zone from the agent's login record. A country or time zone
 * the record lacks is not legal, and its row shows at home too, so that it can be chosen: no patient
 * is registered without them.
 */
export function prefill(rows: FormRows, agentId: string, userInfo: LoginRecord): void {
  setField(rows, 'ins', { value: userInfo.INSTITUTION_NAME ?? '', id: agentId })
  for (const [name, key] of [
    ['country', 'COUNTRY'],
    ['timezone', 'TIME_ZONE'],
  ] as const) {
    const value = userInfo[key] ?? ''
    setField(rows, name, { value, id: value, legal: value !== '', homeHidden: value !== '' })
  }
}
