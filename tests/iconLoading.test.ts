// The icon set arrives in two parts: the login's icons with the app, the rest when first needed.
// The test setup loads the whole set, so this file works on fresh modules that start without it.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'

// The agreement dialog that the login holds draws the back icon.
const FIRST_SCREEN = ['back', 'del', 'password-close', 'password-open']
const symbols = () => [...document.querySelectorAll('#svg-icon-sprite symbol')].map((s) => s.id)

let icons: typeof import('@/assets/icons')
beforeAll(async () => {
  vi.resetModules()
  icons = await import('@/assets/icons')
})

describe('icons of the first screen and of the later ones', () => {
  it('the sprite starts with the login icons only, and the login draws every one of its icons from them', async () => {
    icons.mountSprite()
    expect(symbols().sort()).toEqual(FIRST_SCREEN.map((name) => 'icon-' + name))

    const { default: Login } = await import('@/views/login/login.vue')
    const { routes } = await import('@/router')
    const { i18n } = await import('@/i18n')
    const { setupHttp } = await import('@/service/http')
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ status: 404 }))),
    )
    setupHttp()
    const pinia = createPinia()
    setActivePinia(pinia)
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push('/login')
    const wrapper = mount(Login, { global: { plugins: [pinia, router, i18n] } })
    // Synchronously after mounting, before anything could have been fetched.
    const drawn = wrapper.findAll('svg.svg-icon')
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.every((icon) => icon.find('use').exists())).toBe(true)
    expect([...icons.iconNames].sort()).toEqual(FIRST_SCREEN)
    wrapper.unmount()
    vi.unstubAllGlobals()
  })

  it('an icon of a later screen draws once the rest of the set has arrived, added to the same sprite', async () => {
    const { default: svgIcon } = await import('@/components/svgIcon.vue')
    const wrapper = mount(svgIcon, { props: { name: 'next' } })
    expect(wrapper.find('use').exists()).toBe(false)
    await vi.waitFor(() => expect(icons.iconNames.size).toBe(46), { timeout: 10_000, interval: 20 })
    await flushPromises()
    expect(wrapper.find('use').attributes('href')).toBe('#icon-next')
    expect(document.querySelectorAll('#svg-icon-sprite')).toHaveLength(1)
    expect(new Set(symbols()).size).toBe(46)
    expect(symbols()).toHaveLength(46)
  })

  it('loading the rest again adds nothing twice', async () => {
    await icons.loadAllIcons()
    await icons.loadAllIcons()
    expect(symbols()).toHaveLength(46)
  })
})
