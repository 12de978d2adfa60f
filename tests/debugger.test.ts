import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import App from '@/App.vue'
import debuggerScreen from '@/views/system/debugger.vue'
import { routes } from '@/router'
import { admitDebugScreen } from '@/router/system'
import { useStore } from '@/store'
import { apiClient, baseYm, encodeKeys, setupHttp } from '@/service/http'
import { i18n, languaS } from '@/i18n'
import {
  DEFAULT_HOST,
  EU_HOST,
  INTERNAL_TEST_HOST,
  PREPROD_HOST,
  SECOND_HOST,
  SYSTEM_TEST_HOST,
  UAT_HOST,
  US_HOST,
  baseAddressOn,
  serverRootOn,
} from '@/settings'
import { speaking } from './language'

// The debug account has logged in: the screen opens.
admitDebugScreen()

speaking('en')
beforeEach(() => {
  setupHttp()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

async function openDebugger() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/debugger')
  const wrapper = mount(debuggerScreen, { global: { plugins: [pinia, router, i18n] } })
  const field = (name: string) => wrapper.find(`input[name=${name}]`)
  const edit = async (name: string, value: string) => {
    await field(name).setValue(value)
    await flushPromises()
  }
  const storage = () => [localStorage.getItem('serverIp'), localStorage.getItem('yqUrl')]
  return { wrapper, store, field, edit, storage }
}

const REFUSED_HOSTS = [
  ['a path', 'evil.example/x'],
  ['a query', 'evil.example?x'],
  ['a fragment', 'evil.example#x'],
  ['a user', 'me@evil.example'],
  ['a port', 'evil.example:8080'],
  ['a blank inside', 'evil .example'],
  ['a blank around', ' evil.example'],
  ['nothing', ''],
  ['an empty label', 'evil..example'],
  ['a hyphen at a label end', 'evil-.example'],
  ['a scheme', 'http://evil.example'],
]

describe('debug screen fields', () => {
  it('shows the edition code, the server, the language and the region', async () => {
    const { field, store } = await openDebugger()
    store.updateServerHost('US')
    await flushPromises()
    expect(['custom', 'serverIp', 'locale', 'serverHost'].map((name) => field(name).element)).toMatchObject([
      { value: 'orvitane' },
      { value: DEFAULT_HOST },
      { value: 'en' },
      { value: 'US' },
    ])
  })

  it('cannot change the edition code: the store reports the commit and keeps it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { edit, field, store } = await openDebugger()
    await edit('custom', 'other')
    expect(error).toHaveBeenCalledWith(expect.stringContaining('updateCustom'))
    expect(store.custom).toBe('orvitane')
    expect((field('custom').element as HTMLInputElement).value).toBe('orvitane')
  })

  it('a host name typed in moves the store, storage and the captcha root', async () => {
    const { edit, store, storage, wrapper } = await openDebugger()
    await edit('serverIp', 'staging-2.quorilant.example')
    expect(store.serverIp).toBe('staging-2.quorilant.example')
    expect(storage()).toEqual(['staging-2.quorilant.example', serverRootOn('staging-2.quorilant.example')])
    expect(wrapper.emitted('changeServerIp')).toHaveLength(1)
  })

  it.each(REFUSED_HOSTS)('refuses a server with %s', async (_label, text) => {
    const { edit, field, store, storage, wrapper } = await openDebugger()
    await edit('serverIp', text)
    expect(store.serverIp).toBe(DEFAULT_HOST)
    expect(storage()).toEqual([DEFAULT_HOST, serverRootOn(DEFAULT_HOST)])
    expect(field('serverIp').attributes('aria-invalid')).toBe('true')
    expect(wrapper.emitted('changeServerIp')).toBeUndefined()
  })

  it.each(['zh', 'es', 'pt'])('switches the language to %s at once', async (lang) => {
    const { edit } = await openDebugger()
    await edit('locale', lang)
    expect(i18n.global.locale.value).toBe(lang)
  })

  it.each(['fr', 'EN', 'en ', '', 'zh-CN'])('refuses the language %j', async (lang) => {
    const { edit, field } = await openDebugger()
    await edit('locale', lang)
    expect(i18n.global.locale.value).toBe('en')
    expect(field('locale').attributes('aria-invalid')).toBe('true')
  })

  it('a region code typed in is committed', async () => {
    const { edit, store } = await openDebugger()
    await edit('serverHost', 'ES')
    expect([store.serverHost, localStorage.getItem('serverHost')]).toEqual(['ES', 'ES'])
  })
})

