// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { API_BASE_PATH, PREPROD_HOST } from './config'
import { CONTEXT_HEADER, stateOf } from './context'
import { Registry, fixture } from './registry'
import { postForm, rawRequest, standInForTests, type Json } from './testing'

const port = standInForTests()
let contexts = 0
/** Each test in its own context, so that what one registers no other sees. */
const freshContext = () => `records-${process.pid}-${++contexts}`

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const unb64 = (text: string) => JSON.parse(Buffer.from(text, 'base64').toString('utf8'))

async function signIn(context: string, un: string, pwd = 'demo1234', host?: string): Promise<Json> {
  const form = { platform: 'android', version: '30', un, pwd, custom: 'orvitane' }
  const reply = await postForm(port(), '/login2', form, { context, host })
  return host === PREPROD_HOST ? unb64(reply.data) : reply.data
}

/** A form POST with the token a signed-in app sends. */
async function withToken(context: string, path: string, form: Record<string, string>, token: string, host?: string) {
  const answer = await rawRequest(port(), {
    method: 'POST',
    path: API_BASE_PATH + path,
    headers: {
      host: host ?? `127.0.0.1:${port()}`,
      'content-type': 'application/x-www-form-urlencoded',
      'access-token': token,
      [CONTEXT_HEADER]: context,
    },
    body: new URLSearchParams(form).toString(),
  })
  return JSON.parse(answer.text)
}

describe('country and time-zone lists', () => {
  const countries = fixture<{ countries: Json[] }>('countries.json').countries
  const zones = fixture<{ zones: Json[] }>('timezones.json').zones

  it('answer every country with both names, and the time zones with Chinese names', async () => {
    const areas = await postForm(port(), '/arealist', { country: 'country' })
    const timezones = await postForm(port(), '/timezonelist', {})
    expect(areas.status).toBe(200)
    expect(areas.data.varList).toContainEqual({ country_id: 'ES', country_name: 'Spain', country_name_zh: '西班牙' })
    expect(areas.data.varList.length).toBeGreaterThan(240)
    expect(timezones.data).toContainEqual({ tzid: 'Asia/Shanghai', tzidZhCN: '中国时间' })
    for (const row of areas.data.varList) expect(row.country_name_zh).not.toBe('')
  })

  it("hold every seeded account's and institution's country and time zone as keys", () => {
    const registry = new Registry()
    const countryNames = new Set(countries.map((c) => c.country_name))
    const zoneIds = new Set(zones.map((z) => z.tzid))
    for (const place of [...registry.accounts, ...registry.institutions]) {
      if (place.COUNTRY) expect(countryNames).toContain(place.COUNTRY)
      if (place.TIME_ZONE) expect(zoneIds).toContain(place.TIME_ZONE)
    }
  })
})

describe('SN lookup', () => {
  it.each([
    ['a free SN in any letter case', 'ga-h2123456', 200],
    ['an SN bound to another patient', 'CA-1A204718', 411],
    ['an SN not on record', 'CA-1A999999', 410],
  ])('%s: %s', async (_case, sn, status) => {
    const reply = await postForm(port(), '/hasSn', { Sn: sn, custom: 'orvitane' })
    expect(reply.status).toBe(status)
    if (status === 200) {
      expect(reply.data).toEqual({
        COUNTRY: 'United States',
        DEVICE_TYPE: expect.any(String),
        INSTITUTION_ID: '900001',
        INSTITUTION_NAME: 'Northgate Home Care',
        TIME_ZONE: 'America/Los_Angeles',
      })
    }
  })

  it('answers the query form the same way', async () => {
    const answer = await rawRequest(port(), {
      method: 'POST',
      path: `${API_BASE_PATH}/hasSn?Sn=CA-1A204718&custom=orvitane`,
      headers: { 'access-token': 'null' },
    })
    expect(JSON.parse(answer.text).status).toBe(411)
  })
})

