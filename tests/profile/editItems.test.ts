import { describe, expect, it } from 'vitest'
import {
  EditItems,
  fillItems,
  getItem,
  getValueObj,
  gotContact,
  setSnRelated,
  submitReady,
} from '@/views/user/editItems'
import { profileForm, readProfile } from '@/service/profile'
import { PREPROD_HOST } from '@/settings'
import { baseJm, encodeForm, type Form } from '@/service/encoding'
import { PATIENT_PROFILE } from './profile'

/** A profile as it arrives, read by the editor's reader. */
const profileOf = (raw: Record<string, unknown>) => readProfile(raw)!

/** With a cellphone, and a stale model that the loaded device type replaces. */
const PATIENT = { ...PATIENT_PROFILE, CELLPHONE: '13800138004', DEVICE_MODEL: 'stale' }

/** The keys of the items as shown: pairs give their two fields, markers stand as they are. */
const layout = (isPatient: boolean, isHome: boolean) =>
  Object.entries(EditItems(isPatient, isHome)).map(([key, entry]) =>
    'couple' in entry ? `${key}(${Object.keys(entry.items).join(',')})` : key,
  )

describe('the four forms', () => {
  it.each([
    [
      'patient at home',
      true,
      true,
      'name(firstName,lastName) gender birth(birthday,age) telephone sn deviceModel splitStart phone email splitEnd doctor ins country timezone setupDate',
    ],
    [
      'patient abroad',
      true,
      false,
      'name(firstName,lastName) gender birth(birthday,age) sn deviceModel splitStart phone email splitEnd doctor ins country timezone setupDate',
    ],
    [
      'other user at home',
      false,
      true,
      'account name(firstName,lastName) splitStart phone email splitEnd ins country timezone',
    ],
    [
      'other user abroad',
      false,
      false,
      'account name(firstName,lastName) splitStart phone email splitEnd ins country timezone',
    ],
  ])('%s', (_label, isPatient, isHome, expected) => {
    expect(layout(isPatient, isHome).join(' ')).toBe(expected)
  })

  it.each([
    [true, true, 'CELLPHONE', 'register.phone', true],
    [false, true, 'PHONE', 'register.phone', true],
    [true, false, 'PHONE', 'user.phoneNum', undefined],
    [false, false, 'PHONE', 'user.phoneNum', undefined],
  ])(
    'patient %s, home %s: the phone row sends %s, labelled %s, Change button %s',
    (isPatient, isHome, key, label, btn) => {
      const phone = getItem(EditItems(isPatient, isHome), 'phone')
      expect(phone).toMatchObject({ backName: key, label })
      expect(phone?.outerBtn).toBe(btn)
      expect(phone?.readonly).toBe(btn)
    },
  )

  it('names the institution as the service does for each kind of user', () => {
    expect(getItem(EditItems(true, false), 'ins')).toMatchObject({
      backName: 'INSTITUTUIN_ID',
      backValName: 'INSTITUTION_NAME',
    })
    expect(getItem(EditItems(false, false), 'ins')).toMatchObject({
      backName: 'INSTITUTUIN_ID',
      backValName: 'INSTITUTUIN_NAME',
    })
  })

  it('starts the setup date in the value form', () => {
    expect(getItem(EditItems(true, false), 'setupDate')?.value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })
})

describe('filling the items from the profile', () => {
  it('takes each key to its field, ids and shown texts apart', () => {
    const items = EditItems(true, true)
    fillItems(items, profileOf(PATIENT))
    const value = (key: string) => getItem(items, key)?.value
    expect([value('firstName'), value('gender'), value('birthday'), value('telephone'), value('phone')]).toEqual([
      'Lena',
      'Female',
      '1958-03-14',
      '2025550141',
      '13800138004',
    ])
    expect(getItem(items, 'ins')).toMatchObject({ id: '900002', value: 'Riverside Sleep Clinic' })
    expect(getItem(items, 'doctor')).toMatchObject({ id: '20001', value: 'Helen Brook' })
    expect(getItem(items, 'country')).toMatchObject({
      id: 'United States',
      value: 'United States',
      legal: true,
      errMsg: '',
    })
    expect(submitReady(items)).toBe('')
  })

  it('loads a profile with missing and wrongly typed keys as far as it can', () => {
    const items = EditItems(true, false)
    fillItems(items, profileOf({ FIRST_NAME: 'Ada', LAST_NAME: { bad: true }, PHONE: 5550142, SETUP_DATE: null }))
    expect(getItem(items, 'firstName')).toMatchObject({ value: 'Ada', legal: true })
    expect(getItem(items, 'lastName')).toMatchObject({ value: undefined, legal: false, errMsg: 'empty.lastName' })
    expect(getItem(items, 'phone')?.value).toBe('5550142')
    // No setup date: illegal without a message of its own, yet the save stops there with the rule's.
    expect(getItem(items, 'setupDate')).toMatchObject({ value: null, legal: false, errMsg: '' })
    fillItems(items, profileOf({ ...PATIENT, SETUP_DATE: '' }))
    expect(submitReady(items)).toBe('empty.setupDate')
  })

  it('at home keeps the hidden country and its required check', () => {
    const items = EditItems(false, true)
    fillItems(
      items,
      profileOf({ FIRST_NAME: 'Helen', LAST_NAME: 'Brook', EMAIL: 'h@example.com', TIME_ZONE: 'Asia/Shanghai' }),
    )
    expect(submitReady(items)).toBe('empty.country')
  })
})

describe('what follows from an SN', () => {
  const loaded = { insId: '900002', docVal: 'Helen Brook', docId: '20001' }
  const related = (institution: string | number, key = 'INSTITUTION_ID') => ({
    COUNTRY: 'Spain',
    DEVICE_TYPE: 'ORV-B25 ST',
    [key]: institution,
    INSTITUTION_NAME: 'Clinic',
    TIME_ZONE: 'Europe/Madrid',
  })

  it.each([
    ['the own institution as text', related('900002'), { id: '20001', value: 'Helen Brook' }],
    ['the own institution as a number', related(900002), { id: '20001', value: 'Helen Brook' }],
    [
      'the own institution under the other spelling',
      related('900002', 'INSTITUTUIN_ID'),
      { id: '20001', value: 'Helen Brook' },
    ],
    ['another institution', related('900001'), { id: '', value: '' }],
  ])('%s: the doctor', (_label, reply, doctor) => {
    const items = EditItems(true, false)
    fillItems(items, profileOf(PATIENT))
    const shown = setSnRelated(items, profileOf(reply), loaded)
    expect(getItem(items, 'doctor')).toMatchObject(doctor)
    expect(shown).toEqual({ country: 'Spain', timezone: 'Europe/Madrid' })
    expect(getItem(items, 'deviceModel')?.value).toBe('ORV-B25 ST')
  })

  it('a reply without a time zone leaves the time zone illegal', () => {
    const items = EditItems(true, false)
    fillItems(items, profileOf(PATIENT))
    setSnRelated(items, profileOf({ COUNTRY: 'Spain' }), loaded)
    expect(submitReady(items)).toBe('empty.timezone')
  })
})

describe('the record of a save', () => {
  const NOW = new Date(2024, 5, 15, 9, 7, 3)

  it("sends a patient's record in its key order, the SN upper-cased", () => {
    const items = EditItems(true, true)
    fillItems(items, profileOf({ ...PATIENT, DEVICE_ID: 'ca-1a204718' }))
    expect(getValueObj(items, true, '30001', NOW)).toEqual({
      USER_ID: '30001',
      PRIVACY_STATUS: 1,
      CONFIRM_TIME: '2024-06-15 09:07:03',
      FIRST_NAME: 'Lena',
      LAST_NAME: 'Marsh',
      SEX: 'Female',
      BIRTH: '1958-03-14',
      PHONE: '2025550141',
      DEVICE_ID: 'CA-1A204718',
      DEVICE_MODEL: 'ORV-C20 Auto',
      CELLPHONE: '13800138004',
      EMAIL: 'lena@example.com',
      TREATING_DOCTOR_ID: '20001',
      INSTITUTUIN_ID: '900002',
      COUNTRY: 'United States',
      TIME_ZONE: 'America/New_York',
      SETUP_DATE: '2023-11-02',
      INSTITUTION_ID: '900002',
    })
    expect(Object.keys(getValueObj(items, true, '30001', NOW)).slice(3, 9)).toEqual([
      'FIRST_NAME',
      'LAST_NAME',
      'SEX',
      'BIRTH',
      'PHONE',
      'DEVICE_ID',
    ])
  })

  it('another user copies the time zone and sends no patient keys', () => {
    const items = EditItems(false, false)
    fillItems(
      items,
      profileOf({ FIRST_NAME: 'Helen', LAST_NAME: 'Brook', PHONE: '2025550100', TIME_ZONE: 'Europe/Madrid' }),
    )
    const record = getValueObj(items, false, '20001', NOW)
    expect(record.TIMEZONE).toBe('Europe/Madrid')
    expect(Object.keys(record)).not.toContain('SEX')
    expect(Object.keys(record)).not.toContain('INSTITUTION_ID')
  })

  it('in encoded mode sends the identity keys as Base64 and the absent ones empty', () => {
    window.localStorage.setItem('serverIp', PREPROD_HOST)
    const items = EditItems(false, false)
    fillItems(
      items,
      profileOf({ FIRST_NAME: 'Hélène', LAST_NAME: 'Brook', EMAIL: 'h@example.com', INSTITUTUIN_ID: 900002 }),
    )
    const form = profileForm(getValueObj(items, false, '20001', NOW), false)
    expect(baseJm(String(form.USER_ID))).toBe('20001')
    expect(baseJm(String(form.FIRST_NAME))).toBe('Hélène')
    expect(baseJm(String(form.INSTITUTUIN_ID))).toBe('900002')
    expect([form.SEX, form.DEVICE_ID, form.DEVICE_MODEL, form.CELLPHONE]).toEqual(['', '', '', ''])
    // Not in the profile and plain in encoded mode too: left out of the body.
    expect([form.COUNTRY, form.TIMEZONE, form.app]).toEqual([undefined, undefined, 'true'])
    expect(form).not.toHaveProperty('INSTITUTION_ID')
  })

  it('outside encoded mode sends the record as it is', () => {
    const items = EditItems(true, false)
    fillItems(items, profileOf(PATIENT))
    const record = getValueObj(items, true, '30001', NOW)
    expect(profileForm(record, true)).toBe(record)
    expect(record).not.toHaveProperty('CELLPHONE')
  })
})

describe('a key the loaded profile lacks', () => {
  const OTHER = {
    FIRST_NAME: 'Helen',
    LAST_NAME: 'Brook',
    PHONE: '2025550100',
    EMAIL: 'h@example.com',
    INSTITUTUIN_ID: 900002,
    INSTITUTUIN_NAME: 'Riverside Sleep Clinic',
    COUNTRY: 'United States',
    TIME_ZONE: 'America/New_York',
  }
  /** The pairs of the body as they go on the wire. */
  const wire = (form: Form) => [...new URLSearchParams(encodeForm(form))]
  const save = (profile: Record<string, unknown>, isPatient: boolean, ownSnAgain: boolean) => {
    const items = EditItems(isPatient, false)
    const data = profileOf(profile)
    fillItems(items, data)
    if (ownSnAgain) {
      setSnRelated(items, data, { insId: data.INSTITUTUIN_ID, docVal: data.doctorName, docId: data.TREATING_DOCTOR_ID })
    }
    return wire(profileForm(getValueObj(items, isPatient, isPatient ? '30001' : '20001', NOW), isPatient))
  }
  const NOW = new Date(2024, 5, 15, 9, 7, 3)

  // The profile key left out, the user, whether he then entered his own SN again (which brings the
  // loaded profile back), the record keys the key fills, and those of them that encoded mode sends
  // as Base64 (and so as the empty text when there is nothing).
  it.each([
    ['DEVICE_TYPE', true, false, ['DEVICE_MODEL'], ['DEVICE_MODEL']],
    ['DEVICE_TYPE', true, true, ['DEVICE_MODEL'], ['DEVICE_MODEL']],
    ['TREATING_DOCTOR_ID', true, false, ['TREATING_DOCTOR_ID'], []],
    ['TREATING_DOCTOR_ID', true, true, ['TREATING_DOCTOR_ID'], []],
    ['INSTITUTUIN_ID', true, false, ['INSTITUTUIN_ID', 'INSTITUTION_ID'], ['INSTITUTUIN_ID', 'INSTITUTION_ID']],
    ['INSTITUTUIN_ID', true, true, ['INSTITUTUIN_ID', 'INSTITUTION_ID'], ['INSTITUTUIN_ID', 'INSTITUTION_ID']],
    ['INSTITUTUIN_ID', false, false, ['INSTITUTUIN_ID'], ['INSTITUTUIN_ID']],
    ['TIME_ZONE', false, false, ['TIME_ZONE', 'TIMEZONE'], []],
  ])(
    'no %s (patient %s, own SN again %s): %j left out; in encoded mode %j go empty',
    (missing, isPatient, ownSnAgain, keys, encoded) => {
      const full: Record<string, unknown> = isPatient ? PATIENT : OTHER
      const lacking = Object.fromEntries(Object.entries(full).filter(([key]) => key !== missing))
      const whole = save(full, isPatient, ownSnAgain)
      for (const key of keys) expect(whole.map(([name]) => name)).toContain(key)
      expect(save(lacking, isPatient, ownSnAgain)).toEqual(whole.filter(([name]) => !keys.includes(name)))

      window.localStorage.setItem('serverIp', PREPROD_HOST)
      const wholeEncoded = save(full, isPatient, ownSnAgain)
      const expected = wholeEncoded
        .filter(([name]) => !keys.includes(name) || encoded.includes(name))
        .map(([name, value]) => [name, encoded.includes(name) ? '' : value])
      expect(save(lacking, isPatient, ownSnAgain)).toEqual(expected)
    },
  )
})

describe('contacts', () => {
  it.each([
    [{ PHONE: '', EMAIL: '' }, false],
    [{ PHONE: '123456', EMAIL: '' }, true],
    [{ PHONE: '', EMAIL: 'a@b.cd' }, true],
  ])('%o: %s', (profile, expected) => {
    const items = EditItems(false, false)
    fillItems(items, profileOf(profile))
    expect(gotContact(items)).toBe(expected)
  })

  it('at home a patient with only the landline has no contact', () => {
    const items = EditItems(true, true)
    fillItems(items, profileOf({ PHONE: '2025550141', CELLPHONE: '', EMAIL: '' }))
    expect(gotContact(items)).toBe(false)
  })
})
