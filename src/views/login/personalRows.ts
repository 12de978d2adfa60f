// The form of the self-registration's personal-data step, and what the SN lookup fills in it.
import type { FormRows, SnRelated } from '@/components/register/types'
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

/** The rows in screen order; the telephone's label follows the region. */
export function personalRows(isHome: boolean): FormRows {
  return [
    nameRow(''),
    genderRow(),
    birthdayRow(''),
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
    deviceModelRow(''),
    institutionRow(''),
    ...placeRows(''),
    setupDateRow(),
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
