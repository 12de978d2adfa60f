import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  apiClient,
  baseYm,
  encodeKeys,
  request,
  rootPictureAddress,
  setupHttp,
  useHost,
  type Form,
  type RequestOptions,
} from '@/service/http'
import { baseZm } from '@/service/encoding'
import { fields, number } from '@/service/readers'
import { DEFAULT_HOST, MAX_REPLY_BYTES, PREPROD_HOST, REQUEST_TIMEOUT_MS, baseAddressOn } from '@/settings'

type Call = { url: string; init: RequestInit }
let calls: Call[]

function answer(body: string, status = 200) {
  calls = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response(body, { status })
    }),
  )
}

beforeEach(() => {
  setupHttp()
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const headers = (i = 0) => calls[i].init.headers as Record<string, string>

/** Any payload, as it came (an absent one reads as null). */
const asItCame = (data: unknown) => data ?? null
const postForm = (path: string, form: Form) => request(path, form, asItCame, { via: 'form' })
const postFormWithToken = (path: string, form: Form) => request(path, form, asItCame, { via: 'token' })
const postQuery = (path: string, form: Form) => request(path, form, asItCame, { via: 'query' })
const transport = { ok: false, kind: 'transport', transport: expect.any(String) }

describe('transports', () => {
  it('postForm sends the form with its own content type and no token', async () => {
    answer('{"status":200,"data":{"a":1}}')
    localStorage.setItem('token', 'T1')
    const reply = await postForm('/login2', { username: 'li', password: 'p w' })
    expect(reply).toEqual({ ok: true, data: { a: 1 } })
    expect(calls[0].url).toBe(baseAddressOn(DEFAULT_HOST) + '/login2')
    expect(calls[0].init.method).toBe('POST')
    expect(calls[0].init.body).toBe('username=li&password=p%20w')
    expect(headers()).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
    expect(calls[0].init.credentials).toBe('omit')
  })

  it('the token header is "null" before any login and the stored token right after', async () => {
    answer('{"status":200}')
    await postFormWithToken('/navigate', { custom: 'orvitane' })
    localStorage.setItem('token', 'fresh-token')
    await postQuery('/verifyCode', { code: '1234' })
    expect(headers(0)).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'Access-Token': 'null' })
    expect(headers(1)['Access-Token']).toBe('fresh-token')
    expect(calls[1].url).toBe(apiClient.baseURL + '/verifyCode?code=1234')
    expect(calls[1].init.body).toBeUndefined()
  })

  it('a form reply is read whatever the HTTP status; postQuery fails outside 2xx', async () => {
    answer('{"status":200,"data":"x"}', 500)
    await expect(postForm('/a', {})).resolves.toEqual({ ok: true, data: 'x' })
    await expect(postFormWithToken('/a', {})).resolves.toEqual({ ok: true, data: 'x' })
    await expect(postQuery('/a', {})).resolves.toEqual(transport)
  })

  it.each(['<html>Bad gateway</html>', '', '42', 'null'])('a body of %j is a transport failure', async (body) => {
    answer(body)
    await expect(postForm('/a', {})).resolves.toEqual(transport)
  })

  it('a lost connection is a transport failure', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(postFormWithToken('/a', {})).resolves.toEqual(transport)
  })

  it('a request without an answer fails after the time-out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    )
    const pending = expect(postForm('/a', {})).resolves.toEqual(transport)
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS)
    await pending
  })

  it('requests follow the host the client was pointed at', async () => {
    answer('{"status":200}')
    useHost('us.quorilant.example')
    await postForm('/x', {})
    expect(calls[0].url).toBe(baseAddressOn('us.quorilant.example') + '/x')
  })
})