describe("an agent's lists", () => {
  it('give the stock and the doctors of the signed-in agent, encoded on the pre-production host', async () => {
    const context = freshContext()
    const agent = await signIn(context, 'agent')
    const stock = await withToken(
      context,
      '/getAvailableDeviceByInstitutionId',
      { institutionId: '40001', patientId: '' },
      agent.token,
    )
    expect(stock.status).toBe(200)
    expect(stock.data.map((d: Json) => d.DEVICE_ID)).toEqual([
      'CA-1A300101',
      'CB-2A300102',
      'GA-H2123456',
      'GB-H2000001',
    ])
    const doctors = await withToken(context, '/getInstitutionDoctorList', { institutionId: '40001' }, agent.token)
    expect(doctors.data).toEqual([{ USER_ID: '20002', FIRST_NAME: expect.any(String), LAST_NAME: expect.any(String) }])

    const encoded = await signIn(context, 'agent', 'demo1234', PREPROD_HOST)
    const packed = await withToken(
      context,
      '/getInstitutionDoctorList',
      { institutionId: b64('40001') },
      encoded.token,
      PREPROD_HOST,
    )
    expect(unb64(packed.data)).toEqual(doctors.data)
  })

  it.each([
    ['no sign-in', async () => 'null', 401],
    ['another user', async (context: string) => (await signIn(context, 'doctor')).token, 403],
  ])('refuse %s', async (_case, token, status) => {
    const context = freshContext()
    const reply = await withToken(
      context,
      '/getInstitutionDoctorList',
      { institutionId: '40001' },
      await token(context),
    )
    expect(reply.status).toBe(status)
  })
})

const selfRecord = (changes: Record<string, string> = {}) => ({
  USERNAME: 'ana.new',
  PASSWORD: 'secret12',
  EMAIL: 'ana@example.org',
  CELLPHONE: '',
  PRIVACY_STATUS: '1',
  CONFIRM_TIME: '2024-06-15 10:00:00',
  CONFIRM_METHOD: 'email',
  FIRST_NAME: 'Ana',
  LAST_NAME: 'Lind',
  SEX: 'Female',
  BIRTH: '1980-03-02',
  AGE: '44',
  PHONE: '',
  DEVICE_ID: 'GA-H2123456',
  DEVICE_MODEL: 'ORV',
  INSTITUTION_ID: '900001',
  COUNTRY: 'United States',
  TIME_ZONE: 'America/Los_Angeles',
  SETUP_DATE: '2024-06-15',
  ...changes,
})

/** Passes the code check for an e-mail address, as the verification step does. */
async function verify(context: string, email = 'ana@example.org') {
  const ask = {
    key: email,
    type: 'email',
    custom: 'orvitane',
    language: 'en',
    verificationPath: 'register',
    requestType: '0',
  }
  expect((await postForm(port(), '/getVerificationCode', ask, { context })).status).toBe(200)
  const code = stateOf(context).outbox.at(-1)?.code ?? ''
  expect((await postForm(port(), '/verifyCode', { key: email, custom: 'orvitane', code }, { context })).status).toBe(
    200,
  )
}

describe('a patient registers himself', () => {
  it('gets an account that signs in, with the SN bound to him: his device page shows it and the SN is taken', async () => {
    const context = freshContext()
    await verify(context)
    expect(await postForm(port(), '/register/patient', selfRecord(), { context })).toMatchObject({ status: 200 })
    const patient = await signIn(context, 'ana.new', 'secret12')
    expect(patient).toMatchObject({ TYPE: 3, PRIVACY_STATUS: 1, FIRST_NAME: 'Ana', INSTITUTION_ID: '900001' })
    const device = await postForm(port(), '/myDevice', { pid: patient.USER_ID }, { context })
    expect(device.data.DEVICE_ID).toBe('GA-H2123456')
    expect((await postForm(port(), '/hasSn', { Sn: 'GA-H2123456', custom: 'orvitane' }, { context })).status).toBe(411)
  })

  it.each([
    ['a taken name', { USERNAME: 'cpap.patient' }, 406],
    ['an SN bound to another patient', { DEVICE_ID: 'CA-1A204718' }, 411],
    ['an SN not on record', { DEVICE_ID: 'CA-1A999999' }, 410],
    ['no name', { FIRST_NAME: '' }, 400],
    ['a contact that passed no code check', { EMAIL: 'other@example.org' }, 407],
  ])('is refused for %s, and nothing is kept', async (_case, changes, status) => {
    const context = freshContext()
    await verify(context)
    const before = stateOf(context).registry.accounts.length
    expect((await postForm(port(), '/register/patient', selfRecord(changes), { context })).status).toBe(status)
    expect(stateOf(context).registry.accounts).toHaveLength(before)
    expect(stateOf(context).registry.deviceState('GA-H2123456')).toBe('free')
  })
})

