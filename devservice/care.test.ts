// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { postForm, standInForTests, type Json } from './testing'
import { resetState, stateOf } from './context'
import { PREPROD_HOST } from './config'
import { unreadFor } from './routes/care'

const port = standInForTests()
beforeEach(() => {
  resetState()
})

const post = (path: string, form: Record<string, string>, host?: string): Promise<Json> =>
  postForm(port(), path, form, { host })
const preprod = () => `${PREPROD_HOST}:${port()}`
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const unb64 = (data: string): Json => JSON.parse(Buffer.from(data, 'base64').toString('utf8'))

describe('stand-in patient list', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 5, 20, 9, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it("lists the doctor's patients with their devices; one without a device has no device keys", async () => {
    const reply = await post('/patientList', { did: '20001' })
    expect(reply.status).toBe(200)
    expect(reply.data.map((row: Json) => row.USER_ID)).toEqual(['30001', '30002', '30003', '30004'])
    expect(reply.data[0]).toEqual({
      USER_ID: '30001',
      NAME: 'Lena Marsh',
      AGE: 66,
      SEX: 'Male',
      DEVICE_TYPE: 'ORV-C20 Auto',
      DEVICE_ID: 'CA-1A204718',
    })
    // Born at the end of July: not yet 75, and the age goes as text, as the service may send it.
    expect(reply.data[1]).toMatchObject({ NAME: 'Tomás Ortega', AGE: '74', DEVICE_ID: 'CB-2B310562' })
    expect(reply.data[2]).not.toHaveProperty('DEVICE_ID')
    expect((await post('/patientList', { did: '30001' })).data).toEqual([])
  })

  it.each([
    ['a part of a name, in any case', 'mar', ['30001']],
    ['a part of an SN', '2b31', ['30002']],
    ['the empty text', '', ['30001', '30002', '30003', '30004']],
    ['a text nobody matches', 'zzz', []],
  ])('searches by %s', async (_case, search, ids) => {
    const reply = await post('/searchPatientList', { did: '20001', search })
    expect(reply.data.map((row: Json) => row.USER_ID)).toEqual(ids)
  })

  it("in encoded mode takes the load's id as Base64 and the search's plain, and encodes both replies", async () => {
    const load = await post('/patientList', { did: b64('20001') }, preprod())
    expect(unb64(load.data)).toHaveLength(4)
    const search = await post('/searchPatientList', { did: '20001', search: 'Quinn' }, preprod())
    expect(unb64(search.data).map((row: Json) => row.USER_ID)).toEqual(['30003'])
  })
})

