import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import update from '@/views/system/update.vue'
import { useStore } from '@/store'
import { releaseNotes, splitNotes } from '@/service/system'
import { apiClient, setupHttp } from '@/service/http'
import { platform } from '@/platform'
import { custom } from '@/assets/custom'
import { languaS } from '@/i18n'
import message_en from '@/i18n/message_en'
import { harness } from './widgetHarness'
import { speaking } from './language'

type Call = { url: string; init: RequestInit }
let calls: Call[] = []

/** The service answers every request with this body (or fails, for an Error). */
function serviceAnswers(body: unknown) {
  calls = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      if (body instanceof Error) throw body
      return new Response(typeof body === 'string' ? body : JSON.stringify(body))
    }),
  )
}

const NOTES = {
  version_name: '3.1.0',
  update_note_cn: '修复问题<br/>提升速度<br/>',
  update_note_en: 'Fixes<br/>Faster<br/>',
}

/** The prompt as the root component hosts it: shown while the store says so. */
async function mountPrompt(options: { platform?: 'ios' | 'android'; userId?: string } = {}) {
  localStorage.setItem('platform', options.platform ?? 'ios')
  const hns = await harness('/chart')
  const store = useStore()
  store.updateUserId(options.userId ?? '30001')
  const Root = defineComponent({ setup: () => () => h(update, { show: store.shouldUpdate }) })
  const wrapper = mount(Root, { global: { plugins: hns.plugins } })
  /** What a login reporting this newest version does, with the root component's watcher. */
  const login = async (maxVersion: number | string) => {
    store.updateNewAppVersion(maxVersion)
    if (store.hasNewApp) store.updateShouldUpdate()
    await flushPromises()
  }
  const shown = () => wrapper.find('.update-mask').exists()
  const lines = () => wrapper.findAll('.update-line').map((line) => line.text())
  const versionName = () => wrapper.find('.version-name').text()
  return { wrapper, store, login, shown, lines, versionName }
}

