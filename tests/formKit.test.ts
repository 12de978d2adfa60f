/* eslint-disable vue/one-component-per-file -- small hosts that bind the widgets as screens do */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import BaseCheckbox from '@/components/BaseCheckbox.vue'
import PasswordEye from '@/components/PasswordEye.vue'
import { useFocusColors, usePasswordEye } from '@/components/fieldLook'
import { i18n } from '@/i18n'
import { mainColor, unMainColor } from '@/util/variables'
import { restColor } from '@/styles/theme'
import { speaking } from './language'

speaking('en')

/** The colour as the DOM writes it back. */
function css(hex: string): string {
  const probe = document.createElement('div')
  probe.style.color = hex
  return probe.style.color
}

describe('password eye', () => {
  const Host = defineComponent({
    components: { PasswordEye },
    setup: () => usePasswordEye(),
    template: `<div><input class="pw" :type="inputType" /><password-eye :name="passwordName" class="eye" @click="toggle" /></div>`,
  })

  it('shows the password on one tap and hides it on the next; its name and state are told', async () => {
    const wrapper = mount(Host, { global: { plugins: [i18n] } })
    const eye = wrapper.find('.eye')
    expect(eye.element.tagName).toBe('BUTTON')
    expect(eye.attributes()).toMatchObject({ type: 'button', 'aria-label': 'Show password', 'aria-pressed': 'false' })
    expect(wrapper.find('.pw').attributes('type')).toBe('password')
    expect(eye.find('use').attributes('href')).toBe('#icon-password-close')
    await eye.trigger('click')
    expect(wrapper.find('.pw').attributes('type')).toBe('text')
    expect(eye.attributes('aria-pressed')).toBe('true')
    expect(eye.find('use').attributes('href')).toBe('#icon-password-open')
    await eye.trigger('click')
    expect(wrapper.find('.pw').attributes('type')).toBe('password')
  })
})

describe('focus colours', () => {
  it.each([
    ['the grey again', undefined, restColor],
    ['a colour of its own', unMainColor, unMainColor],
  ])('a field is grey at rest, takes the theme colour with focus, and %s once left', async (_case, blurred, after) => {
    const Host = defineComponent({
      setup: () => useFocusColors(['name'], blurred),
      template: `<input :style="{ borderColor: colors.name }" @focus="focus('name')" @blur="blur('name')" />`,
    })
    const wrapper = mount(Host)
    const colour = () => (wrapper.element as HTMLElement).style.borderColor
    expect(colour()).toBe(css(restColor))
    await wrapper.trigger('focus')
    expect(colour()).toBe(css(mainColor))
    await wrapper.trigger('blur')
    expect(colour()).toBe(css(after))
  })
})

describe('BaseCheckbox', () => {
  function mountBox(start: boolean) {
    const checked = ref(start)
    const Host = defineComponent({
      components: { BaseCheckbox },
      setup: () => ({ checked }),
      template: `<base-checkbox v-model="checked">Remember password</base-checkbox>`,
    })
    return { wrapper: mount(Host, { attachTo: document.body }), checked }
  }

  it('follows the host and hands a tap back to it', async () => {
    const { wrapper, checked } = mountBox(true)
    const input = wrapper.find('input')
    expect(input.attributes('type')).toBe('checkbox')
    expect((input.element as HTMLInputElement).checked).toBe(true)
    expect(wrapper.classes('is-checked')).toBe(true)
    await input.setValue(false)
    expect(checked.value).toBe(false)
    expect(wrapper.classes('is-checked')).toBe(false)
    checked.value = true
    await wrapper.vm.$nextTick()
    expect((input.element as HTMLInputElement).checked).toBe(true)
    wrapper.unmount()
  })

  it('a tap on its label toggles it, and the label names the input', async () => {
    const { wrapper, checked } = mountBox(false)
    expect(wrapper.element.tagName).toBe('LABEL')
    expect(wrapper.text()).toBe('Remember password')
    await wrapper.find('.text').trigger('click')
    expect(checked.value).toBe(true)
    wrapper.unmount()
  })
})
