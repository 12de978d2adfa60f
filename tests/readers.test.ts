import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  fields,
  ifReadable,
  noData,
  number,
  orDefault,
  numeric,
  readableItems,
  scalar,
  text,
  textOrNumber,
} from '@/service/readers'
import { setupHttp, type Outcome, type Reader } from '@/service/http'
import { baseZm } from '@/service/encoding'
import {
  lastWeekDataStatistic,
  myDevice,
  patientHasDataDate,
  readDevice,
  readWeek,
  weekDataStat,
} from '@/service/chart'
import { readDebugRecord, readLoginRecord } from '@/service/login'
import { messageList, patienMessage, readConversations, readMessages } from '@/service/message'
import { patientList, searchPatientList } from '@/service/patientList'
import { readProfile, userInformation } from '@/service/profile'
import { help, readHelpList } from '@/service/user'
import { login2, setPrivacyStatus } from '@/service/login'
import { downloadUrl, readDownloadInfo } from '@/service/system'
import { navigateRequest } from '@/service/discovery'
import { PREPROD_HOST } from '@/settings'

const WRONG = undefined

describe('reader helpers', () => {
  const point = fields({ x: number, label: orDefault(text, ''), kind: ifReadable(text) })
  it.each<[string, Reader<unknown>, unknown, unknown]>([
    ['text', text, 'a', 'a'],
    ['text of a number', text, 1, WRONG],
    ['number', number, 2.5, 2.5],
    ['number NaN', number, NaN, WRONG],
    ['number as text', number, '2', WRONG],
    ['text or number, a number', textOrNumber, 30001, '30001'],
    ['text or number, a list', textOrNumber, ['1'], WRONG],
    ['scalar, a text', scalar, '3', '3'],
    ['scalar, a number kept a number', scalar, 3, 3],
    ['scalar, a boolean', scalar, true, WRONG],
    ['numeric, a number', numeric, -1.5, -1.5],
    ['numeric, a text holding one', numeric, ' 12 ', 12],
    ['numeric, a blank text', numeric, ' ', WRONG],
    ['numeric, a word', numeric, 'many', WRONG],
    ['numeric, null', numeric, null, WRONG],
    ['no data, absent', noData, undefined, null],
    ['no data, anything', noData, { a: 1 }, null],
    ['fields, all there', point, { x: 1, label: 'p', kind: 'k', extra: true }, { x: 1, label: 'p', kind: 'k' }],
    [
      'fields, defaults and odd optional values',
      point,
      { x: 1, label: null, kind: 7 },
      { x: 1, label: '', kind: null },
    ],
    ['fields, an optional value of another type', point, { x: 1, label: 5 }, WRONG],
    ['fields, a required key missing', point, { label: 'p' }, WRONG],
    ['fields, not an object', point, 'x=1', WRONG],
    [
      'fields, optional keys read or left out',
      fields({}, { a: number, b: text, c: text }),
      { a: 1, b: 2, c: null },
      { a: 1 },
    ],
    ['fields, no keys of the prototype', fields({}, { constructor: text, toString: text }), {}, {}],
    ['fields, optional keys of a list', fields({}, { a: number }), [1], WRONG],
    ['readable items, keeping what reads', readableItems(number), [1, 'two', 3], [1, 3]],
    ['readable items, not a list', readableItems(number), 'x', WRONG],
  ])('%s', (_label, read, data, expected) => {
    expect(read(data)).toEqual(expected)
  })
})

