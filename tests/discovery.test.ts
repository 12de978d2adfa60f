import { afterEach, describe, expect, it, vi } from 'vitest'
import { discoverServer, ipToHost, phoneLanguage, readDiscovery } from '@/service/discovery'
import { DEFAULT_HOST, FIXED_SERVER_ADDRESSES, SECOND_HOST } from '@/settings'

afterEach(() => vi.unstubAllGlobals())

type ServerReply = { status: number; data?: unknown }
const NO_ANSWER = new TypeError('Failed to fetch')

/** The service answers each discovery request with the next reply of the list (the last one repeats). */
function run(replies: Array<ServerReply | Error>) {
  const forms: string[] = []
  const fetch = vi.fn(async (_url: string, init: RequestInit) => {
    forms.push(String(init.body))
    const next = replies.length > 1 ? replies.shift()! : replies[0]
    if (next instanceof Error) throw next
    return new Response(JSON.stringify(next))
  })
  vi.stubGlobal('fetch', fetch)
  const onServer = vi.fn()
  const alert = vi.fn()
  return { done: discoverServer({ edition: 'orvitane', onServer, alert }), request: fetch, forms, onServer, alert }
}

const ok = (data: unknown): ServerReply => ({ status: 200, data })

describe('server discovery', () => {
  it('asks once with the edition code and hands over the mapped host', async () => {
    const { done, request, forms, onServer, alert } = run([
      ok({ server_ip: FIXED_SERVER_ADDRESSES[1].address, serverHost: 'CN', country_code: '86' }),
    ])
    await done
    expect(request).toHaveBeenCalledTimes(1)
    expect(forms).toEqual(['custom=orvitane'])
    expect(onServer).toHaveBeenCalledWith({ host: SECOND_HOST, serverHost: 'CN', countryCode: '86' })
    expect(alert).not.toHaveBeenCalled()
  })

  it('retries another status at once, six attempts in all, then alerts "error" once', async () => {
    const { done, request, onServer, alert } = run([{ status: 500 }])
    await done
    expect(request).toHaveBeenCalledTimes(6)
    expect(alert).toHaveBeenCalledTimes(1)
    expect(alert).toHaveBeenCalledWith('error')
    expect(onServer).not.toHaveBeenCalled()
  })

  it('succeeds on the sixth attempt without an alert', async () => {
    const { done, request, onServer, alert } = run([
      ...Array.from({ length: 5 }, () => ({ status: 503 })),
      ok({ server_ip: 'api.example.org', serverHost: 'US', country_code: 'US' }),
    ])
    await done
    expect(request).toHaveBeenCalledTimes(6)
    expect(onServer).toHaveBeenCalledWith({ host: 'api.example.org', serverHost: 'US', countryCode: 'US' })
    expect(alert).not.toHaveBeenCalled()
  })

  it('a transport failure stops silently, with no retry', async () => {
    const { done, request, onServer, alert } = run([{ status: 500 }, NO_ANSWER])
    await done
    expect(request).toHaveBeenCalledTimes(2)
    expect(onServer).not.toHaveBeenCalled()
    expect(alert).not.toHaveBeenCalled()
  })

  it.each([
    ['no data', {}],
    ['data null', { data: null }],
    ['a number for the address', { data: { server_ip: 10, serverHost: 'US' } }],
    ['an address with a path', { data: { server_ip: 'evil.example/steal?', serverHost: 'US' } }],
    ['an address with a port', { data: { server_ip: 'evil.example:8080', serverHost: 'US' } }],
    ['an address with a user', { data: { server_ip: 'user@evil.example', serverHost: 'US' } }],
    ['an address with a blank', { data: { server_ip: 'a b', serverHost: 'US' } }],
    ['an empty address', { data: { server_ip: '', serverHost: 'US' } }],
    ['a region code of the wrong type', { data: { server_ip: 'a.example', serverHost: ['US'] } }],
  ])('an unreadable reply (%s) is dropped', (_label, reply) => {
    expect(readDiscovery((reply as ServerReply).data)).toBeUndefined()
  })

  it('absent region and country codes are the empty text', () => {
    expect(readDiscovery({ server_ip: '10.1.2.3' })).toEqual({ host: '10.1.2.3', serverHost: '', countryCode: '' })
  })
})

describe('ipToHost', () => {
  it('maps the four fixed addresses and leaves others as they are', () => {
    expect(FIXED_SERVER_ADDRESSES.map((e) => ipToHost(e.address))).toEqual(FIXED_SERVER_ADDRESSES.map((e) => e.host))
    expect(ipToHost(FIXED_SERVER_ADDRESSES[0].address)).toBe(DEFAULT_HOST)
    expect(ipToHost('server.example.com')).toBe('server.example.com')
  })
})

describe('phone language', () => {
  it.each([
    [['zh-CN'], 'zh'],
    [['zh-Hans-CN', 'en-US'], 'zh'],
    [['es-MX'], 'es'],
    [['pt-BR'], 'en'],
    [['en-GB'], 'en'],
    [['fr-FR', 'es-ES'], 'en'],
    [[], 'en'],
    [undefined, 'en'],
  ])('%j speaks %s', (preferred, lang) => {
    expect(phoneLanguage(preferred)).toBe(lang)
  })
})
