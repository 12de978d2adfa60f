// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PREPROD_HOST } from './config'
import { postForm, standInForTests } from './testing'

const port = standInForTests()
let contexts = 0
/** Each test in its own context, so that what one saves no other sees. */
const freshContext = () => `profile-${process.pid}-${++contexts}`

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const unb64 = (text: string) => JSON.parse(Buffer.from(text, 'base64').toString('utf8'))

const patientSave = (changes: Record<string, string> = {}) => ({
  USER_ID: '30001',
  PRIVACY_STATUS: '1',
  CONFIRM_TIME: '2024-06-15 09:07:03',
  FIRST_NAME: 'Lene',
  LAST_NAME: 'Marsh',
  SEX: 'Female',
  BIRTH: '1958-03-14',
  PHONE: '2025550141',
  DEVICE_ID: 'CA-1A204718',
  DEVICE_MODEL: 'ORV-C20 Auto',
  EMAIL: 'lena.marsh@example.com',
  TREATING_DOCTOR_ID: '20001',
  INSTITUTUIN_ID: '900002',
  COUNTRY: 'United States',
  TIME_ZONE: 'America/New_York',
  SETUP_DATE: '2023-11-02',
  INSTITUTION_ID: '900002',
  ...changes,
})

describe('profile load', () => {
  it("answers a patient's profile with the service's keys", async () => {
    const reply = await postForm(port(), '/patientUserInformation', { pid: '30001' }, { context: freshContext() })
    expect(reply.status).toBe(200)
    expect(reply.data).toMatchObject({
      FIRST_NAME: 'Lena',
      BIRTH: '1958-03-14',
      DEVICE_ID: 'CA-1A204718',
      DEVICE_TYPE: 'ORV-C20 Auto',
      TREATING_DOCTOR_ID: '20001',
      doctorName: 'Helen Brook',
      INSTITUTUIN_ID: 900002,
      INSTITUTION_NAME: 'Riverside Sleep Clinic',
    })
  })

  it("answers a doctor's profile under the other spelling, Base64 on the pre-production host", async () => {
    const reply = await postForm(
      port(),
      '/doctorUserInformation',
      { did: b64('20001') },
      { host: PREPROD_HOST, context: freshContext() },
    )
    expect(unb64(reply.data)).toMatchObject({ FIRST_NAME: 'Helen', INSTITUTUIN_NAME: 'Riverside Sleep Clinic' })
  })

  it.each([
    ['/patientUserInformation', { pid: '20001' }],
    ['/doctorUserInformation', { did: '30001' }],
    ['/patientUserInformation', { pid: '39999' }],
  ])('%s refuses %o', async (path, form) => {
    expect((await postForm(port(), path, form, { context: freshContext() })).status).toBe(404)
  })
})

describe('profile save', () => {
  it('is seen at the next load and in the next login', async () => {
    const context = freshContext()
    expect((await postForm(port(), '/edit/patient', patientSave(), { context })).status).toBe(200)
    const loaded = await postForm(port(), '/patientUserInformation', { pid: '30001' }, { context })
    expect(loaded.data.FIRST_NAME).toBe('Lene')
    const login = await postForm(
      port(),
      '/login2',
      { platform: 'android', version: '30', un: 'cpap.patient', pwd: 'demo1234', custom: 'orvitane' },
      { context },
    )
    expect(login.data.FIRST_NAME).toBe('Lene')
  })

  it('a new SN frees the old device and binds the new one; the device page follows', async () => {
    const context = freshContext()
    const saved = await postForm(port(), '/edit/patient', patientSave({ DEVICE_ID: 'ca-1a300101' }), { context })
    expect(saved.status).toBe(200)
    const device = await postForm(port(), '/myDevice', { pid: '30001' }, { context })
    expect(device.data.DEVICE_ID).toBe('CA-1A300101')
    const old = await postForm(port(), '/hasSn', { Sn: 'CA-1A204718', custom: 'orvitane' }, { context })
    expect(old.status).toBe(200)
  })

  it.each([
    ['an unknown SN', { DEVICE_ID: 'CA-1A999999' }, 410],
    ["another patient's SN", { DEVICE_ID: 'CB-2B310562' }, 411],
    ['an empty name', { FIRST_NAME: '' }, 400],
    ["another account's e-mail", { EMAIL: 'helen.brook@example.com' }, 406],
  ])('refuses %s and keeps the profile', async (_label, changes, status) => {
    const context = freshContext()
    expect((await postForm(port(), '/edit/patient', patientSave(changes), { context })).status).toBe(status)
    const loaded = await postForm(port(), '/patientUserInformation', { pid: '30001' }, { context })
    expect(loaded.data).toMatchObject({ FIRST_NAME: 'Lena', DEVICE_ID: 'CA-1A204718' })
  })

  it("reads a doctor's identity keys as Base64 on the pre-production host", async () => {
    const context = freshContext()
    const form = {
      USER_ID: b64('20001'),
      FIRST_NAME: b64('Hélène'),
      LAST_NAME: b64('Brook'),
      PHONE: b64('2025550100'),
      EMAIL: b64('helen.brook@example.com'),
      SEX: '',
      INSTITUTUIN_ID: b64('900002'),
      COUNTRY: 'Spain',
      TIME_ZONE: 'Europe/Madrid',
      TIMEZONE: 'Europe/Madrid',
      app: 'true',
    }
    expect((await postForm(port(), '/edit_info', form, { host: PREPROD_HOST, context })).status).toBe(200)
    const loaded = await postForm(port(), '/doctorUserInformation', { did: '20001' }, { context })
    expect(loaded.data).toMatchObject({ FIRST_NAME: 'Hélène', COUNTRY: 'Spain', TIME_ZONE: 'Europe/Madrid' })
  })
})
