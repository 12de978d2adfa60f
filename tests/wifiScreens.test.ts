import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter, type Router } from 'vue-router'
import { routes } from '@/router'
import { goWith, installHandovers, takeSecret } from '@/router/handover'
import { useStore } from '@/store'
import { i18n } from '@/i18n'
import { platform } from '@/platform'
import { mainColor, unMainColor } from '@/util/variables'
import { restColor } from '@/styles/theme'
import { warmRoutes } from './warmRoutes'
import { speaking } from './language'

warmRoutes()

const ventilator = () => window.__ventilator!
let wrapper: VueWrapper | undefined

speaking('en')
beforeEach(() => {
  vi.useFakeTimers()
  ventilator().reset()
  localStorage.setItem('UserId', '30001')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/** The colour as the DOM writes it back. */
function css(hex: string): string {
  const probe = document.createElement('div')
  probe.style.color = hex
  return probe.style.color
}

const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Opens the app at an address, or by a navigation of its own (a hand-over). */
async function openAt(
  path: string | ((router: Router) => Promise<unknown>),
): Promise<{ router: Router; store: ReturnType<typeof useStore> }> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes })
  installHandovers(router)
  await (typeof path === 'string' ? router.push(path) : path(router))
  wrapper = mount(RouterView, { global: { plugins: [pinia, router, i18n] }, attachTo: document.body })
  await settle()
  return { router, store: useStore() }
}

const stepBar = () => ({
  title: wrapper!.find('.steps-title').text(),
  icon: wrapper!.find('.steps-bar svg use').attributes('href'),
})
const slide = () => wrapper!.find('.wifi-step transition-stub').attributes('name') ?? ''

describe('Wi-Fi set-up frame', () => {
  it('opens on the scan with the first step; slides right forward, left back, not between equal steps', async () => {
    const { router } = await openAt('/wifi')
    expect(router.currentRoute.value.path).toBe('/wifi/ble')
    expect(stepBar()).toEqual({ title: 'Select Device', icon: '#icon-step-one' })

    await router.push('/wifi/search')
    await settle()
    expect(slide()).toBe('')
    expect(stepBar()).toEqual({ title: 'Select Device', icon: '#icon-step-one' })

    await router.push('/wifi/connect')
    await settle()
    expect(slide()).toBe('right')
    expect(stepBar()).toEqual({ title: 'Enter Wi-Fi Password', icon: '#icon-step-two' })

    // The provisioning screen is reached with its password, as the credentials screen hands it on.
    await goWith(router, 'isConnect', {}, { secret: { password: 'breathe-easy' }, query: { ssid: 'Home-WiFi' } })
    await settle()
    expect(slide()).toBe('right')
    expect(stepBar()).toEqual({ title: 'Connect', icon: '#icon-step-three' })

    await router.push('/wifi/ble')
    await settle()
    expect(slide()).toBe('left')
    expect(stepBar().icon).toBe('#icon-step-one')
  })
})

