import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  apiClient,
  baseYm,
  decodeData,
  encodeId,
  postForm,
  postFormWithToken,
  postQuery,
  rootPictureAddress,
  setupHttp,
  TransportError,
  useHost,
} from '@/service/http'
import { baseZm } from '@/service/encoding'
import { DEFAULT_HOST, PREPROD_HOST, REQUEST_TIMEOUT_MS, baseAddressOn } from '@/settings'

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

describe('transports', () => {
  it('postForm sends the form with its own content type and no token', async () => {
    answer('{"status":200,"data":{"a":1}}')
    localStorage.setItem('token', 'T1')
    const reply = await postForm('/login2', { username: 'li', password: 'p w' })
    expect(reply).toEqual({ status: 200, data: { a: 1 } })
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
    await expect(postForm('/a', {})).resolves.toEqual({ status: 200, data: 'x' })
    await expect(postFormWithToken('/a', {})).resolves.toEqual({ status: 200, data: 'x' })
    await expect(postQuery('/a', {})).rejects.toBeInstanceOf(TransportError)
  })

  it.each(['<html>Bad gateway</html>', '', '42', 'null'])('a body of %j is a transport failure', async (body) => {
    answer(body)
    await expect(postForm('/a', {})).rejects.toBeInstanceOf(TransportError)
  })

  it('a lost connection is a transport failure', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(postFormWithToken('/a', {})).rejects.toBeInstanceOf(TransportError)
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
    const pending = expect(postForm('/a', {})).rejects.toBeInstanceOf(TransportError)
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
  it('follows the stored server host at once, without a restart', () => {
    expect(baseYm()).toBe(0)
    localStorage.setItem('serverIp', PREPROD_HOST)
    expect(baseYm()).toBe(1)
    expect(encodeId('张三')).toBe(baseZm('张三'))
    expect(decodeData(baseZm(JSON.stringify({ TYPE: 'C' })))).toEqual({ TYPE: 'C' })
    expect(decodeData('%%% not base64')).toBeUndefined()
    expect(decodeData({ TYPE: 'C' })).toBeUndefined()
    localStorage.setItem('serverIp', DEFAULT_HOST)
    expect(encodeId(123)).toBe(123)
    expect(decodeData({ TYPE: 'C' })).toEqual({ TYPE: 'C' })
  })
})
