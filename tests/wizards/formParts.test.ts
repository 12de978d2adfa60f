/* eslint-disable vue/one-component-per-file -- small hosts of the widgets */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { i18n, languaS } from '@/i18n'
import { useStore } from '@/store'
import { platform, fail, ok } from '@/platform'
import { SUPPORT_TELEPHONE } from '@/settings'
import { custom } from '@/assets/custom'
import StepIndicator from '@/components/register/stepIndicator.vue'
import RegisterFooter from '@/components/register/registerFooter.vue'
import Modal from '@/components/Modal.vue'
import ModalSendEmail from '@/components/modalSendEmail.vue'
import ModalHelpInfo from '@/components/modalHelpInfo.vue'
import ErrorTip from '@/components/errorTip.vue'
import { contactAddress } from '@/components/contactAddress'
import { FORGET_PASSWORD_STEPS, REGISTER_STEPS } from '@/components/register/steps'

const plugins = () => [createPinia(), i18n]

beforeEach(async () => {
  setActivePinia(createPinia())
  await languaS('en')
})
afterEach(() => vi.useRealTimers())

describe('the step indicator', () => {
  it.each([
    [FORGET_PASSWORD_STEPS, 2, ['done', 'active', ''], ['active', '']],
    [REGISTER_STEPS, 1, ['active', '', '', ''], ['', '', '']],
    [REGISTER_STEPS, 4, ['done', 'done', 'done', 'active'], ['done', 'done', 'active']],
  ])('%# draws each step and each dot group by the current step', (steps, stepNow, circles, groups) => {
    const wrapper = mount(StepIndicator, { props: { steps, stepNow }, global: { plugins: plugins() } })
    const stateOf = (el: { classes: () => string[] }) => el.classes().find((c) => c === 'active' || c === 'done') ?? ''
    expect(wrapper.findAll('.step').map(stateOf)).toEqual(circles)
    expect(wrapper.findAll('.dots').map(stateOf)).toEqual(groups)
    expect(wrapper.findAll('.caption').map((c) => c.text())).toEqual(steps.map((s) => i18n.global.t(s.title)))
  })
})

/** The transitions here take a frame or two to end; a busy machine may take longer, but not forever. */
const until = (condition: () => void) => vi.waitFor(condition, { timeout: 5_000, interval: 5 })

/** The dialog without its animation: its content is there while it is shown. */
const ModalStub = defineComponent({
  name: 'Modal',
  props: { show: Boolean },
  setup:
    (props, { slots }) =>
    () =>
      props.show ? h('div', { class: 'modal-stub' }, slots.default?.()) : null,
})

/** The footer with its dialog stubbed, or with the real dialog and its transitions. */
function mountFooter(props: Record<string, unknown> = {}, serverHost = 'US', dialog: 'stub' | 'real' = 'stub') {
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().updateServerHost(serverHost)
  const taps = ref(0)
  const outer = ref<Record<string, unknown>>({})
  const Host = defineComponent({
    setup: () => () =>
      h(RegisterFooter, {
        ...props,
        onClick: () => taps.value++,
        'onUpdate:outerNumber': (v: string) => (outer.value.number = v),
        'onUpdate:outerType': (v: string) => (outer.value.type = v),
        'onUpdate:outerShow': (v: boolean) => (outer.value.show = v),
      }),
  })
  const stubs: Record<string, Component | boolean> = dialog === 'stub' ? { Modal: ModalStub } : { transition: false }
  const wrapper = mount(Host, { global: { plugins: [pinia, i18n], stubs } })
  return { wrapper, taps, outer, sheet: () => wrapper.findComponent(ModalStub) }
}