describe('reply readers', () => {
  it.each<[string, Reader<unknown>, unknown, unknown]>([
    [
      'a device record',
      readDevice,
      { TYPE: 'C20', DEVICE_ID: 'GA-H2123456', STATE: 0, DEVICE_STYLE: 'A' },
      { TYPE: 'C20', DEVICE_ID: 'GA-H2123456', STATE: 0, DEVICE_STYLE: 'A' },
    ],
    [
      'a device record with odd keys',
      readDevice,
      { TYPE: 20, STATE: { on: 1 }, DEVICE_STYLE: 2 },
      { TYPE: '20', DEVICE_ID: undefined, STATE: undefined, DEVICE_STYLE: undefined },
    ],
    ['no device record at all', readDevice, undefined, null],
    ['a device record that is null', readDevice, null, WRONG],
    ['a device record that is text', readDevice, 'garbled', WRONG],
    [
      'release notes',
      readDownloadInfo,
      { version_name: 31, update_note_en: 'a<br/>' },
      { version_name: '31', update_note_cn: null, update_note_en: 'a<br/>' },
    ],
    ['release notes that are no record', readDownloadInfo, null, WRONG],
    [
      'a login record, numbers for texts and texts for counts',
      readLoginRecord,
      {
        USER_ID: 30001,
        TYPE: '3',
        PRIVACY_STATUS: 1,
        messageCount: '2',
        token: 't',
        INSTITUTION_NAME: 'Clinic',
        other: 1,
      },
      { USER_ID: '30001', TYPE: '3', PRIVACY_STATUS: 1, messageCount: 2, token: 't', INSTITUTION_NAME: 'Clinic' },
    ],
    [
      'a login record with keys of the wrong type',
      readLoginRecord,
      {
        USER_ID: '30001',
        messageCount: 'many',
        imgServer: { host: 'x' },
        FIRST_NAME: null,
        maxVersion: [31],
        COUNTRY: true,
      },
      { USER_ID: '30001' },
    ],
    ['a login record that is a list', readLoginRecord, [{ USER_ID: '30001' }], WRONG],
    ['a login record without a user id', readLoginRecord, { token: 't', TYPE: 3 }, WRONG],
    ['a login record with a blank user id', readLoginRecord, { token: 't', USER_ID: ' ' }, WRONG],
    ['a login record with a user id of another type', readLoginRecord, { token: 't', USER_ID: { id: 1 } }, WRONG],
    ['the debug record: its token only', readDebugRecord, { token: 'd', TYPE: 1 }, { token: 'd' }],
    ['the debug record, which needs no user id', readDebugRecord, {}, {}],
    [
      'a week: days without a stamp are left out, odd measures are none',
      readWeek,
      [
        {
          date: '2024-06-19 21:00:00',
          useTime: '3600',
          ahi: 'x',
          press: { middle: 9, p95: '11', max: null },
          TV: 'big',
        },
        { useTime: 3600 },
        { date: 20240618 },
        null,
      ],
      [{ date: '2024-06-19 21:00:00', useTime: 3600, press: { middle: 9, p95: 11 } }],
    ],
    ['a week that is no list', readWeek, { date: '2024-06-19 21:00:00' }, WRONG],
    [
      'conversations: counts as text are numbers, rows lacking keys stay',
      readConversations,
      [{ SENDER_ID: 20001, FIRST_NAME: 'Helen', NO_READ_COUNT: '2' }, { CONTENT: 'hi', NO_READ_COUNT: 'x' }, 'row'],
      [{ SENDER_ID: '20001', FIRST_NAME: 'Helen', NO_READ_COUNT: 2 }, { CONTENT: 'hi' }],
    ],
    [
      'messages in the upper form, a missing text blank',
      readMessages,
      [{ ID: 7, CONTENT: 'Hello', ADD_TIME_STR: '2024-06-19 21:00:00.0', STATE: 0 }],
      [
        {
          ID: '7',
          CONTENT: 'Hello',
          SENDER_ID: '',
          RECEIVER_ID: '',
          ADD_TIME_STR: '2024-06-19 21:00',
          TITLE: '',
          STATE: 0,
        },
      ],
    ],
    [
      'messages in the lower camel form',
      readMessages,
      [{ id: 'm1', content: 'Hi', senderId: 20001, addTime: 1718830800000, title: { t: 1 } }, 5],
      [
        {
          ID: 'm1',
          CONTENT: 'Hi',
          SENDER_ID: '20001',
          RECEIVER_ID: '',
          ADD_TIME_STR: '',
          TITLE: '',
          ADD_TIME: 1718830800000,
        },
      ],
    ],
    ['messages that are no list', readMessages, 'none', WRONG],
    [
      'help entries: ids as sent, texts of numbers',
      readHelpList,
      [{ ID: 7, TITLE: 404, CONTENT: ['x'] }, null, { ID: '8' }],
      [{ ID: 7, TITLE: '404' }, { ID: '8' }],
    ],
    [
      'a profile: ids as text, dates as sent, odd keys left out',
      readProfile,
      { FIRST_NAME: 'Lena', LAST_NAME: { bad: true }, INSTITUTUIN_ID: 900002, BIRTH: -370310400000, SETUP_DATE: null },
      { FIRST_NAME: 'Lena', INSTITUTUIN_ID: '900002', BIRTH: -370310400000 },
    ],
    ['a profile that is text', readProfile, 'Lena', WRONG],
  ])('%s', (_label, read, data, expected) => {
    expect(read(data)).toEqual(expected)
  })
})

