import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Modal from '@/components/Modal.vue'
import modalSolt from '@/components/modalSolt.vue'

/** The transitions here take a frame or two to end; a busy machine may take longer, but not forever. */
const TRANSITION_BOUND = { timeout: 5_000, interval: 5 }
const until = (condition: () => void) => vi.waitFor(condition, TRANSITION_BOUND)

function mountHost(placement?: 'card' | 'sheet') {
  const show = ref(false)
  const Host = defineComponent({
    setup: () => () =>
      h(Modal, { show: show.value, placement, 'onUpdate:show': (value: boolean) => (show.value = value) }, () =>
        h('div', { class: 'dialog-body' }, [h('button', { class: 'inside' }, 'ok')]),
      ),
  })
  const wrapper = mount(Host, { global: { stubs: { transition: false } } })
  const backdropShown = () => (wrapper.find('.modal-backdrop').element as HTMLElement).style.display !== 'none'
  return { wrapper, show, backdropShown }
}

describe('Modal', () => {
  it('shows the content only once the backdrop has faded in', async () => {
    const { wrapper, show, backdropShown } = mountHost()
    expect(backdropShown()).toBe(false)
    show.value = true
    await nextTick()
    expect(backdropShown()).toBe(true)
    expect(wrapper.find('.dialog-body').exists()).toBe(false)
    await until(() => expect(wrapper.find('.dialog-body').exists()).toBe(true))
  })

  it('a tap on the content leaves it open; a tap on the dim backdrop beside it closes it', async () => {
    const { wrapper, show } = mountHost()
    show.value = true
    await until(() => expect(wrapper.find('.inside').exists()).toBe(true))
    await wrapper.find('.inside').trigger('click')
    await wrapper.find('.modal-content').trigger('click')
    expect(show.value).toBe(true)
    await wrapper.find('.modal-backdrop').trigger('click')
    expect(show.value).toBe(false)
    expect(wrapper.findComponent(Modal).emitted('update:show')).toEqual([[false]])
  })

  it('hiding takes the content down at once, and showing again brings it back after the fade', async () => {
    const { wrapper, show, backdropShown } = mountHost()
    show.value = true
    await until(() => expect(wrapper.find('.dialog-body').exists()).toBe(true))
    show.value = false
    await nextTick()
    await until(() => {
      expect(wrapper.find('.dialog-body').exists()).toBe(false)
      expect(backdropShown()).toBe(false)
    })
    show.value = true
    await nextTick()
    expect(wrapper.find('.dialog-body').exists()).toBe(false)
    await until(() => expect(wrapper.find('.dialog-body').exists()).toBe(true))
  })

  it('hidden during the fade-in, it never raises the content', async () => {
    const { wrapper, show, backdropShown } = mountHost()
    show.value = true
    await nextTick()
    show.value = false
    await nextTick()
    // The fade-in was cut short: the backdrop's leave ends with it hidden, and no fade-in can end after.
    await until(() => expect(backdropShown()).toBe(false))
    await flushPromises()
    expect(wrapper.find('.dialog-body').exists()).toBe(false)
  })

  it('opens already shown when its host creates it so', async () => {
    const wrapper = mount(Modal, {
      props: { show: true },
      slots: { default: () => h('p', { class: 'dialog-body' }, 'hi') },
      global: { stubs: { transition: false } },
    })
    await until(() => expect(wrapper.find('.dialog-body').exists()).toBe(true))
  })

  it.each([
    [undefined, 'modal-card'],
    ['card' as const, 'modal-card'],
    ['sheet' as const, 'modal-sheet'],
  ])('placement %s is drawn as %s', (placement, className) => {
    const { wrapper } = mountHost(placement)
    expect(wrapper.find('.modal-backdrop').classes()).toContain(className)
  })
})

describe('modalSolt', () => {
  it("holds the host's content on its dim layer", () => {
    const wrapper = mount(modalSolt, { slots: { default: () => h('p', { class: 'inside' }, 'x') } })
    expect(wrapper.find('.modal-solt .modal-solt-box .inside').exists()).toBe(true)
  })
})