describe('stand-in messages', () => {
  const login = (un: string, context?: string): Promise<Json> =>
    postForm(
      port(),
      '/login2',
      { platform: 'android', version: '30', un, pwd: 'demo1234', custom: 'orvitane' },
      { context },
    )

  it.each([
    ['cpap.patient', '30001', 2],
    ['doctor', '20001', 1],
    ['bilevel.patient', '30002', 0],
  ])('the login of %s reports the unread messages seeded for him', async (un, userId, unread) => {
    expect((await login(un)).data.messageCount).toBe(unread)
    expect(unreadFor(stateOf(), userId)).toBe(unread)
  })

  it('the next login counts what was read since, in that browser context only, until it resets', async () => {
    await postForm(port(), '/readed_msg', { senderId: '20001', receiverId: '30001' }, { context: 'one' })
    expect((await login('cpap.patient', 'one')).data.messageCount).toBe(1)
    expect((await login('cpap.patient', 'two')).data.messageCount).toBe(2)
    await postForm(port(), '/readed_msg', { senderId: '40001', receiverId: '30001' }, { context: 'one' })
    const rows = (await postForm(port(), '/patienMessage', { pid: '30001' }, { context: 'one' })).data
    const listed = rows.reduce((sum: number, row: Json) => sum + Number(row.NO_READ_COUNT), 0)
    expect([listed, (await login('cpap.patient', 'one')).data.messageCount]).toEqual([0, 0])
    resetState('one')
    expect((await login('cpap.patient', 'one')).data.messageCount).toBe(2)
  })

  it('lists the conversations newest first, with a text count, a sender without a last name and one without a picture', async () => {
    const reply = await post('/patienMessage', { pid: '30001' })
    expect(reply.data).toEqual([
      expect.objectContaining({
        SENDER_ID: '20001',
        FIRST_NAME: 'Helen',
        LAST_NAME: 'Brook',
        NO_READ_COUNT: '1',
        HEAD_PHOTO: 'head/20001.svg',
      }),
      expect.objectContaining({
        SENDER_ID: '40001',
        FIRST_NAME: 'Marco',
        LAST_NAME: 'Reyes',
        NO_READ_COUNT: 1,
        HEAD_PHOTO: 'head/40001.svg',
      }),
      expect.objectContaining({ SENDER_ID: '20009', FIRST_NAME: 'Sam', NO_READ_COUNT: 0 }),
    ])
    expect(reply.data[2]).not.toHaveProperty('HEAD_PHOTO')
    expect(reply.data[2]).not.toHaveProperty('LAST_NAME')
  })

  it("answers messages in the conversation's key form, and encoded with Base64 ids on the pre-production host", async () => {
    const upper = await post('/message_list', { senderId: '20001', receiverId: '30001', uid: '30001' })
    expect(upper.data[1]).toMatchObject({
      ID: '5102',
      ADD_TIME_STR: '2024-03-05 14:07:09',
      STATE: 1,
      TITLE: 'Mask fit',
    })
    const camel = await post('/message_list', { senderId: '40001', receiverId: '30001', uid: '30001' })
    expect(camel.data[0]).toMatchObject({ id: '5201', addTimeStr: '2024-02-20 16:30:12', senderId: '40001' })
    const encoded = await post(
      '/message_list',
      { senderId: b64('20001'), receiverId: b64('30001'), uid: b64('30001') },
      preprod(),
    )
    expect(unb64(encoded.data)).toEqual(upper.data)
  })

  it('marks a conversation read with plain ids, in both modes, until the control resets', async () => {
    const marked = await post('/readed_msg', { senderId: '20001', receiverId: '30001' }, preprod())
    expect(marked.status).toBe(200)
    const after = await post('/patienMessage', { pid: '30001' })
    expect(after.data[0].NO_READ_COUNT).toBe('0')
    expect(unreadFor(stateOf(), '30001')).toBe(1)
    resetState()
    expect(unreadFor(stateOf(), '30001')).toBe(2)
  })

  it('keeps read marks apart per browser context', async () => {
    await postForm(port(), '/readed_msg', { senderId: '20001', receiverId: '30001' }, { context: 'one' })
    const count = async (context: string) =>
      (await postForm(port(), '/patienMessage', { pid: '30001' }, { context })).data[0].NO_READ_COUNT
    expect([await count('one'), await count('two')]).toEqual(['0', '1'])
  })

  it.each([
    ['/patienMessage', {}],
    ['/message_list', { senderId: '20001', receiverId: '30001' }],
    ['/readed_msg', { senderId: '20001' }],
    ['/patientList', {}],
  ])('%s without its ids is refused', async (path, form) => {
    expect((await post(path, form)).status).toBe(400)
  })

  it('serves the picture of every conversation that has one under the picture server address', async () => {
    const login = await post('/login2', {
      platform: 'android',
      version: '30',
      un: 'doctor',
      pwd: 'demo1234',
      custom: 'orvitane',
    })
    const rows = [
      ...(await post('/patienMessage', { pid: '30001' })).data,
      ...(await post('/patienMessage', { pid: '20001' })).data,
    ]
    const paths = rows.flatMap((row: Json) => (row.HEAD_PHOTO ? [row.HEAD_PHOTO] : []))
    expect(paths).toHaveLength(4)
    for (const path of paths) {
      const reply = await fetch(`${login.data.imgServer}/${path}`, { signal: AbortSignal.timeout(5000) })
      expect(reply.headers.get('content-type')).toBe('image/svg+xml')
    }
  })
})
