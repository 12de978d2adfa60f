import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/router'
import { useStore } from '@/store'
import { i18n } from '@/i18n'
import { device_01, device_02 } from '@/assets/custom'
import { baseZm } from '@/service/encoding'
import { PREPROD_HOST } from '@/settings'
import myDevice from '@/views/user/myDevice.vue'
import { speaking } from './language'

speaking('en')
afterEach(() => {
  vi.unstubAllGlobals()
})

async function openWith(reply: () => Promise<Response>) {
  const fetch = vi.fn(reply)
  vi.stubGlobal('fetch', fetch)
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().updateUserId(30001)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/myDevice')
  const wrapper = mount(myDevice, { global: { plugins: [pinia, router, i18n] } })
  await flushPromises()
  const look = {
    type: wrapper.find('.device-type').text(),
    sn: wrapper.find('.device-sn').text(),
    picture: wrapper.find('.device-picture').attributes('src'),
    online: wrapper.find('.device-picture').classes('is-online'),
    pill: wrapper.find('.device-pill').text(),
  }
  return { fetch, look }
}

const json = (body: unknown) => async () => new Response(JSON.stringify(body))
const PLACEHOLDERS = { type: '-', sn: '-', picture: device_01, online: false, pill: 'Offline' }

describe('device page', () => {
  it('asks once with the user id, without a token, and shows the device online', async () => {
    const { fetch, look } = await openWith(
      json({ status: 200, data: { TYPE: 'Auto CPAP', DEVICE_ID: 'GA-H2123456', STATE: 0, DEVICE_STYLE: 'A' } }),
    )
    expect(fetch).toHaveBeenCalledTimes(1)
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toMatch(/\/myDevice$/)
    expect(init.body).toBe('pid=30001')
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
    expect(look).toEqual({ type: 'Auto CPAP', sn: 'GA-H2123456', picture: device_02, online: true, pill: 'Online' })
  })

  it.each([
    ['STATE 1', { TYPE: 'Auto CPAP', DEVICE_ID: 'GC-H2123456', STATE: 1 }, { type: 'Auto CPAP', sn: 'GC-H2123456' }],
    [
      'STATE "0"',
      { TYPE: 'BiLevel', DEVICE_ID: 'GB-H2000001', STATE: '0' },
      { type: 'BiLevel', sn: 'GB-H2000001', picture: device_02, online: true, pill: 'Online' },
    ],
    ['a record with missing keys', { DEVICE_ID: 'GA-H2123456' }, { sn: 'GA-H2123456', picture: device_02 }],
    ['an empty record', {}, {}],
    [
      'a status other than 200',
      { TYPE: 'X', DEVICE_ID: 'Y', STATE: 0 },
      { type: 'X', sn: 'Y', online: true, pill: 'Online' },
    ],
  ])('%s', async (name, data, changes) => {
    const { look } = await openWith(json({ status: name.startsWith('a status') ? 500 : 200, data }))
    expect(look).toEqual({ ...PLACEHOLDERS, ...changes })
  })

  it.each([
    ['a reply without data', json({ status: 200 })],
    ['data null', json({ status: 200, data: null })],
    ['data a text', json({ status: 200, data: 'nothing' })],
    ['a reply that is not JSON', async () => new Response('<html>Bad gateway</html>')],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s leaves the placeholders, silently', async (_case, reply) => {
    const { look } = await openWith(reply)
    expect(look).toEqual(PLACEHOLDERS)
  })

  it('in encoded mode sends the id in Base64 and reads the decoded record', async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    const record = { TYPE: 'BiLevel', DEVICE_ID: 'GB-H2000001', STATE: 0 }
    const { fetch, look } = await openWith(json({ status: 200, data: baseZm(JSON.stringify(record)) }))
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(init.body).toBe('pid=' + encodeURIComponent(baseZm('30001')))
    expect(look).toEqual({ type: 'BiLevel', sn: 'GB-H2000001', picture: device_02, online: true, pill: 'Online' })
  })
})