describe('scan screen', () => {
  it('lists the family as found and stores the choice; a second choice overwrites it', async () => {
    const { router, store } = await openAt('/wifi/ble')
    await settle(1_500)
    const rows = () => wrapper!.findAll('.ble-row')
    expect(rows().map((r) => r.text())).toEqual(['Zephlon-GA-H2123456', 'Zephlon-GB-H2000001'])

    await rows()[1].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/wifi/connect')
    expect([localStorage.getItem('SN'), localStorage.getItem('deviceID')]).toEqual([
      'Zephlon-GB-H2000001',
      '10:0B:72:00:00:01',
    ])
    expect(store.wifiVersion).toBe(1)

    router.back()
    await settle(1_500)
    await rows()[0].trigger('click')
    await settle()
    expect([localStorage.getItem('SN'), localStorage.getItem('deviceID')]).toEqual([
      'Zephlon-GA-H2123456',
      '10:0A:72:12:34:56',
    ])
  })

  it('refused permissions: the modal asks, and its button asks the platform again', async () => {
    ventilator().configure({ permission: 'denied' })
    const request = vi.spyOn(platform.permissions, 'request')
    await openAt('/wifi/ble')
    await settle(100)
    const dialog = document.querySelector('.van-dialog')
    expect(dialog?.textContent).toContain('To obtain Bluetooth, location permissions may be required')
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle(100)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['its cancel button', '.van-dialog__cancel'],
    ['a tap beside it', '.van-overlay'],
  ])('refused permissions: the modal closes by %s and asks nothing more', async (_way, selector) => {
    ventilator().configure({ permission: 'denied' })
    const request = vi.spyOn(platform.permissions, 'request')
    const { router } = await openAt('/wifi/ble')
    await settle(100)
    expect(document.querySelector('.van-dialog__cancel')?.textContent).toBe('Cancel')
    ;(document.querySelector(selector) as HTMLElement).click()
    await settle(1000)
    expect((document.querySelector('.van-dialog') as HTMLElement).style.display).toBe('none')
    expect(request).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.name).toBe('ble')
  })

  it('refused permissions: the header back stays outside the modal and leaves the scan', async () => {
    ventilator().configure({ permission: 'denied' })
    const { router } = await openAt('/wifi/ble')
    await settle(100)
    // The modal's layers belong to the scan screen, not to the whole page over the header.
    const screen = document.querySelector('.ble-screen')!
    expect(screen.contains(document.querySelector('.van-overlay'))).toBe(true)
    expect(screen.contains(document.querySelector('.van-dialog'))).toBe(true)
    expect(screen.contains(document.querySelector('.user-head'))).toBe(false)
    // Opened first, the scan has nothing before it: back leads to the start screen.
    const push = vi.spyOn(router, 'push')
    await wrapper!.find('.user-head .back').trigger('click')
    expect(push).toHaveBeenCalledWith('/')
  })

  it('the help link leads to the help screen, whose picture follows the language', async () => {
    const { router } = await openAt('/wifi/ble')
    await wrapper!.find('.ble-help-link').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('search')
    const picture = () => wrapper!.find('.search-picture')
    expect(picture().attributes('src')).toContain('device_setting_en')
    for (const [lang, name] of [
      ['zh', 'device_setting_zh'],
      ['pt', 'device_setting_pt'],
      ['es', 'device_setting_en'],
    ]) {
      i18n.global.locale.value = lang as 'zh'
      await settle()
      expect(picture().attributes('src')).toContain(name)
    }
    ;(i18n.global.locale as unknown as { value: string }).value = 'fr'
    await settle()
    expect(picture().exists()).toBe(false)
    await wrapper!.find('.search-foot button').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('ble')
  })
})

describe('credentials screen', () => {
  it("takes the phone's Wi-Fi name; the eye shows and hides the password", async () => {
    await openAt('/wifi/connect')
    expect((wrapper!.find('#wifi-ssid').element as HTMLInputElement).value).toBe('Home-WiFi')
    const field = () => wrapper!.find('#wifi-password')
    expect(field().attributes('type')).toBe('password')
    await wrapper!.find('.connect-eye').trigger('click')
    expect(field().attributes('type')).toBe('text')
    await wrapper!.find('.connect-eye').trigger('click')
    expect(field().attributes('type')).toBe('password')
  })

  it.each([
    ['name', '#wifi-ssid', '#wifi-ssid'],
    ['password', '#wifi-password', '.connect-password'],
  ])(
    'the %s field has a grey border and plain text at rest, the theme colour with focus and the lighter one once left',
    async (_f, input, box) => {
      await openAt('/wifi/connect')
      const border = () => (wrapper!.find(box).element as HTMLElement).style.borderColor
      const text = () => (wrapper!.find(input).element as HTMLElement).style.color
      expect([border(), text()]).toEqual([css(restColor), ''])
      await wrapper!.find(input).trigger('focus')
      expect([border(), text()]).toEqual([css(mainColor), css(mainColor)])
      await wrapper!.find(input).trigger('blur')
      expect([border(), text()]).toEqual([css(unMainColor), css(unMainColor)])
    },
  )

  it.each([
    ['no name from the phone', null, undefined],
    ['a name that was emptied', 'Home-WiFi', ''],
  ])('%s: the reminder shows and the screen stays', async (_case, phoneSsid, typed) => {
    ventilator().configure({ phoneSsid })
    const { router } = await openAt('/wifi/connect')
    if (typed !== undefined) await wrapper!.find('#wifi-ssid').setValue(typed)
    await wrapper!.find('form').trigger('submit')
    await settle()
    expect(wrapper!.find('.connect-remind').text()).toBe('Please enter the name of wifi')
    expect(router.currentRoute.value.path).toBe('/wifi/connect')
  })

  it('moves on in place of itself, with the name in the address and the password in memory only', async () => {
    ventilator().configure({ phoneSsid: null })
    const { router } = await openAt('/wifi/ble')
    await router.push('/wifi/connect')
    await settle()
    await wrapper!.find('#wifi-ssid').setValue('家里的网络😀')
    await wrapper!.find('#wifi-password').setValue('pässwörd')
    const replace = vi.spyOn(router, 'replace')
    await wrapper!.find('form').trigger('submit')
    await settle()
    expect(replace).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'isConnect', query: { ssid: '家里的网络😀' } }),
    )
    expect(router.currentRoute.value.fullPath).not.toContain('pässwörd')
    expect(JSON.stringify(router.options.history.state)).not.toContain('pässwörd')
    router.back()
    await settle()
    expect(router.currentRoute.value.path).toBe('/wifi/ble')
  })

  it('a name typed before the phone answers is kept', async () => {
    ventilator().configure({ phoneSsid: 'Home-WiFi' })
    const answer = vi.spyOn(platform.wifi, 'currentSsid')
    let tell: (v: { ok: true; value: string }) => void = () => {}
    answer.mockReturnValueOnce(new Promise((resolve) => (tell = resolve)))
    await openAt('/wifi/connect')
    await wrapper!.find('#wifi-ssid').setValue('Office')
    tell({ ok: true, value: 'Home-WiFi' })
    await settle()
    expect((wrapper!.find('#wifi-ssid').element as HTMLInputElement).value).toBe('Office')
  })
})

