import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import adv from '@/views/login/adv.vue'
import { routes } from '@/router'
import { i18n } from '@/i18n'
import { custom } from '@/assets/custom'
import { warmRoutes } from './warmRoutes'

warmRoutes()

async function mountAdv() {
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push('/')
  const wrapper = mount(adv, { global: { plugins: [router, i18n] } })
  await flushPromises()
  return { wrapper, router }
}

afterEach(() => {
  i18n.global.locale.value = 'zh'
})

describe('start screen', () => {
  it('this edition goes on to the login at once', async () => {
    const { router } = await mountAdv()
    // The login screen is a lazy chunk; its first import can take a while under the test transform.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'), { timeout: 20_000 })
  })

  it.each([
    ['zh', custom.ch_name],
    ['en', custom.en_name],
    ['es', custom.en_name],
    ['pt', custom.en_name],
  ])('in %s the footer names the firm as %s, beside the logo, under the picture', async (lang, name) => {
    i18n.global.locale.value = lang as 'zh'
    const { wrapper } = await mountAdv()
    expect(wrapper.find('.adv-name').text()).toBe(name)
    expect(wrapper.find('.adv-logo').attributes('src')).toBeTruthy()
    expect(wrapper.find('img.adv-picture').attributes('src')).toBeTruthy()
  })
})