describe('the wizard footer', () => {
  it('abroad offers only the e-mail address, its text on two lines', () => {
    const { wrapper } = mountFooter()
    expect(wrapper.find('.help-phone').exists()).toBe(false)
    expect(wrapper.find('.help-email').html()).toContain('<br>')
    expect(wrapper.find('.help-email a').text()).toBe(custom.supportEmail)
  })

  it('at home offers the phone number first, then the address', () => {
    const { wrapper } = mountFooter({}, 'CN')
    expect(wrapper.findAll('.help-line a').map((a) => a.text())).toEqual([SUPPORT_TELEPHONE, custom.supportEmail])
  })

  it('opens its own contact sheet for the tapped contact only', async () => {
    const { wrapper, sheet } = mountFooter({}, 'CN')
    await wrapper.find('.help-phone').trigger('click')
    expect(sheet().props('show')).toBe(false)
    await wrapper.find('.help-phone a').trigger('click')
    expect(sheet().props('show')).toBe(true)
    expect(wrapper.findComponent(ModalSendEmail).props()).toMatchObject({ type: 'phone', number: SUPPORT_TELEPHONE })
  })

  it('in outer mode opens nothing and hands the contact to its host', async () => {
    const { wrapper, sheet, outer } = mountFooter({ needInnerModal: false })
    await wrapper.find('.help-email a').trigger('click')
    expect(sheet().exists()).toBe(false)
    expect(outer.value).toEqual({ number: custom.supportEmail, type: 'email', show: true })
  })

  it.each([
    [{}, 'Continue', false],
    [{ clickable: false }, 'Continue', true],
    [{ isSubmit: true, clickable: false }, 'Submit', true],
  ])('%j: the button reads %s, dimmed %s, and passes every tap', async (props, label, dimmed) => {
    const { wrapper, taps } = mountFooter(props)
    const button = wrapper.find('.footer-btn')
    expect(button.text()).toBe(label)
    expect(button.classes().includes('inactive')).toBe(dimmed)
    await button.trigger('click')
    expect(taps.value).toBe(1)
  })

  it('confirms a copy in its tip, which clears the flag after 1500 ms', async () => {
    vi.useFakeTimers()
    vi.spyOn(platform.clipboard, 'copy').mockResolvedValue(ok(undefined))
    const { wrapper } = mountFooter()
    await wrapper.find('.help-email a').trigger('click')
    await wrapper.findComponent(ModalSendEmail).find('.second').trigger('click')
    await flushPromises()
    const tip = wrapper.find('.error-tip')
    expect((tip.element as HTMLElement).style.display).not.toBe('none')
    expect(tip.text()).toBe('Copied')
    await vi.advanceTimersByTimeAsync(1500)
    expect((tip.element as HTMLElement).style.display).toBe('none')
  })

  it('a copy, then the sheet opened again: the confirmation goes at the opening', async () => {
    vi.spyOn(platform.clipboard, 'copy').mockResolvedValue(ok(undefined))
    const { wrapper } = mountFooter({}, 'US', 'real')
    const copiedShown = () => wrapper.findComponent(ErrorTip).props('show')
    const openSheet = async () => {
      await wrapper.find('.help-email a').trigger('click')
      await until(() => expect(wrapper.find('.modal-send-email').exists()).toBe(true))
    }
    await openSheet()
    await wrapper.find('.modal-send-email .second').trigger('click')
    await flushPromises()
    expect(copiedShown()).toBe(true)
    await until(() => expect(wrapper.find('.modal-send-email').exists()).toBe(false))
    await openSheet()
    expect(copiedShown()).toBe(false)
  })
})

/** The sheet inside its dialog, as the footer shows it: made only once the backdrop has faded in. */
function mountSheet(type: 'phone' | 'email', number: string) {
  const show = ref(false)
  const copied = ref(false)
  const Host = defineComponent({
    setup: () => () =>
      h(
        Modal,
        { show: show.value, placement: 'sheet', bare: true, 'onUpdate:show': (v: boolean) => (show.value = v) },
        () =>
          h(ModalSendEmail, {
            type,
            number,
            show: show.value,
            copied: copied.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            'onUpdate:copied': (v: boolean) => (copied.value = v),
          }),
      ),
  })
  const wrapper = mount(Host, { global: { plugins: plugins(), stubs: { transition: false } } })
  const sheetUp = () => wrapper.find('.modal-send-email').exists()
  const open = async () => {
    show.value = true
    await until(() => expect(sheetUp()).toBe(true))
  }
  return { wrapper, show, copied, open, sheetUp }
}