describe('provisioning screen', () => {
  async function openRun(password: string) {
    localStorage.setItem('SN', 'Zephlon-GA-H2123456')
    localStorage.setItem('deviceID', '10:0A:72:12:34:56')
    // As the credentials screen hands them over.
    return openAt((router) =>
      goWith(router, 'isConnect', {}, { replace: true, secret: { password }, query: { ssid: 'Home-WiFi' } }),
    )
  }
  const state = () => wrapper!.find('[data-status]').attributes('data-status')

  it('shows the device and the Wi-Fi name, connects, and ends in ok-connect with its home button', async () => {
    const { router } = await openRun('breathe-easy')
    expect(takeSecret('isConnect', 'password')).toBeUndefined()
    expect(wrapper!.find('.run-device').text()).toBe('Zephlon-GA-H2123456')
    expect(wrapper!.find('.run-wifi').text()).toBe('Home-WiFi')
    expect(state()).toBe('is-connect')
    expect(wrapper!.text()).toContain('Connecting...')
    await settle(3_000)
    expect(state()).toBe('ok-connect')
    expect(wrapper!.text()).toContain('Connection succeded!')
    const go = vi.spyOn(router, 'go')
    await wrapper!.find('.run-foot button').trigger('click')
    expect(go).toHaveBeenCalledWith(-2)
  })

  it('a wrong password: no-connect at 50 s; "Try Again" goes one step back', async () => {
    const { router } = await openRun('wrong')
    await settle(49_000)
    expect(state()).toBe('is-connect')
    await settle(1_000)
    expect(state()).toBe('no-connect')
    expect(ventilator().report().connected).toEqual([])
    const back = vi.spyOn(router, 'back')
    await wrapper!.find('.run-again').trigger('click')
    expect(back).toHaveBeenCalled()
  })

  it.each([
    ['its address (a reload)', (router: Router) => router.push('/wifi/isConnect?ssid=Home-WiFi')],
    [
      'a step back onto it after its run',
      async (router: Router) => {
        await goWith(router, 'isConnect', {}, { secret: { password: 'breathe-easy' }, query: { ssid: 'Home-WiFi' } })
        await settle(3_000)
        await router.push('/wifi/search')
        await settle()
        router.back()
      },
    ],
  ])('reached by %s, without its password: back to the scan, and nothing is sent', async (_way, reach) => {
    localStorage.setItem('SN', 'Zephlon-GA-H2123456')
    localStorage.setItem('deviceID', '10:0A:72:12:34:56')
    const { router } = await openAt('/wifi/ble')
    await reach(router)
    const connect = vi.spyOn(platform.ble, 'connect')
    await settle()
    expect(router.currentRoute.value.name).toBe('ble')
    expect(connect).not.toHaveBeenCalled()
    expect(wrapper!.find('[data-status]').exists()).toBe(false)
    await settle(50_000)
    expect(ventilator().report().connected).toEqual([])
  })

  it('leaving the screen ends the run: the connection closes and the time-out is gone', async () => {
    ventilator().configure({ replyDelayMs: 20_000 })
    const { router } = await openRun('breathe-easy')
    await settle(2_000)
    expect(ventilator().report().connected).toEqual(['10:0A:72:12:34:56'])
    await router.push('/wifi/ble')
    await settle()
    expect(ventilator().report().connected).toEqual([])
    expect(ventilator().report().notifying).toEqual([])
  })
})