speaking('en')
beforeEach(() => {
  setupHttp()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('release notes', () => {
  it.each([
    ['Fixes<br/>Faster<br/>', ['Fixes', 'Faster']],
    ['One line<br/><br/>', ['One line', '']],
    ['Fixes<br/>Faster', ['Fixes', 'Faster']],
    ['Just one', ['Just one']],
    ['', []],
    ['<br/>', ['']],
  ])('%j gives the lines %j', (notes, lines) => {
    expect(splitNotes(notes)).toEqual(lines)
  })

  it.each([
    ['zh', ['修复问题', '提升速度']],
    ['en', ['Fixes', 'Faster']],
    ['es', ['Fixes', 'Faster']],
    ['pt', ['Fixes', 'Faster']],
  ])('language %s reads %j', (language, lines) => {
    expect(releaseNotes(NOTES, language)).toEqual(lines)
  })
})

describe('update prompt', () => {
  it('a login with version 30 or less offers nothing and asks nothing', async () => {
    serviceAnswers({ status: 200, data: NOTES })
    const prompt = await mountPrompt()
    await prompt.login(30)
    await prompt.login('29')
    expect(prompt.shown()).toBe(false)
    expect(calls).toEqual([])
  })

  it('a login with version 31 opens it with the version name and the notes as lines', async () => {
    serviceAnswers({ status: 200, data: NOTES })
    const prompt = await mountPrompt({ userId: '30001' })
    await prompt.login(31)
    expect(prompt.shown()).toBe(true)
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe(apiClient.baseURL + '/downloadUrl')
    expect(calls[0].init.body).toBe('uid=30001&version=31')
    expect((calls[0].init.headers as Record<string, string>)['Content-Type']).toBe(
      'application/x-www-form-urlencoded;charset=UTF-8',
    )
    expect(prompt.wrapper.find('.update-title').text()).toBe(message_en.update.hasUpdate)
    expect(prompt.wrapper.find('.update-version').text()).toBe(message_en.update.hasNewAppVersion + '3.1.0')
    expect(prompt.lines()).toEqual(['Fixes', 'Faster'])
    expect(prompt.wrapper.find('.update-later').text()).toBe(message_en.update.updateLater)
    expect(prompt.wrapper.find('.update-now').text()).toBe(message_en.update.updateNow)
  })

  it('in Spanish it shows the English notes, in Chinese the Chinese ones', async () => {
    serviceAnswers({ status: 200, data: NOTES })
    languaS('es')
    const prompt = await mountPrompt()
    await prompt.login(31)
    expect(prompt.lines()).toEqual(['Fixes', 'Faster'])

    languaS('zh')
    const second = await mountPrompt()
    await second.login(31)
    expect(second.lines()).toEqual(['修复问题', '提升速度'])
  })

  it('notes of one line and two breaks show that line and an empty one', async () => {
    serviceAnswers({ status: 200, data: { ...NOTES, update_note_en: 'Only this<br/><br/>' } })
    const prompt = await mountPrompt()
    await prompt.login(31)
    expect(prompt.lines()).toEqual(['Only this', ''])
  })

  it('server text in the notes is shown as text, never as markup', async () => {
    const hostile = '<img src=x onerror="window.__pwned=1"><b>bold</b><br/>line 2<br/>'
    serviceAnswers({ status: 200, data: { version_name: '<i>3.1</i>', update_note_en: hostile } })
    const prompt = await mountPrompt()
    await prompt.login(31)
    expect(prompt.lines()).toEqual(['<img src=x onerror="window.__pwned=1"><b>bold</b>', 'line 2'])
    expect(prompt.versionName()).toBe('<i>3.1</i>')
    expect(prompt.wrapper.find('.update-box img, .update-box b, .update-box i').exists()).toBe(false)
  })

  it.each([
    ['the request fails in transport', new TypeError('Failed to fetch'), '', []],
    ['the body is not JSON', '<html>Bad gateway</html>', '', []],
    ['data is absent', { status: 500, msg: 'error' }, '', []],
    ['data is null', { status: 200, data: null }, '', []],
    ['the notes are absent', { status: 200, data: { version_name: '3.1.0' } }, '3.1.0', []],
    ['the notes are no text', { status: 200, data: { version_name: 31, update_note_en: 7 } }, '31', []],
    ['another status, with data', { status: 500, data: NOTES }, '3.1.0', ['Fixes', 'Faster']],
  ])('%s: it shows what it has and both buttons work', async (_case, body, version, lines) => {
    serviceAnswers(body)
    const open = vi.spyOn(platform.outside, 'open').mockReturnValue({ ok: true, value: undefined })
    const prompt = await mountPrompt({ platform: 'ios' })
    await prompt.login(31)
    expect(prompt.shown()).toBe(true)
    expect(prompt.versionName()).toBe(version)
    expect(prompt.lines()).toEqual(lines)
    await prompt.wrapper.find('.update-now').trigger('click')
    expect(open).toHaveBeenCalledWith(custom.downloadUrl.ios)
    await prompt.wrapper.find('.update-later').trigger('click')
    expect(prompt.shown()).toBe(false)
  })

  it('later closes it for the run: a second login with a higher version offers nothing', async () => {
    serviceAnswers({ status: 200, data: NOTES })
    const prompt = await mountPrompt()
    await prompt.login(31)
    await prompt.wrapper.find('.update-later').trigger('click')
    expect(prompt.shown()).toBe(false)
    await prompt.login(35)
    expect(prompt.shown()).toBe(false)
    expect(calls).toHaveLength(1)
  })

  it.each([
    ['ios', custom.downloadUrl.ios],
    ['android', custom.downloadUrl.android],
  ] as const)(
    'now, on %s, opens the edition store address %s through the platform and stays open',
    async (phone, address) => {
      expect(address).toMatch(/^https:\/\//)
      serviceAnswers({ status: 200, data: NOTES })
      const open = vi.spyOn(platform.outside, 'open').mockReturnValue({ ok: true, value: undefined })
      const prompt = await mountPrompt({ platform: phone })
      await prompt.login(31)
      await prompt.wrapper.find('.update-now').trigger('click')
      expect(open).toHaveBeenCalledTimes(1)
      expect(open).toHaveBeenCalledWith(address)
      expect(prompt.shown()).toBe(true)
    },
  )

  it('a reply that arrives after the prompt has gone is dropped without a complaint', async () => {
    let release: (response: Response) => void = () => {}
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (release = resolve)))
    vi.stubGlobal('fetch', fetch)
    const complaints = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const prompt = await mountPrompt()
    await prompt.login(31)
    expect(fetch).toHaveBeenCalledTimes(1)
    prompt.wrapper.unmount()
    release(new Response(JSON.stringify({ status: 200, data: NOTES })))
    await flushPromises()
    expect(prompt.store.shouldUpdate).toBe(true)
    for (const complaint of complaints) expect(complaint).not.toHaveBeenCalled()
  })
})