describe('the contact sheet', () => {
  it.each([
    [
      'email',
      'help@orvitane.example',
      ['Write to an email', 'Copy this email address'],
      'mailto:help@orvitane.example',
    ],
    ['phone', '400-000-0000', ['Call this number', 'Copy this number'], 'tel:4000000000'],
  ] as const)('for %s offers %j and opens only %s', async (type, number, rows, address) => {
    const open = vi.spyOn(platform.outside, 'open').mockReturnValue(ok(undefined))
    const sheet = mountSheet(type, number)
    await sheet.open()
    expect(sheet.wrapper.findAll('.group .row').map((r) => r.text())).toEqual(rows)
    await sheet.wrapper.find('.first').trigger('click')
    expect(open.mock.calls).toEqual([[address]])
  })

  it('a copy marks copied and closes; the next opening starts as not copied', async () => {
    const copy = vi.spyOn(platform.clipboard, 'copy').mockResolvedValue(ok(undefined))
    const { wrapper, show, copied, open, sheetUp } = mountSheet('email', 'help@orvitane.example')
    await open()
    await wrapper.find('.second').trigger('click')
    await flushPromises()
    expect(copy).toHaveBeenCalledWith('help@orvitane.example')
    expect({ show: show.value, copied: copied.value }).toEqual({ show: false, copied: true })
    await until(() => expect(sheetUp()).toBe(false))
    await open()
    expect(copied.value).toBe(false)
  })

  it('a failed copy never shows as copied', async () => {
    vi.spyOn(platform.clipboard, 'copy').mockResolvedValue(fail('denied'))
    const { wrapper, show, copied, open } = mountSheet('phone', '400-000-0000')
    await open()
    await wrapper.find('.second').trigger('click')
    await flushPromises()
    expect({ show: show.value, copied: copied.value }).toEqual({ show: true, copied: false })
  })

  it('cancel closes and leaves copied as it was', async () => {
    const { wrapper, show, copied, open } = mountSheet('phone', '400-000-0000')
    await open()
    copied.value = true
    await nextTick()
    await wrapper.find('.cancel').trigger('click')
    expect({ show: show.value, copied: copied.value }).toEqual({ show: false, copied: true })
  })
})

describe('the outside address of a contact', () => {
  it.each([
    ['phone', '+86 400 (000) 0000', 'tel:+864000000000'],
    ['phone', '400-000-0000', 'tel:4000000000'],
    ['phone', '400;ext=1', null],
    ['phone', '', null],
    ['email', 'help@orvitane.example', 'mailto:help@orvitane.example'],
    ['email', 'help@orvitane.example?cc=other@x.example', null],
    ['email', 'help@orvitane.example&bcc=x', null],
    ['email', 'javascript:alert(1)@x.example', null],
  ] as const)('%s %s gives %s', (kind, contact, address) => {
    expect(contactAddress(kind, contact)).toBe(address)
  })
})

describe('the help card', () => {
  it.each([
    ['sn', true, 'Where to find the SN'],
    ['setupDate', false, 'What is the setup date?'],
  ] as const)('%s: clip %s, title "%s"', async (helpType, clip, title) => {
    const wrapper = mount(ModalHelpInfo, { props: { helpType }, global: { plugins: plugins() } })
    expect(wrapper.find('video').exists()).toBe(clip)
    if (clip) {
      const video = wrapper.find('video').element as HTMLVideoElement
      expect(video.muted).toBe(true)
      expect(video.hasAttribute('playsinline')).toBe(true)
    }
    expect(wrapper.find('.title').text()).toBe(title)
    await wrapper.find('.close').trigger('click')
    expect(wrapper.emitted('closeModal')).toHaveLength(1)
  })
})
