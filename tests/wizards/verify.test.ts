/* eslint-disable vue/one-component-per-file -- a stand-in frame and the second step's probe */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { RouterView, type RouteRecordRaw } from 'vue-router'
import { handedProps } from '@/router/handover'
import { useWizardSteps } from '@/router/useWizardSteps'
import type { WizardName } from '@/router/wizards'
import Verify from '@/views/login/verify.vue'
import { held, leave, open, requestsTo, sent, serve, text, tipOf, type Answer } from './harness'
import { nextPopstate } from '../widgetHarness'

const frame = (wizard: WizardName) =>
  defineComponent({
    setup() {
      useWizardSteps(wizard)
      return () => h('div', [h(RouterView)])
    },
  })

/** The second step, showing what it was handed. */
const Probe = defineComponent({
  inheritAttrs: false,
  setup:
    (_p, { attrs }) =>
    () =>
      h('pre', { class: 'handed' }, JSON.stringify(attrs)),
})

const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'Login', component: Probe },
  {
    path: '/register',
    component: frame('register'),
    children: [
      { path: '', name: 'register', component: Verify },
      { path: 'accountInfo', name: 'accountInfo', component: Probe, props: handedProps('accountInfo') },
    ],
  },
  {
    path: '/forgetPassword',
    component: frame('forgetPassword'),
    children: [
      { path: '', name: 'forgetPassword', component: Verify },
      { path: 'resetPwd', name: 'resetPwd', component: Probe, props: handedProps('resetPwd') },
    ],
  },
]

const ok = { status: 200, msg: 'ok' }

function service(code: () => Answer = () => ok, check: () => Answer = () => ok) {
  serve({ '/getVerificationCode': code, '/verifyCode': check })
}

async function step(path: '/register' | '/forgetPassword', serverHost = 'US') {
  const opened = await open(routes, path, { serverHost })
  const { wrapper } = opened
  const entry = () =>
    wrapper.findAll('.verify-input').find((el) => (el.element as HTMLElement).style.display !== 'none')!
  return {
    ...opened,
    entry,
    contact: () => entry().find('.contact input'),
    code: () => entry().find('.code input'),
    codeButton: () => entry().find('.verify-code-btn'),
    continueButton: () => entry().find('.footer-btn'),
    consent: () => entry().find('.consent input'),
    tip: () => tipOf(entry()),
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the tabs by region', () => {
  it.each([
    ['CN', ['Via Cellphone', 'Via E-mail'], 'Cellphone'],
    ['US', [], 'E-mail'],
    ['ES', [], 'E-mail'],
  ])('in %s: tabs %j, the first entry asks for the %s', async (serverHost, tabs, label) => {
    service()
    const { wrapper, entry } = await step('/register', serverHost)
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(tabs)
    expect(entry().find('.contact .label').text()).toBe(label)
  })

  it('a tap on a tab shows its entry and keeps what the other one holds', async () => {
    service()
    const s = await step('/register', 'CN')
    await leave(s.contact(), '13800138000')
    await s.wrapper.findAll('.tab')[1].trigger('click')
    expect(s.entry().find('.contact .label').text()).toBe('E-mail')
    await s.wrapper.findAll('.tab')[0].trigger('click')
    expect((s.contact().element as HTMLInputElement).value).toBe('13800138000')
  })
})