// Every request function, through the wire: a good reply, a wrong shape, a body that is not JSON,
// another status, no connection. None of them throws.
type Body = string | Error
let bodies: Body[]
let sent: string[]

function serve(body: Body) {
  sent = []
  bodies = [body]
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push(url.slice(url.lastIndexOf('/')) + ' ' + String(init.body ?? ''))
      const next = bodies[0]
      if (next instanceof Error) throw next
      return new Response(next)
    }),
  )
}

beforeEach(() => setupHttp())
afterEach(() => vi.unstubAllGlobals())

const app = { platform: 'android', appVersion: 30, custom: 'orvitane' }
const week = [{ date: '2024-06-19 21:00:00', useTime: 3600 }]

interface RequestCase {
  name: string
  call: () => Promise<Outcome<unknown>>
  good: unknown
  data: unknown
  wrong: unknown
  /** The reply's status is not looked at: another status with a good payload still reads. */
  anyStatus?: boolean
}

const requests: RequestCase[] = [
  {
    name: 'lastWeekDataStatistic',
    call: () => lastWeekDataStatistic('30001', '2024-06-20'),
    good: week,
    data: week,
    wrong: { rows: [] },
  },
  { name: 'weekDataStat', call: () => weekDataStat('30001', '2024-06-20'), good: [1, ...week], data: week, wrong: 'x' },
  {
    name: 'patientHasDataDate',
    call: () => patientHasDataDate('30001', '2024-06-18'),
    good: { userChartStrTime: ['2024-06-18', 5] },
    data: ['2024-06-18'],
    wrong: [],
    anyStatus: true,
  },
  {
    name: 'myDevice',
    call: () => myDevice('30001'),
    good: { DEVICE_STYLE: 'B' },
    data: { DEVICE_STYLE: 'B' },
    wrong: null,
    anyStatus: true,
  },
  {
    name: 'login2',
    call: () => login2(app, { username: 'a', password: 'b', code: 'c' }),
    good: { USER_ID: 30001, TYPE: 3, token: 'tok' },
    data: { USER_ID: '30001', TYPE: 3, token: 'tok' },
    wrong: [1],
  },
  {
    name: 'patientList',
    call: () => patientList('20001'),
    good: [{ NAME: 'Lena Marsh', AGE: 66, SEX: 'Female', USER_ID: 30001 }, 'odd', { NAME: 'Ann', AGE: [1] }],
    data: [{ NAME: 'Lena Marsh', AGE: '66', SEX: 'Female', USER_ID: '30001' }, { NAME: 'Ann' }],
    wrong: { NAME: 'Lena Marsh' },
  },
  {
    name: 'searchPatientList',
    call: () => searchPatientList('20001', 'Lena'),
    good: [{ NAME: 'Lena Marsh', DEVICE_ID: 'CA-1A204718' }],
    data: [{ NAME: 'Lena Marsh', DEVICE_ID: 'CA-1A204718' }],
    wrong: 'Lena',
  },
  {
    name: 'patienMessage',
    call: () => patienMessage('30001'),
    good: [{ SENDER_ID: '20001', NO_READ_COUNT: '1' }],
    data: [{ SENDER_ID: '20001', NO_READ_COUNT: 1 }],
    wrong: {},
    anyStatus: true,
  },
  {
    name: 'message_list',
    call: () => messageList('20001', '30001'),
    good: [{ ID: '1', CONTENT: 'Hi' }],
    data: [{ ID: '1', CONTENT: 'Hi', SENDER_ID: '', RECEIVER_ID: '', ADD_TIME_STR: '', TITLE: '' }],
    wrong: null,
    anyStatus: true,
  },
  {
    name: 'help',
    call: () => help('1'),
    good: [{ ID: 1, TITLE: 'Q', CONTENT: 'A' }],
    data: [{ ID: 1, TITLE: 'Q', CONTENT: 'A' }],
    wrong: { ID: 1 },
    anyStatus: true,
  },
  {
    name: 'patientUserInformation',
    call: () => userInformation(true, '30001'),
    good: { FIRST_NAME: 'Lena', DEVICE_ID: 'CA-1A204718', SETUP_DATE: '2023-11-02' },
    data: { FIRST_NAME: 'Lena', DEVICE_ID: 'CA-1A204718', SETUP_DATE: '2023-11-02' },
    wrong: [],
  },
  {
    name: 'downloadUrl',
    call: () => downloadUrl('30001', 31),
    good: { version_name: '3.1.0' },
    data: { version_name: '3.1.0', update_note_cn: null, update_note_en: null },
    wrong: 'notes',
    anyStatus: true,
  },
  {
    name: 'navigate',
    call: () => navigateRequest('orvitane'),
    good: { server_ip: 'api.example.org' },
    data: { host: 'api.example.org', serverHost: '', countryCode: '' },
    wrong: { server_ip: 'a.example/x' },
  },
]

