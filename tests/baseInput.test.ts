/* eslint-disable vue/one-component-per-file -- small hosts that bind the widgets as screens do */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import BaseInput from '@/components/BaseInput.vue'
import { i18n, languaS } from '@/i18n'
import message_en from '@/i18n/message_en'

// This phone's language is not Chinese: dates show month first.
vi.mock('@/util/variables', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/util/variables')>()),
  currentForm: 'MM/dd/yyyy',
}))

function mountField(props: Record<string, unknown>, attrs: Record<string, unknown> = {}) {
  return mount(BaseInput, {
    props: { label: 'user.email', value: '', ...props },
    attrs,
    global: { plugins: [i18n] },
  })
}

beforeEach(() => languaS('en'))
afterEach(() => languaS('zh'))

describe('BaseInput', () => {
  it.each([
    ['', true, null],
    ['a', true, message_en.illegal.email],
    ['a', false, null],
    [null, true, null],
    [12, true, null],
  ])('value %j with error %s shows the error text %j', (value, error, text) => {
    const wrapper = mountField({ value, error, errMsg: 'illegal.email' })
    if (text === null) expect(wrapper.find('.err').exists()).toBe(false)
    else expect(wrapper.find('.err').text()).toBe(text)
    expect(wrapper.classes('is-error')).toBe(text !== null)
  })

  it.each([
    ['never left, not marked', false, false, false],
    ['left empty', true, false, true],
    ['marked by a refused submit', false, true, true],
  ])('an empty faulty field %s takes the error look: %s', async (_case, leaveIt, marked, look) => {
    const wrapper = mountField({ value: '', error: true, errMsg: 'empty.email', marked })
    if (leaveIt) await wrapper.find('input').trigger('blur')
    expect(wrapper.classes('is-error')).toBe(look)
    expect(wrapper.find('.err').exists()).toBe(false)
  })

  it('a field without a fault never takes the error look, left or marked', async () => {
    const wrapper = mountField({ value: '', error: false, marked: true })
    await wrapper.find('input').trigger('blur')
    expect(wrapper.classes('is-error')).toBe(false)
  })

  it('shows its label from the tables', () => {
    expect(mountField({}).find('.label').text()).toBe(message_en.user.email)
  })

  it('each caption names its own input: a password apart from its confirmation, a date under its picker', () => {
    const Host = defineComponent({
      components: { BaseInput },
      template: `<div>
        <BaseInput class="pwd1" value="" label="user.pwd" type="password" />
        <BaseInput id="again" class="pwd2" value="" label="user.pwdAgain" type="password" />
        <BaseInput class="birth" value="" label="user.birthday" type="date" />
      </div>`,
    })
    const wrapper = mount(Host, { attachTo: document.body, global: { plugins: [i18n] } })
    const named = (caption: string) =>
      [...document.querySelectorAll('label')].filter((label) => label.textContent === caption).map((l) => l.control)
    expect(named(message_en.user.pwd)).toEqual([wrapper.find('.pwd1 input').element])
    expect(named(message_en.user.pwdAgain)).toEqual([wrapper.find('.pwd2 input').element])
    expect(named(message_en.user.birthday)).toEqual([wrapper.find('.birth input').element])
    wrapper.unmount()
  })

  it('passes the text on only when the field is left, never while typing', async () => {
    const wrapper = mountField({ value: 'old' })
    const input = wrapper.find('input')
    await input.trigger('focus')
    await input.setValue('new@example.com')
    expect(wrapper.emitted('update:value')).toBeUndefined()
    await input.trigger('blur')
    expect(wrapper.emitted('update:value')).toEqual([['new@example.com']])
  })

  it('a field that the host marks read-only takes no focus look and passes nothing on', async () => {
    const wrapper = mountField({ value: 'China' }, { readonly: true })
    const input = wrapper.find('input')
    expect(input.attributes('readonly')).toBeDefined()
    await input.trigger('focus')
    expect(wrapper.classes('is-focus')).toBe(false)
    await input.trigger('blur')
    expect(wrapper.emitted('update:value')).toBeUndefined()
  })

  it('read mode alone only changes the look', async () => {
    const wrapper = mountField({ value: 'a', readMode: true })
    expect(wrapper.classes('read-mode')).toBe(true)
    const input = wrapper.find('input')
    await input.trigger('focus')
    expect(wrapper.classes('is-focus')).toBe(true)
    await input.setValue('b')
    await input.trigger('blur')
    expect(wrapper.emitted('update:value')).toEqual([['b']])
  })

  it("attributes go to the input, the host's class and style to the field box", () => {
    const wrapper = mountField(
      { maxlength: 11 },
      { placeholder: 'x', 'data-row': 'phone', class: 'row', style: 'margin-top: 4px' },
    )
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({ placeholder: 'x', 'data-row': 'phone', maxlength: '11' })
    expect(wrapper.attributes('data-row')).toBeUndefined()
    expect(wrapper.classes()).toContain('row')
    expect(wrapper.attributes('style')).toContain('margin-top: 4px')
    expect(input.classes()).not.toContain('row')
  })

  it("the host's blur handler gets the input's own event, after the new value was passed on", async () => {
    const seen: Array<{ target: EventTarget | null; value: string; readOnly: boolean; hostValue: string }> = []
    const hostValue = ref('')
    const Host = defineComponent({
      setup: () => () =>
        h(BaseInput, {
          label: 'user.firstName',
          value: hostValue.value,
          'onUpdate:value': (value: unknown) => (hostValue.value = String(value)),
          onBlur: (event: FocusEvent) => {
            const input = event.target as HTMLInputElement
            seen.push({
              target: event.target,
              value: input.value,
              readOnly: input.readOnly,
              hostValue: hostValue.value,
            })
          },
        }),
    })
    const wrapper = mount(Host, { global: { plugins: [i18n] } })
    const input = wrapper.find('input')
    await input.setValue('Ana')
    await input.trigger('blur')
    expect(seen).toEqual([{ target: input.element, value: 'Ana', readOnly: false, hostValue: 'Ana' }])
  })

  it("with v-model the host's value fills the field, and the host takes the edited text when it is left", async () => {
    const model = ref<string | null>(null)
    const Host = defineComponent({
      components: { BaseInput },
      setup: () => ({ model }),
      template: `<BaseInput v-model:value="model" label="user.firstName" />`,
    })
    const wrapper = mount(Host, { global: { plugins: [i18n] } })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('')
    model.value = 'Ana'
    await wrapper.vm.$nextTick()
    expect(input.element.value).toBe('Ana')
    await input.setValue('Anabel')
    expect(model.value).toBe('Ana')
    await input.trigger('blur')
    expect(model.value).toBe('Anabel')
  })

  it('a new value from the host replaces the text being edited and raises the label', async () => {
    const wrapper = mountField({ value: '' })
    expect(wrapper.classes('is-raised')).toBe(false)
    await wrapper.find('input').setValue('typed, never left')
    await wrapper.setProps({ value: 'from host' })
    expect(wrapper.find('input').element.value).toBe('from host')
    expect(wrapper.classes('is-raised')).toBe(true)
  })

  it('the label rises on focus and settles again when an empty field is left', async () => {
    const wrapper = mountField({ value: '' })
    const input = wrapper.find('input')
    await input.trigger('focus')
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['is-focus', 'is-raised']))
    await input.trigger('blur')
    expect(wrapper.classes('is-raised')).toBe(false)
  })

  it('a date field shows month first on this phone while its value stays yyyy-MM-dd', async () => {
    const wrapper = mountField({ type: 'date', label: 'user.birthday', value: '2019-01-06' })
    expect(wrapper.find('.picker-text').text()).toBe('01/06/2019')
    const input = wrapper.find('input')
    expect(input.attributes('type')).toBe('date')
    await input.setValue('2020-12-31')
    expect(wrapper.find('.picker-text').text()).toBe('12/31/2020')
    await input.trigger('blur')
    expect(wrapper.emitted('update:value')).toEqual([['2020-12-31']])
  })

  it('an icon is drawn inside the field', () => {
    const wrapper = mountField({ icon: 'triangle-down' })
    expect(wrapper.find('.field use').attributes('href')).toBe('#icon-triangle-down')
  })
})