describe('replies bounded in time and size', () => {
  const encoder = new TextEncoder()

  /** A reply body fed by `pull`, that records whether the client gave up on it. */
  function body(pull: (controller: ReadableStreamDefaultController<Uint8Array>) => void | Promise<void>) {
    const seen = { cancelled: false }
    const stream = new ReadableStream<Uint8Array>(
      {
        pull,
        cancel() {
          seen.cancelled = true
        },
      },
      { highWaterMark: 0 },
    )
    return { stream, seen }
  }

  const replyWith = (stream: ReadableStream<Uint8Array>, afterMs = 0) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => setTimeout(() => resolve(new Response(stream)), afterMs))),
    )

  it('a body that stalls after the headers fails when the time-out from the request runs out', async () => {
    vi.useFakeTimers()
    let started = false
    const { stream, seen } = body((controller) => {
      if (started) return new Promise(() => undefined)
      started = true
      controller.enqueue(encoder.encode('{"status":200,'))
    })
    replyWith(stream, REQUEST_TIMEOUT_MS / 2)
    let outcome: unknown
    void postForm('/login2', {}).then((o) => (outcome = o))
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual(transport)
    expect(seen.cancelled).toBe(true)
  })

  it('an endless body fails once it passes the size bound, and the client stops reading it', async () => {
    const piece = new Uint8Array(64 * 1024).fill(0x20)
    let sent = 0
    const { stream, seen } = body((controller) => {
      sent += piece.byteLength
      controller.enqueue(piece)
    })
    replyWith(stream)
    await expect(postFormWithToken('/patientList', {})).resolves.toEqual(transport)
    expect(seen.cancelled).toBe(true)
    expect(sent).toBeLessThanOrEqual(MAX_REPLY_BYTES + 2 * piece.byteLength)
  })

  /** A JSON reply of exactly `size` bytes, sent in pieces of 1 MB. */
  function replyOfSize(size: number) {
    const head = encoder.encode('{"status":200,"data":"')
    const tail = encoder.encode('"}')
    const whole = new Uint8Array(size).fill(0x61)
    whole.set(head, 0)
    whole.set(tail, size - tail.byteLength)
    let at = 0
    return body((controller) => {
      if (at >= size) return controller.close()
      controller.enqueue(whole.slice(at, at + 1024 * 1024))
      at += 1024 * 1024
    })
  }

  it.each([
    ['just under the bound is read', MAX_REPLY_BYTES, true],
    ['just over the bound fails', MAX_REPLY_BYTES + 1, false],
  ])('a reply %s', async (_label, size, read) => {
    const { stream } = replyOfSize(size)
    replyWith(stream)
    const outcome = await postForm('/a', {})
    if (read) expect(outcome).toMatchObject({ ok: true, data: expect.stringMatching(/^a+$/) })
    else expect(outcome).toEqual(transport)
  })

  it('an HTTP failure on the query transport leaves its body unread', async () => {
    const { stream, seen } = body((controller) => controller.enqueue(encoder.encode(' ')))
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(stream, { status: 502 })),
    )
    await expect(postQuery('/verifyCode', {})).resolves.toEqual(transport)
    expect(seen.cancelled).toBe(true)
  })
})

describe('start-up and the server root', () => {
  it('every start writes the default host and root again', () => {
    localStorage.setItem('serverIp', 'eu.quorilant.example')
    localStorage.setItem('yqUrl', 'https://eu.quorilant.example')
    setupHttp()
    expect(localStorage.getItem('serverIp')).toBe(DEFAULT_HOST)
    expect(localStorage.getItem('yqUrl')).toBe('https://' + DEFAULT_HOST)
    expect(apiClient.baseURL).toBe(`https://${DEFAULT_HOST}:443/Quorilant/app/api/v2`)
  })

  it('picture addresses are on the stored server root', () => {
    localStorage.setItem('yqUrl', 'https://root.example')
    expect(rootPictureAddress('/Quorilant/code.do', { t: 5, n: 'a b' })).toBe(
      'https://root.example/Quorilant/code.do?t=5&n=a%20b',
    )
  })
})

