import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import about from '@/views/user/about.vue'
import { languaS } from '@/i18n'
import { platform, ok, fail } from '@/platform'
import { custom } from '@/assets/custom'
import { SUPPORT_TELEPHONE } from '@/settings'
import { freshPage, harness, nextPopstate } from './widgetHarness'
import { speaking } from './language'

speaking('en')
beforeEach(() => {
  freshPage()
})
afterEach(() => {
  vi.useRealTimers()
})

async function openAbout() {
  const h = await harness('/about')
  const wrapper = mount(about, { global: { plugins: h.plugins } })
  const copy = vi.spyOn(platform.clipboard, 'copy').mockResolvedValue(ok(undefined))
  const open = vi.spyOn(platform.outside, 'open').mockReturnValue(ok(undefined))
  const sheet = () => wrapper.find('.send-email')
  const rows = () => wrapper.findAll('.send-row').map((row) => row.text())
  const tip = () => wrapper.find('.error-tip')
  const tipShown = () => tip().exists() && (tip().element as HTMLElement).style.display !== 'none'
  const link = (kind: string) => wrapper.find(`.about-link[data-kind=${kind}]`)
  return { wrapper, copy, open, sheet, rows, tipShown, link }
}

describe('about screen', () => {
  it('shows the edition, the version, the contacts and the notice in the current language', async () => {
    const { wrapper, link } = await openAbout()
    expect(wrapper.find('.user-head .title').text()).toBe('About')
    expect(wrapper.find('.about-name').text()).toBe(custom.en_abbr)
    expect(wrapper.find('.about-version').text()).toBe('Version: 30')
    expect([link('privacy').text(), link('phone').text(), link('support').text()]).toEqual([
      custom.privacyEmail,
      SUPPORT_TELEPHONE,
      custom.supportEmail,
    ])
    expect(wrapper.find('.about-notice').text()).toBe(`Copyright © 2019 ${custom.en_name}`)
    wrapper.unmount()
  })

  it.each([
    [
      'phone',
      SUPPORT_TELEPHONE,
      ['Call this number', 'Copy this number', 'Cancel'],
      // the hyphens only group the digits
      `tel:${SUPPORT_TELEPHONE.replace(/-/g, '')}`,
    ],
    [
      'support',
      custom.supportEmail,
      ['Write to an email', 'Copy this email address', 'Cancel'],
      `mailto:${custom.supportEmail}`,
    ],
    [
      'privacy',
      custom.privacyEmail,
      ['Write to an email', 'Copy this email address', 'Cancel'],
      `mailto:${custom.privacyEmail}`,
    ],
  ])(
    'the %s link opens the sheet; its first row leaves through the platform',
    async (kind, contact, texts, address) => {
      const { wrapper, rows, sheet, open, link } = await openAbout()
      await link(kind).trigger('click')
      expect(rows()).toEqual(texts)
      expect(wrapper.find('.about-layer').exists()).toBe(true)
      await wrapper.find('.send-first').trigger('click')
      expect(open).toHaveBeenCalledWith(address)
      expect(contact).not.toBe('')
      expect(sheet().exists()).toBe(false)
      expect(wrapper.find('.about-layer').exists()).toBe(false)
      wrapper.unmount()
    },
  )

  it.each([
    ['phone', '400-000-0000?body=x'],
    ['support', 'help@orvitane.example?cc=other@x.example'],
  ])('a %s contact that would add to the link (%s) opens nothing, yet still copies as shown', async (kind, text) => {
    const { wrapper, open, copy, link } = await openAbout()
    link(kind).element.textContent = text
    await link(kind).trigger('click')
    await wrapper.find('.send-first').trigger('click')
    expect(open).not.toHaveBeenCalled()
    await link(kind).trigger('click')
    await wrapper.find('.send-copy').trigger('click')
    expect(copy).toHaveBeenCalledWith(text)
    wrapper.unmount()
  })

  it('a copy confirms with the tip for 1500 ms, which a new opening does not reset', async () => {
    vi.useFakeTimers()
    const { wrapper, copy, sheet, tipShown, link } = await openAbout()
    await link('support').trigger('click')
    await wrapper.find('.send-copy').trigger('click')
    await flushPromises()
    expect(copy).toHaveBeenCalledWith(custom.supportEmail)
    expect(sheet().exists()).toBe(false)
    expect(tipShown()).toBe(true)
    expect(wrapper.find('.error-tip').text()).toBe('Copied')
    vi.advanceTimersByTime(1000)
    await link('phone').trigger('click')
    expect(tipShown()).toBe(true)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(tipShown()).toBe(false)
    wrapper.unmount()
  })

  it('a copy the clipboard refuses closes the sheet without the tip', async () => {
    const { wrapper, copy, sheet, tipShown, link } = await openAbout()
    copy.mockResolvedValue(fail('copy refused'))
    await link('phone').trigger('click')
    await wrapper.find('.send-copy').trigger('click')
    await flushPromises()
    expect(sheet().exists()).toBe(false)
    expect(tipShown()).toBe(false)
    wrapper.unmount()
  })

  it.each([
    ['its cancel row', '.send-cancel'],
    ['a tap on the dark layer', '.about-layer'],
  ])('the sheet closes by %s', async (_label, selector) => {
    const { wrapper, sheet, open, copy, link } = await openAbout()
    await link('phone').trigger('click')
    await wrapper.find(selector).trigger('click')
    expect(sheet().exists()).toBe(false)
    expect(wrapper.find('.about-layer').exists()).toBe(false)
    expect(open).not.toHaveBeenCalled()
    expect(copy).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('opens the agreement for reading only and comes back unchanged', async () => {
    const { wrapper } = await openAbout()
    const viewer = () => wrapper.find('.policy')
    expect((viewer().element as HTMLElement).style.display).toBe('none')
    await wrapper.find('.about-policy').trigger('click')
    expect((viewer().element as HTMLElement).style.display).toBe('')
    expect(wrapper.find('.policy-footer').exists()).toBe(false)
    expect(wrapper.find('iframe').attributes('src')).toBe('./en.html')
    await wrapper.find('.policy-back').trigger('click')
    expect((viewer().element as HTMLElement).style.display).toBe('none')
    expect(wrapper.find('.about-name').text()).toBe(custom.en_abbr)
    wrapper.unmount()
  })

  it("the phone's back closes the open agreement and keeps the about screen; the next back leaves it", async () => {
    const h = await harness('/user')
    await h.router.push('/about')
    const wrapper = mount(about, { global: { plugins: h.plugins } })
    const viewerShown = () => (wrapper.find('.policy').element as HTMLElement).style.display !== 'none'
    await wrapper.find('.about-policy').trigger('click')
    expect(viewerShown()).toBe(true)

    let popped = nextPopstate(h.router)
    window.history.back()
    await popped
    await flushPromises()
    expect(viewerShown()).toBe(false)
    expect(h.router.currentRoute.value.path).toBe('/about')

    popped = nextPopstate(h.router)
    window.history.back()
    await popped
    expect(h.router.currentRoute.value.path).toBe('/user')
    wrapper.unmount()
  })

  it('a navigation of its own goes ahead while the agreement is open', async () => {
    const h = await harness('/about')
    const wrapper = mount(about, { global: { plugins: h.plugins } })
    await wrapper.find('.about-policy').trigger('click')
    await h.router.replace('/login')
    expect(h.router.currentRoute.value.path).toBe('/login')
    wrapper.unmount()
  })

  it('names the edition by its Chinese names in Chinese', async () => {
    languaS('zh')
    const { wrapper } = await openAbout()
    expect(wrapper.find('.about-name').text()).toBe(custom.ch_abbr)
    expect(wrapper.find('.about-notice').text()).toContain(custom.ch_name)
    wrapper.unmount()
  })
})
