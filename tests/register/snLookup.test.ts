import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSnLookup, type SnLookupOptions } from '@/components/register/snLookup'
import { fakeService, noNetwork } from './fakeService'

const found = (sn: string) => ({
  status: 200,
  data: {
    COUNTRY: 'Spain',
    DEVICE_TYPE: 'Model ' + sn,
    INSTITUTION_ID: 900001,
    INSTITUTION_NAME: 'Northgate',
    TIME_ZONE: 'Europe/Madrid',
  },
})

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.setItem('token', 'T5')
})
afterEach(() => {
  vi.unstubAllGlobals()
})

function lookup(options: SnLookupOptions = { via: 'form' }) {
  return useSnLookup(options)
}

describe('SN lookup', () => {
  it('sends the SN upper-cased with the edition code, by the form transport, and reads what the service knows', async () => {
    const service = fakeService({ '/hasSn': found('X') })
    const sn = lookup()
    const verdict = sn.check('ga-h2123456')
    expect(sn.loading.value).toBe(true)
    expect(await verdict).toEqual({
      found: true,
      related: {
        COUNTRY: 'Spain',
        DEVICE_TYPE: 'Model X',
        INSTITUTION_ID: '900001',
        INSTITUTUIN_ID: '',
        INSTITUTION_NAME: 'Northgate',
        TIME_ZONE: 'Europe/Madrid',
      },
    })
    expect(sn.loading.value).toBe(false)
    const [sent] = service.to('/hasSn')
    expect(sent.body).toBe('Sn=GA-H2123456&custom=orvitane')
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
  })

  it('by the query transport sends no body and the token', async () => {
    const service = fakeService({ '/hasSn': found('X') })
    await lookup({ via: 'query' }).check('CA-1A300101')
    const [sent] = service.to('/hasSn')
    expect(sent.url).toMatch(/\/hasSn\?Sn=CA-1A300101&custom=orvitane$/)
    expect(sent.body).toBe('')
    expect(sent.headers['Access-Token']).toBe('T5')
  })

  it.each([
    ['411', { status: 411 }, undefined, { errMsg: 'illegal.boundSn' }],
    ['410', { status: 410 }, 'systemError', { errMsg: 'illegal.notExistSn' }],
    ['another status', { status: 500 }, undefined, { errMsg: 'illegal.notExistSn' }],
    ['another status, where the form says so', { status: 500 }, 'systemError', { errMsg: 'systemError' }],
    ['no network', noNetwork, undefined, { errMsg: 'systemError', noAnswer: true }],
    ['a reply that is not JSON', '<html></html>', undefined, { errMsg: 'systemError', noAnswer: true }],
    [
      'a found SN whose data is no record',
      { status: 200, data: 'CA' },
      undefined,
      { errMsg: 'systemError', noAnswer: true },
    ],
  ] as const)('%s: not usable, with its message, and the wait ends', async (_case, reply, otherStatus, verdict) => {
    fakeService({ '/hasSn': reply })
    const sn = lookup({ via: 'form', otherStatus })
    expect(await sn.check('CA-1A300101')).toEqual({ found: false, ...verdict })
    expect(sn.loading.value).toBe(false)
  })

  it('applies only the answer to the latest SN, whatever order the answers come in, and waits for it', async () => {
    const service = fakeService({})
    const held = service.hold('/hasSn')
    const sn = lookup()
    const first = sn.check('CA-1A300101')
    const second = sn.check('CB-2A300102')
    await flushPromises()
    expect(held).toHaveLength(2)
    held[1].release(found('B'))
    expect(await second).toMatchObject({ found: true, related: { DEVICE_TYPE: 'Model B' } })
    held[0].release(found('A'))
    expect(await first).toBeUndefined()
    expect(sn.loading.value).toBe(false)

    // The other way round: the earlier answer comes first and is dropped; the wait goes on.
    const third = sn.check('GA-H2123456')
    const fourth = sn.check('GB-H2000001')
    await flushPromises()
    held[2].release(found('C'))
    expect(await third).toBeUndefined()
    expect(sn.loading.value).toBe(true)
    held[3].release({ status: 411 })
    expect(await fourth).toEqual({ found: false, errMsg: 'illegal.boundSn' })
    expect(sn.loading.value).toBe(false)
  })

  it('sends an SN once while its lookup is out, in any letter case', async () => {
    const service = fakeService({})
    const held = service.hold('/hasSn')
    const sn = lookup()
    const one = sn.check('ca-1a300101')
    const two = sn.check('CA-1A300101')
    await flushPromises()
    expect(service.sent).toHaveLength(1)
    held[0].release(found('A'))
    expect(await one).toEqual(await two)
  })

  it('stops waiting when the field no longer holds an SN to look up; the late answer is dropped', async () => {
    const service = fakeService({})
    const held = service.hold('/hasSn')
    const sn = lookup()
    const answer = sn.check('CA-1A300101')
    await flushPromises()
    sn.cancel()
    expect(sn.loading.value).toBe(false)
    held[0].release(found('A'))
    expect(await answer).toBeUndefined()
    expect(sn.loading.value).toBe(false)
  })
})
