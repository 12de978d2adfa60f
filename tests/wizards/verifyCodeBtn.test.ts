import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import VerifyCodeBtn from '@/components/register/verifyCodeBtn.vue'
import { i18n, languaS } from '@/i18n'

/** A host as the verification step keeps it: the flags two-way, a tap counter. */
function mountHost() {
  const ready = ref(false)
  const isSent = ref(false)
  const taps = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h(VerifyCodeBtn, {
        ready: ready.value,
        'onUpdate:ready': (v: boolean) => (ready.value = v),
        isSent: isSent.value,
        'onUpdate:isSent': (v: boolean) => (isSent.value = v),
        class: 'from-host',
        onClick: () => taps.value++,
      }),
  })
  const wrapper = mount(Host, { global: { plugins: [i18n] } })
  const button = () => wrapper.find('button')
  return { wrapper, ready, isSent, taps, button }
}

beforeEach(() => {
  vi.useFakeTimers()
  languaS('en')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the send-code button', () => {
  it('counts 59 down to 0, then is active again 60 s after the code was sent', async () => {
    const { ready, isSent, button } = mountHost()
    expect(button().text()).toBe('Get Code')
    ready.value = true
    await nextTick()
    expect(isSent.value).toBe(true)
    expect(button().text()).toBe('59s')
    expect(button().classes()).toContain('inactive')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button().text()).toBe('0s')
    expect(ready.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(ready.value).toBe(false)
    expect(button().classes()).not.toContain('inactive')
    expect(button().text()).toBe('Resend')
  })

  it('passes taps to the host only while idle, and takes no attribute of the host', async () => {
    const { ready, taps, button } = mountHost()
    expect(button().classes()).not.toContain('from-host')
    await button().trigger('click')
    expect(taps.value).toBe(1)
    ready.value = true
    await nextTick()
    await button().trigger('click')
    await button().trigger('click')
    expect(taps.value).toBe(1)
    await vi.advanceTimersByTimeAsync(60_000)
    await button().trigger('click')
    expect(taps.value).toBe(2)
  })

  it('a second success while counting starts no second countdown', async () => {
    const { ready, button } = mountHost()
    ready.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(10_000)
    ready.value = true
    await nextTick()
    expect(vi.getTimerCount()).toBe(1)
    expect(button().text()).toBe('49s')
  })

  it('leaves no timer behind when it is removed mid-countdown', async () => {
    const { ready, wrapper } = mountHost()
    ready.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(5000)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