describe('asking for a code', () => {
  it.each([
    ['/register', 'CN', 'Please enter the cellphone number'],
    ['/register', 'US', 'Please Input E-mail address'],
    ['/forgetPassword', 'US', 'Please Input E-mail address'],
  ] as const)('%s in %s with a contact never entered shows "%s" and sends nothing', async (path, host, message) => {
    service()
    const s = await step(path, host)
    await s.codeButton().trigger('click')
    expect(s.tip()).toBe(message)
    expect(sent).toEqual([])
  })

  it.each(['not-an-address', '  ana@example.org  ', ' ana@example.org', 'ana@example.org '])(
    'shows the contact rule of a wrong contact: "%s"',
    async (address) => {
      service()
      const s = await step('/register')
      await leave(s.contact(), address)
      await s.codeButton().trigger('click')
      expect(s.tip()).toBe(text('illegal.email'))
      expect(sent).toEqual([])
    },
  )

  it.each([
    ['CN', 0, { type: 'tel' }],
    ['CN', 1, { type: 'text', inputmode: 'email' }],
    ['US', 0, { type: 'text', inputmode: 'email' }],
  ])('in %s entry %s is a field that keeps what is typed, with its keyboard %j', async (host, tab, attributes) => {
    service()
    const s = await step('/register', host)
    if (host === 'CN') await s.wrapper.findAll('.tab')[tab].trigger('click')
    expect(s.contact().attributes()).toMatchObject(attributes)
  })

  it('in registration needs the consent first', async () => {
    service()
    const s = await step('/register')
    await leave(s.contact(), 'ana@example.org')
    await s.codeButton().trigger('click')
    expect(s.tip()).toBe(text('register.disagreePolicy'))
    expect(sent).toEqual([])
    await s.consent().setValue(true)
    await s.codeButton().trigger('click')
    await flushPromises()
    expect(requestsTo('/getVerificationCode')).toHaveLength(1)
  })

  it.each([
    ['/register', 'CN', 'phone', '13800138000', 'sms', 'register'],
    ['/forgetPassword', 'CN', 'phone', '13800138000', 'sms', 'forgetPass'],
    ['/forgetPassword', 'US', 'email', 'ana@example.org', 'email', 'forgetPass'],
  ] as const)('%s (%s, %s) sends the contact as typed, with the token', async (path, host, _op, contact, type, via) => {
    service()
    const s = await step(path, host)
    localStorage.setItem('token', 'tok-9')
    await leave(s.contact(), contact)
    if (path === '/register') await s.consent().setValue(true)
    await s.codeButton().trigger('click')
    await flushPromises()
    const [request] = requestsTo('/getVerificationCode')
    expect(Object.entries(request.form)).toEqual([
      ['key', contact],
      ['type', type],
      ['custom', 'orvitane'],
      ['language', 'en'],
      ['verificationPath', via],
      ['requestType', '0'],
    ])
    expect(request.headers['Access-Token']).toBe('tok-9')
    expect(s.codeButton().text()).toBe('59s')
  })

  it.each([
    ['/register', { status: 400 }, 'systemError'],
    ['/forgetPassword', { status: 400 }, 'systemError'],
    ['/register', { status: 500 }, 'illegal.usedPhone'],
    ['/forgetPassword', { status: 500 }, 'illegal.notExistPhone'],
    ['/register', new Error('offline'), 'systemError'],
    ['/forgetPassword', 'not json', 'systemError'],
  ] as const)('%s answered %j shows %s and starts no countdown', async (path, answer, key) => {
    service(() => answer)
    const s = await step(path, 'CN')
    await leave(s.contact(), '13800138000')
    if (path === '/register') await s.consent().setValue(true)
    await s.codeButton().trigger('click')
    await flushPromises()
    expect(s.tip()).toBe(text(key))
    expect(s.codeButton().text()).toBe('Get Code')
  })

  it('the e-mail tab answers a taken address with its own message', async () => {
    service(() => ({ status: 500 }))
    const s = await step('/register')
    await leave(s.contact(), 'ana@example.org')
    await s.consent().setValue(true)
    await s.codeButton().trigger('click')
    await flushPromises()
    expect(s.tip()).toBe(text('illegal.usedEmail'))
  })

  it('two quick taps send one request', async () => {
    const reply = held<Answer>()
    service(() => reply.promise)
    const s = await step('/forgetPassword')
    await leave(s.contact(), 'ana@example.org')
    await s.codeButton().trigger('click')
    await s.codeButton().trigger('click')
    reply.release(ok)
    await flushPromises()
    expect(requestsTo('/getVerificationCode')).toHaveLength(1)
    expect(s.codeButton().text()).toBe('59s')
  })
})

