import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import update from '@/views/system/update.vue'
import { useStore } from '@/store'
import { setupHttp } from '@/service/http'
import { platform } from '@/platform'
import { harness } from './widgetHarness'

// An edition whose profile names a store for iOS only.
vi.mock('@/assets/custom', async (original) => {
  const actual = await original<typeof import('@/assets/custom')>()
  const custom = { ...actual.custom, downloadUrl: { ios: actual.custom.downloadUrl.ios } }
  return { ...actual, custom, default: custom }
})

afterEach(() => vi.unstubAllGlobals())

describe('update prompt of an edition without a store address for the phone', () => {
  it('now does nothing visible and logs nothing', async () => {
    setupHttp()
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify({ status: 200, data: { version_name: '3.1.0' } }))),
    )
    localStorage.setItem('platform', 'android')
    const hns = await harness('/chart')
    const store = useStore()
    store.updateUserId('30001')
    const Root = defineComponent({ setup: () => () => h(update, { show: store.shouldUpdate }) })
    const wrapper = mount(Root, { global: { plugins: hns.plugins } })
    store.updateNewAppVersion(31)
    store.updateShouldUpdate()
    await flushPromises()

    const open = vi.spyOn(platform.outside, 'open')
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
    const before = wrapper.html()
    await wrapper.find('.update-now').trigger('click')
    await flushPromises()
    expect(open).not.toHaveBeenCalled()
    expect(wrapper.html()).toBe(before)
    for (const spy of logged) expect(spy).not.toHaveBeenCalled()
  })
})