const transport = { ok: false, kind: 'transport', transport: expect.any(String) }

describe.each(requests)('$name', ({ call, good, data, wrong, anyStatus }) => {
  it('a good reply gives its typed data', async () => {
    serve(JSON.stringify({ status: 200, data: good }))
    await expect(call()).resolves.toEqual({ ok: true, data })
  })

  it('a payload of the wrong shape is a failure', async () => {
    serve(JSON.stringify({ status: 200, data: wrong }))
    await expect(call()).resolves.toEqual(transport)
  })

  it('a body that is not JSON is a failure', async () => {
    serve('<html><body>502 Bad Gateway</body></html>')
    await expect(call()).resolves.toEqual(transport)
  })

  it('another status', async () => {
    serve(JSON.stringify({ status: 500, msg: 'down', data: good }))
    await expect(call()).resolves.toEqual(
      anyStatus ? { ok: true, data } : { ok: false, kind: 'status', status: 500, msg: 'down' },
    )
  })

  it('no connection', async () => {
    serve(new TypeError('Failed to fetch'))
    await expect(call()).resolves.toEqual(transport)
  })
})

describe('encoded mode per request', () => {
  beforeEach(() => localStorage.setItem('serverIp', PREPROD_HOST))
  const encoded = (data: unknown) => JSON.stringify({ status: 200, data: baseZm(JSON.stringify(data)) })

  it.each<[string, () => Promise<Outcome<unknown>>, string]>([
    [
      'lastWeekDataStatistic',
      () => lastWeekDataStatistic('30001', '2024-06-20'),
      `pid=${encodeURIComponent(baseZm('30001'))}&strDate=2024-06-20`,
    ],
    [
      'patientHasDataDate',
      () => patientHasDataDate('30001', '2024-06-18'),
      `PATIENT_ID=${encodeURIComponent(baseZm('30001'))}&toDate=2024-06-18`,
    ],
    ['myDevice', () => myDevice('30001'), `pid=${encodeURIComponent(baseZm('30001'))}`],
  ])('%s sends its id as Base64', async (_name, call, body) => {
    serve(encoded({ userChartStrTime: [] }))
    await call()
    expect(sent[0].split(' ')[1]).toBe(body)
  })

  it('reads the decoded payload', async () => {
    serve(encoded(week))
    await expect(lastWeekDataStatistic('30001', '2024-06-20')).resolves.toEqual({ ok: true, data: week })
  })

  it('a payload that is not Base64 of JSON is a failure', async () => {
    serve(JSON.stringify({ status: 200, data: { DEVICE_STYLE: 'B' } }))
    await expect(myDevice('30001')).resolves.toEqual(transport)
  })

  it('a reply without any payload still tells the device page there is no record', async () => {
    serve(JSON.stringify({ status: 201 }))
    await expect(myDevice('30001')).resolves.toEqual({ ok: true, data: null })
  })

  it('consent and release notes are never encoded', async () => {
    serve(JSON.stringify({ status: 200 }))
    await expect(setPrivacyStatus('30005')).resolves.toEqual({ ok: true, data: null })
    serve(JSON.stringify({ status: 200, data: { version_name: '3.1.0' } }))
    await downloadUrl('30001', 31)
    expect(sent).toEqual(['/downloadUrl uid=30001&version=31'])
  })
})