const agentRecord = (encode: (text: string) => string, changes: Record<string, string> = {}) => {
  const identity: Record<string, string> = {
    USERNAME: 'bo.new',
    PASSWORD: 'secret34',
    EMAIL: '',
    CELLPHONE: '',
    FIRST_NAME: 'Bo',
    LAST_NAME: 'Strand',
    SEX: 'Male',
    PHONE: '5550101',
    DEVICE_ID: 'CB-2A300102',
    DEVICE_MODEL: 'ORV-B25 ST',
    TREATING_DOCTOR_ID: '20002',
    INSTITUTION_ID: '40001',
    ...changes,
  }
  const encoded = Object.fromEntries(Object.entries(identity).map(([k, v]) => [k, v === '' ? '' : encode(v)]))
  return {
    ...encoded,
    PRIVACY_STATUS: '3',
    CONFIRM_TIME: '2024-06-15 10:00:00',
    CONFIRM_METHOD: 'agency',
    BIRTH: '1950-01-01',
    AGE: '74',
    COUNTRY: 'United States',
    TIME_ZONE: 'America/Los_Angeles',
    SETUP_DATE: '2024-06-15',
    app: 'true',
  }
}

describe('an agent registers a patient', () => {
  it.each([
    ['plainly', undefined, (text: string) => text],
    ['in encoded mode', PREPROD_HOST, b64],
  ])(
    '%s: the device leaves the stock, the doctor has him in his list, and he signs in',
    async (_case, host, encode) => {
      const context = freshContext()
      const reply = await postForm(port(), '/register/patient/4', agentRecord(encode), { context, host })
      expect(reply.status).toBe(200)
      const { registry } = stateOf(context)
      const patient = registry.accountByName('bo.new')
      expect(patient).toMatchObject({
        TYPE: 3,
        PRIVACY_STATUS: 3,
        INSTITUTION_ID: '900001',
        TREATING_DOCTOR_ID: '20002',
        PHONE: '5550101',
      })
      expect(registry.deviceOf(patient?.USER_ID ?? '')?.DEVICE_ID).toBe('CB-2A300102')
      expect(registry.stockOf('40001').map((d) => d.DEVICE_ID)).not.toContain('CB-2A300102')
      expect(registry.patientsOf('20002').map((p) => p.USERNAME)).toEqual(['bo.new'])
      expect(await signIn(context, 'bo.new', 'secret34')).toMatchObject({ TYPE: 3 })
    },
  )

  it('may register a patient without a device or a doctor', async () => {
    const context = freshContext()
    const record = agentRecord((t) => t, { DEVICE_ID: '', DEVICE_MODEL: '', TREATING_DOCTOR_ID: '' })
    expect((await postForm(port(), '/register/patient/4', record, { context })).status).toBe(200)
    expect(stateOf(context).registry.accountByName('bo.new')).toMatchObject({ TYPE: 3 })
    expect(stateOf(context).registry.accountByName('bo.new')?.TREATING_DOCTOR_ID).toBeFalsy()
  })

  it.each([
    ['a device of another institution', { DEVICE_ID: 'CC-1B400501' }, 410],
    ['a device bound already', { DEVICE_ID: 'CA-1A204718' }, 411],
    ['a doctor of another institution', { TREATING_DOCTOR_ID: '20001' }, 404],
    ['a taken name', { USERNAME: 'agent' }, 406],
    ['no contact at all', { PHONE: '' }, 400],
  ])('is refused for %s, and nothing is kept', async (_case, changes, status) => {
    const context = freshContext()
    const before = stateOf(context).registry.accounts.length
    expect(
      (
        await postForm(
          port(),
          '/register/patient/4',
          agentRecord((t) => t, changes),
          { context },
        )
      ).status,
    ).toBe(status)
    expect(stateOf(context).registry.accounts).toHaveLength(before)
    expect(stateOf(context).registry.stockOf('40001')).toHaveLength(4)
  })
})
