import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import App from '@/App.vue'
import { routes } from '@/router'
import { useStore } from '@/store'
import { apiClient, setupHttp } from '@/service/http'
import { i18n } from '@/i18n'
import { baseAddressOn, FIXED_SERVER_ADDRESSES, SECOND_HOST, US_HOST } from '@/settings'
import { warmRoutes } from './warmRoutes'

warmRoutes()

afterEach(() => {
  vi.unstubAllGlobals()
})

async function mountApp(discoveryReply: unknown) {
  setupHttp()
  vi.stubGlobal('alert', vi.fn())
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(discoveryReply))),
  )
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/login')
  const wrapper = mount(App, { global: { plugins: [pinia, router, i18n] } })
  await flushPromises()
  return { wrapper, store: useStore(), router }
}

describe('root component', () => {
  it('after discovery the store, storage, language and base address follow the server', async () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['es-MX'])
    const { store } = await mountApp({
      status: 200,
      data: { server_ip: FIXED_SERVER_ADDRESSES[1].address, serverHost: 'CN', country_code: '86' },
    })
    expect(store.serverIp).toBe(SECOND_HOST)
    expect(store.serverHost).toBe('CN')
    expect(localStorage.getItem('countryCode')).toBe('86')
    expect(apiClient.baseURL).toBe(baseAddressOn(SECOND_HOST))
    expect(i18n.global.locale.value).toBe('es')
  })

  it('a later server switch in the store moves the base address; a new version opens the prompt once', async () => {
    const { wrapper, store } = await mountApp({ status: 500 })
    expect(window.alert).toHaveBeenCalledWith('error')
    store.updateServerIp(US_HOST)
    store.updateNewAppVersion('31')
    await flushPromises()
    expect(apiClient.baseURL).toBe(baseAddressOn(US_HOST))
    expect(store.shouldUpdate).toBe(true)
    // The prompt's code loads with the first new version; the test ends once it stands.
    await vi.waitFor(() => expect(wrapper.find('.update-mask').exists()).toBe(true), { timeout: 10_000 })
  })

  it('shows the tab bar on the four home screens only', async () => {
    localStorage.setItem('UserId', '30001')
    const { wrapper, router } = await mountApp({ status: 200 })
    expect(wrapper.find('.footer-tab').exists()).toBe(false)
    await router.push('/message')
    expect(wrapper.find('.footer-tab').exists()).toBe(true)
  })
})