describe('debug screen servers', () => {
  const PRESETS = [
    INTERNAL_TEST_HOST,
    SYSTEM_TEST_HOST,
    DEFAULT_HOST,
    SECOND_HOST,
    EU_HOST,
    US_HOST,
    UAT_HOST,
    PREPROD_HOST,
  ]

  it('offers the eight presets; each moves the server and the captcha root, only pre-production encodes', async () => {
    const { wrapper, store, storage } = await openDebugger()
    const buttons = wrapper.findAll('.preset')
    expect(buttons.map((b) => b.attributes('data-host'))).toEqual(PRESETS)
    for (const button of buttons) {
      const host = button.attributes('data-host')!
      await button.trigger('click')
      expect(store.serverIp).toBe(host)
      expect(storage()).toEqual([host, serverRootOn(host)])
      expect(baseYm()).toBe(host === PREPROD_HOST ? 1 : 0)
      expect(encodeKeys({ pid: '30001' }, ['pid'])).toEqual({ pid: host === PREPROD_HOST ? btoa('30001') : '30001' })
    }
  })

  it('a free name under the maker domain moves the server and the captcha root', async () => {
    const { edit, wrapper, store, storage } = await openDebugger()
    await edit('url', 'feature-7.dev')
    await wrapper.find('.free-server').trigger('click')
    expect(store.serverIp).toBe('feature-7.dev.quorilant.example')
    expect(storage()).toEqual(['feature-7.dev.quorilant.example', serverRootOn('feature-7.dev.quorilant.example')])
  })

  it.each([...REFUSED_HOSTS, ['a trailing dot', 'staging.']])('refuses a free name with %s', async (_label, text) => {
    const { edit, wrapper, store, storage, field } = await openDebugger()
    await edit('url', text)
    await wrapper.find('.free-server').trigger('click')
    expect(store.serverIp).toBe(DEFAULT_HOST)
    expect(storage()).toEqual([DEFAULT_HOST, serverRootOn(DEFAULT_HOST)])
    expect(field('url').attributes('aria-invalid')).toBe('true')
  })

  it('the base address of every request follows the switch', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('offline'))),
    )
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push('/debugger')
    const wrapper = mount(App, { global: { plugins: [pinia, router, i18n] } })
    await vi.waitFor(() => expect(wrapper.find('.preset').exists()).toBe(true))
    await wrapper.find(`.preset[data-host="${US_HOST}"]`).trigger('click')
    await flushPromises()
    expect(apiClient.baseURL).toBe(baseAddressOn(US_HOST))
    wrapper.unmount()
  })
})

describe('debug screen regions and language', () => {
  it.each([
    ['CN', 'zh'],
    ['US', 'en'],
    ['ES', 'es'],
    ['PS', 'en'],
  ])('%s sets the region and the language %s, not the server', async (code, lang) => {
    languaS('pt')
    const { wrapper, store, storage } = await openDebugger()
    await wrapper.find(`.region[data-region=${code}]`).trigger('click')
    expect([store.serverHost, localStorage.getItem('serverHost'), i18n.global.locale.value]).toEqual([code, code, lang])
    expect(store.serverIp).toBe(DEFAULT_HOST)
    expect(storage()).toEqual([DEFAULT_HOST, serverRootOn(DEFAULT_HOST)])
  })

  it.each([
    ['en', 'zh'],
    ['zh', 'en'],
    ['es', 'en'],
    ['pt', 'en'],
  ])('the toggle turns %s into %s', async (from, to) => {
    languaS(from)
    const { wrapper } = await openDebugger()
    expect(wrapper.find('.language').text()).toBe(`→ ${to}`)
    await wrapper.find('.language').trigger('click')
    expect(i18n.global.locale.value).toBe(to)
  })
})
