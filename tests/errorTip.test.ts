import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import errorTip from '@/components/errorTip.vue'
import { i18n } from '@/i18n'
import message_en from '@/i18n/message_en'
import { speaking } from './language'

/** A host that keeps the tip's text and shown state and takes the tip's "update:show" over. */
function mountHost(start: { tip?: string; show?: boolean } = {}) {
  const tip = ref(start.tip ?? '')
  const show = ref(start.show ?? false)
  const updates: boolean[] = []
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'host' }, [
        h(errorTip, {
          tip: tip.value,
          show: show.value,
          'onUpdate:show': (value: boolean) => {
            updates.push(value)
            show.value = value
          },
        }),
      ]),
  })
  const wrapper = mount(Host, { global: { plugins: [i18n] } })
  const shownText = () => {
    const el = wrapper.find('.error-tip')
    return (el.element as HTMLElement).style.display === 'none' ? null : el.text()
  }
  const set = async (changes: { tip?: string; show?: boolean }) => {
    if (changes.tip !== undefined) tip.value = changes.tip
    if (changes.show !== undefined) show.value = changes.show
    await nextTick()
  }
  return { wrapper, show, updates, shownText, set }
}

speaking('en')
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('errorTip', () => {
  it('hides 1500 ms after it was shown', async () => {
    const host = mountHost()
    await host.set({ tip: 'systemError', show: true })
    expect(host.shownText()).toBe(message_en.systemError)
    await vi.advanceTimersByTimeAsync(1499)
    expect(host.updates).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(host.updates).toEqual([false])
    expect(host.shownText()).toBeNull()
  })

  it('a second message 1000 ms after the first keeps it 1500 ms after the second', async () => {
    const host = mountHost()
    await host.set({ tip: 'empty.phone', show: true })
    await vi.advanceTimersByTimeAsync(1000)
    await host.set({ tip: 'illegal.phone' })
    await vi.advanceTimersByTimeAsync(1499)
    expect(host.show.value).toBe(true)
    expect(host.shownText()).toBe(message_en.illegal.phone)
    await vi.advanceTimersByTimeAsync(1)
    expect(host.show.value).toBe(false)
    expect(host.updates).toEqual([false])
  })

  it('showing the same text again while shown changes nothing and does not restart the time', async () => {
    const host = mountHost()
    await host.set({ tip: 'empty.code', show: true })
    await vi.advanceTimersByTimeAsync(1000)
    await host.set({ tip: 'empty.code', show: true })
    await vi.advanceTimersByTimeAsync(500)
    expect(host.updates).toEqual([false])
  })

  it('hiding it early cancels the pending hide', async () => {
    const host = mountHost()
    await host.set({ tip: 'empty.code', show: true })
    await vi.advanceTimersByTimeAsync(700)
    await host.set({ show: false })
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(host.updates).toEqual([])
  })

  it('created already shown, it starts no timer until its first update', async () => {
    const host = mountHost({ tip: 'empty.code', show: true })
    await vi.advanceTimersByTimeAsync(5000)
    expect(host.updates).toEqual([])
    await host.set({ tip: 'empty.sn' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(host.updates).toEqual([false])
  })

  it('a text that is no message key shows as it stands', async () => {
    const host = mountHost()
    await host.set({ tip: 'Copied: support@example.com', show: true })
    expect(host.shownText()).toBe('Copied: support@example.com')
  })

  it('leaves no timer behind when its screen goes', async () => {
    const host = mountHost()
    await host.set({ tip: 'systemError', show: true })
    expect(vi.getTimerCount()).toBe(1)
    host.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(host.updates).toEqual([])
  })
})