describe('encoded mode', () => {
  const decoded = { via: 'form', decode: true } as const

  it('follows the stored server host at once, without a restart', async () => {
    expect(baseYm()).toBe(0)
    localStorage.setItem('serverIp', PREPROD_HOST)
    expect(baseYm()).toBe(1)
    expect(encodeKeys({ pid: '张三' }, ['pid'])).toEqual({ pid: baseZm('张三') })
    answer(JSON.stringify({ status: 200, data: baseZm(JSON.stringify({ TYPE: 'C' })) }))
    await expect(request('/a', {}, asItCame, decoded)).resolves.toEqual({ ok: true, data: { TYPE: 'C' } })
    answer('{"status":200,"data":"%%% not base64"}')
    await expect(request('/a', {}, asItCame, decoded)).resolves.toEqual(transport)
    answer('{"status":200,"data":{"TYPE":"C"}}')
    await expect(request('/a', {}, asItCame, decoded)).resolves.toEqual(transport)
    localStorage.setItem('serverIp', DEFAULT_HOST)
    expect(encodeKeys({ pid: 123 }, ['pid'])).toEqual({ pid: 123 })
    await expect(request('/a', {}, asItCame, decoded)).resolves.toEqual({ ok: true, data: { TYPE: 'C' } })
  })
})

describe('encodeKeys', () => {
  // Declared in this order; `absent` is declared but never set.
  const form = (): Form => ({ uid: 30001, name: '李 明', note: null, absent: undefined, plain: 'x y' })
  const keys = ['uid', 'name', 'note', 'absent']

  it('in encoded mode every listed key is present, Base64 of its text, or "" for null and absent', () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    const encoded = encodeKeys(form(), keys)
    expect(encoded).toEqual({ uid: baseZm('30001'), name: baseZm('李 明'), note: '', absent: '', plain: 'x y' })
    expect(Object.keys(encoded)).toEqual(['uid', 'name', 'note', 'absent', 'plain'])
  })

  it('outside encoded mode the form goes as it is: null empty, absent left out', () => {
    expect(encodeKeys(form(), keys)).toEqual(form())
  })

  it('the form that goes out is the encoded one, in its key order', async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    answer('{"status":200}')
    await request('/a', encodeKeys({ pid: 'p', strDate: '2024-06-20' }, ['pid']), asItCame, { via: 'form' })
    expect(calls[0].init.body).toBe(`pid=${encodeURIComponent(baseZm('p'))}&strDate=2024-06-20`)
  })
})

describe('request outcomes', () => {
  const read = fields({}, { a: number })
  type Case = [string, string | Error, RequestOptions, unknown, number?]
  const cases: Case[] = [
    ['a good reply', '{"status":200,"data":{"a":1}}', { via: 'form' }, { ok: true, data: { a: 1 } }],
    ['a status given as text', '{"status":"200","data":{"a":1}}', { via: 'form' }, { ok: true, data: { a: 1 } }],
    [
      'another status',
      '{"status":503,"msg":"frozen"}',
      { via: 'form' },
      { ok: false, kind: 'status', status: 503, msg: 'frozen' },
    ],
    [
      'another status as text, no remark',
      '{"status":"508"}',
      { via: 'token' },
      { ok: false, kind: 'status', status: 508, msg: '' },
    ],
    [
      'another status with data, read anyway',
      '{"status":500,"data":{"a":2}}',
      { via: 'form', anyStatus: true },
      { ok: true, data: { a: 2 } },
    ],
    ['a wrong shape', '{"status":200,"data":[1,2]}', { via: 'form' }, transport],
    ['no payload where one is read', '{"status":200}', { via: 'form' }, transport],
    ['no status', '{"data":{"a":1}}', { via: 'form' }, transport],
    ['a body that is not JSON', '<html>Bad gateway</html>', { via: 'token' }, transport],
    ['a JSON list', '[{"status":200}]', { via: 'form' }, transport],
    ['an HTTP failure on the query transport', '{"status":200,"data":{}}', { via: 'query' }, transport, 502],
    ['no connection', new TypeError('Failed to fetch'), { via: 'query' }, transport],
  ]

  it.each(cases)('%s', async (_label, body, options, outcome, httpStatus = 200) => {
    if (body instanceof Error) vi.stubGlobal('fetch', vi.fn().mockRejectedValue(body))
    else answer(body, httpStatus)
    await expect(request('/a', {}, read, options)).resolves.toEqual(outcome)
  })

  it('a reader that throws is a wrong shape, never an uncaught error', async () => {
    answer('{"status":200,"data":{}}')
    const throwing = () => {
      throw new Error('boom')
    }
    await expect(request('/a', {}, throwing, { via: 'form' })).resolves.toEqual(transport)
  })
})