describe('Continue', () => {
  it('is usable once the contact is legal and a code is typed, also with no code requested', async () => {
    service(undefined, () => ({ status: 414 }))
    const s = await step('/forgetPassword')
    expect(s.continueButton().classes()).toContain('inactive')
    await leave(s.contact(), 'ana@example.org')
    await s.code().setValue('1234')
    expect(s.continueButton().classes()).not.toContain('inactive')
    await s.continueButton().trigger('click')
    await flushPromises()
    expect(requestsTo('/verifyCode').map((r) => Object.entries(r.form))).toEqual([
      [
        ['key', 'ana@example.org'],
        ['custom', 'orvitane'],
        ['code', '1234'],
      ],
    ])
    expect(s.tip()).toBe(text('illegal.code'))
    expect(s.router.currentRoute.value.name).toBe('forgetPassword')
  })

  it('a tap while dimmed shows nothing and sends nothing', async () => {
    service()
    const s = await step('/register')
    await leave(s.contact(), 'ana@example.org')
    await s.code().setValue('1234')
    await s.continueButton().trigger('click')
    await flushPromises()
    expect(s.tip()).toBeNull()
    expect(sent).toEqual([])
  })

  it.each([
    ['/register', 'accountInfo', 'regStepNow'],
    ['/forgetPassword', 'resetPwd', 'pwdStepNow'],
  ] as const)('%s hands the contact that was checked to %s, not one edited meanwhile', async (path, next, counter) => {
    const reply = held<Answer>()
    service(undefined, () => reply.promise)
    const s = await step(path, 'CN')
    await leave(s.contact(), '13800138000')
    if (path === '/register') await s.consent().setValue(true)
    await s.code().setValue('5678')
    await s.continueButton().trigger('click')
    expect(s.continueButton().classes()).toContain('inactive')
    await s.continueButton().trigger('click')
    await leave(s.contact(), '13900139000')
    reply.release(ok)
    await flushPromises()
    expect(requestsTo('/verifyCode')).toHaveLength(1)
    expect(s.router.currentRoute.value.name).toBe(next)
    expect(s.store[counter]).toBe(2)
    expect(JSON.parse(s.wrapper.find('.handed').text())).toEqual({ type: 'phone', number: '13800138000' })
  })

  it.each([
    ['/register', 'regStepNow'],
    ['/forgetPassword', 'pwdStepNow'],
  ] as const)('%s: a code accepted after the user went back to the login moves nobody', async (path, counter) => {
    const reply = held<Answer>()
    service(undefined, () => reply.promise)
    const s = await step(path)
    await leave(s.contact(), 'ana@example.org')
    if (path === '/register') await s.consent().setValue(true)
    await s.code().setValue('1234')
    await s.continueButton().trigger('click')
    expect(requestsTo('/verifyCode')).toHaveLength(1)
    const back = nextPopstate(s.router)
    s.router.back()
    await back
    reply.release(ok)
    await flushPromises()
    expect(s.router.currentRoute.value.name).toBe('Login')
    expect(s.store[counter]).toBe(1)
  })

  it.each([
    ['the move goes ahead', true, 'accountInfo', 2],
    ['the move is refused', false, 'register', 1],
  ] as const)(
    'a tap while the move to the next step is held sends nothing more; %s',
    async (_case, lets, at, stepNow) => {
      service()
      const s = await step('/register')
      const gate = held<boolean>()
      s.router.beforeEach((to) => (to.name === 'accountInfo' ? gate.promise : true))
      await leave(s.contact(), 'ana@example.org')
      await s.consent().setValue(true)
      await s.code().setValue('1234')
      await s.continueButton().trigger('click')
      await flushPromises()
      expect(requestsTo('/verifyCode')).toHaveLength(1)
      expect(s.continueButton().classes()).toContain('inactive')
      await s.continueButton().trigger('click')
      await flushPromises()
      expect(requestsTo('/verifyCode')).toHaveLength(1)
      expect(s.store.regStepNow).toBe(2)
      gate.release(lets)
      await flushPromises()
      expect(s.router.currentRoute.value.name).toBe(at)
      expect(s.store.regStepNow).toBe(stepNow)
      if (!lets) expect(s.continueButton().classes()).not.toContain('inactive')
    },
  )

  it.each([
    ['no answer', new Error('offline')],
    ['a reply that is not JSON', '<html>busy</html>'],
    ['a reply without a status', { data: {} }],
  ])('after %s stays usable and shows systemError', async (_case, answer) => {
    let next: Answer = answer
    service(undefined, () => next)
    const s = await step('/forgetPassword')
    await leave(s.contact(), 'ana@example.org')
    await s.code().setValue('1234')
    await s.continueButton().trigger('click')
    await flushPromises()
    expect(s.tip()).toBe(text('systemError'))
    expect(s.continueButton().classes()).not.toContain('inactive')
    expect((s.contact().element as HTMLInputElement).value).toBe('ana@example.org')
    next = ok
    await s.continueButton().trigger('click')
    await flushPromises()
    expect(s.router.currentRoute.value.name).toBe('resetPwd')
  })
})

describe('the consent line', () => {
  it('opens the agreement from its link only; the reset wizard asks for no consent', async () => {
    service()
    const s = await step('/register')
    const sheetShown = () => (s.wrapper.find('.policy').element as HTMLElement).style.display !== 'none'
    expect(sheetShown()).toBe(false)
    await s.entry().find('.consent-text a').trigger('click')
    expect(sheetShown()).toBe(true)
    expect((s.consent().element as HTMLInputElement).checked).toBe(false)

    const reset = await step('/forgetPassword')
    expect(reset.entry().find('.consent').exists()).toBe(false)
  })
})
