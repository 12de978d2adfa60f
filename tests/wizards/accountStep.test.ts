import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { routes } from '@/router'
import { goWith, handedProps, takeSecret } from '@/router/handover'
import { baseZm } from '@/service/encoding'
import { PREPROD_HOST } from '@/settings'
import { nextNavigation } from '../widgetHarness'
import { held, leave, open, requestsTo, sent, serve, text, tipOf, type Answer } from './harness'
// The route table loads its screens when first shown; loaded here, they are ready before any test runs.
import '@/views/login/register.vue'
import '@/views/login/forgetPassword.vue'
import '@/views/login/verify.vue'
import '@/views/login/accountInfo.vue'
import '@/views/login/personalInfo.vue'
import '@/views/login/suc.vue'
import '@/views/login/login.vue'

const bound = { timeout: 4000 }
const free = { status: 200, data: { result: 'success' } }
const taken = { status: 200, data: { result: 'error' } }
const ok = { status: 200, msg: 'ok' }

/** Step 2 as the verification step opens it: the wizard, then the checked contact handed over. */
async function accountStep(
  wizard: '/register' | '/forgetPassword',
  handlers: Record<string, (form: Record<string, string>) => Answer> = {},
  contact: { type: 'phone' | 'email'; number: string } = { type: 'email', number: 'ana@example.org' },
) {
  serve({ '/hasU': () => free, '/resetPass': () => ok, ...handlers })
  const opened = await open(routes, wizard)
  const { router, store, wrapper } = opened
  await vi.waitFor(() => expect(wrapper.find('.verify-input').exists()).toBe(true), bound)
  if (wizard === '/register') store.regNextStep()
  else store.pwdNextStep()
  await goWith(router, wizard === '/register' ? 'accountInfo' : 'resetPwd', contact)
  await vi.waitFor(() => expect(wrapper.find('.account-info').exists()).toBe(true), bound)
  const step = () => wrapper.find('.account-info')
  return {
    ...opened,
    account: () => step().find('.account input'),
    pwd1: () => step().find('.pwd1 input'),
    pwd2: () => step().find('.pwd2 input'),
    accountHint: () => step().find('.account-hint'),
    next: async () => {
      await step().find('.footer-btn').trigger('click')
      await flushPromises()
    },
    tip: () => tipOf(step()),
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the account step in registration', () => {
  it('hands contact and name to the personal-data step, the password only as a secret', async () => {
    const s = await accountStep('/register', {}, { type: 'phone', number: '13800138000' })
    await leave(s.account(), 'ana.souza')
    expect(requestsTo('/hasU').map((r) => r.form)).toEqual([{ USERNAME: 'ana.souza' }])
    expect(s.accountHint().classes()).not.toContain('error')
    await leave(s.pwd1(), 'Secret42')
    await leave(s.pwd2(), 'Secret42')
    await s.next()
    expect(s.router.currentRoute.value.name).toBe('personalInfo')
    expect(s.store.regStepNow).toBe(3)
    expect(s.router.currentRoute.value.params).toEqual({})
    expect(window.location.href).not.toContain('Secret42')
    expect(JSON.stringify(window.history.state)).not.toContain('Secret42')
    expect(JSON.stringify(window.history.state)).not.toContain('ana.souza')
    expect(JSON.stringify(localStorage)).not.toContain('Secret42')
    // The personal-data step opens only with the secret, which it reads once: nobody can read it again.
    await vi.waitFor(() => expect(s.wrapper.find('.personal-info').exists()).toBe(true), bound)
    expect(takeSecret('personalInfo', 'pwd')).toBeUndefined()
  })

  it('refuses a taken name under the field and on Continue, also with the passwords empty', async () => {
    const s = await accountStep('/register', { '/hasU': () => taken })
    await leave(s.account(), 'cpap.patient')
    expect(s.accountHint().text()).toBe(text('register.dupAccount'))
    expect(s.accountHint().classes()).toContain('error')
    await s.next()
    expect(s.tip()).toBe(text('register.dupAccount'))
    expect(s.router.currentRoute.value.name).toBe('accountInfo')
  })

  it.each([
    ['a name of one character shows the rule in red', 'a', 'illegal.account', true],
    ['a name of 33 characters stays whole and shows the rule in red', 'ana.'.repeat(8) + 'x', 'illegal.account', true],
    ['an empty name keeps the grey hint', '', 'reg.account', false],
  ] as const)('%s and sends no check', async (_case, name, hint, red) => {
    const s = await accountStep('/register')
    expect(s.account().attributes()).not.toHaveProperty('maxlength')
    await leave(s.account(), name)
    expect((s.account().element as HTMLInputElement).value).toBe(name)
    expect(s.accountHint().text()).toBe(text(hint))
    expect(s.accountHint().classes().includes('error')).toBe(red)
    expect(requestsTo('/hasU')).toEqual([])
    await s.next()
    expect(s.tip()).toBe(text(name ? 'illegal.account' : 'empty.account'))
  })

  it('sends the name as typed in encoded mode and reads the decoded answer', async () => {
    const s = await accountStep('/register', {
      '/hasU': () => ({ status: 200, data: baseZm(JSON.stringify({ result: 'error' })) }),
    })
    localStorage.setItem('serverIp', PREPROD_HOST)
    await leave(s.account(), 'ana.souza')
    expect(requestsTo('/hasU')[0].form).toEqual({ USERNAME: 'ana.souza' })
    expect(s.accountHint().text()).toBe(text('register.dupAccount'))
  })

  it('waits for the check: Continue meanwhile shows that the name is being verified', async () => {
    const reply = held<Answer>()
    const s = await accountStep('/register', { '/hasU': () => reply.promise })
    await leave(s.account(), 'ana.souza')
    await leave(s.pwd1(), 'Secret42')
    await leave(s.pwd2(), 'Secret42')
    expect(s.accountHint().text()).toBe(text('register.verifyAccount'))
    await s.next()
    expect(s.tip()).toBe(text('register.verifyAccount'))
    expect(s.router.currentRoute.value.name).toBe('accountInfo')
    reply.release(free)
    await flushPromises()
    await s.next()
    expect(s.router.currentRoute.value.name).toBe('personalInfo')
  })

  it('applies crossing checks only for the name the field holds', async () => {
    const replies: Record<string, ReturnType<typeof held<Answer>>> = { first: held(), second: held() }
    const s = await accountStep('/register', { '/hasU': (form) => replies[form.USERNAME].promise })
    await leave(s.account(), 'first')
    await leave(s.account(), 'second')
    replies.second.release(free)
    await flushPromises()
    replies.first.release(taken)
    await flushPromises()
    expect(s.accountHint().text()).toBe(text('reg.account'))
    expect(s.accountHint().classes()).not.toContain('error')
  })

  it.each([
    ['no answer', new Error('offline')],
    ['a reply that is not JSON', 'Service Unavailable'],
    ['a reply without data', { status: 200 }],
    ['data of another shape', { status: 200, data: 'success' }],
  ])('after %s ends the wait with systemError and checks again on the next leave', async (_case, answer) => {
    let next: Answer = answer
    const s = await accountStep('/register', { '/hasU': () => next })
    await leave(s.account(), 'ana.souza')
    expect(s.accountHint().text()).toBe(text('systemError'))
    await s.next()
    expect(s.tip()).toBe(text('systemError'))
    expect((s.account().element as HTMLInputElement).value).toBe('ana.souza')
    next = free
    await leave(s.account(), 'ana.souza')
    expect(requestsTo('/hasU')).toHaveLength(2)
    expect(s.accountHint().classes()).not.toContain('error')
  })
})

describe('going back in the registration', () => {
  const states = (s: Awaited<ReturnType<typeof accountStep>>) =>
    s.wrapper
      .findAll('.step-indicator .step')
      .map((step) => (step.classes().includes('active') ? 'active' : step.classes().includes('done') ? 'done' : ''))

  it('from the personal-data step shows the account step with its contact, the indicator at 2', async () => {
    const contact = { type: 'phone', number: '13800138000' } as const
    const s = await accountStep('/register', {}, contact)
    await leave(s.account(), 'ana.souza')
    await leave(s.pwd1(), 'Secret42')
    await leave(s.pwd2(), 'Secret42')
    await s.next()
    await vi.waitFor(() => expect(s.wrapper.find('.personal-info').exists()).toBe(true), bound)
    expect(states(s)).toEqual(['done', 'done', 'active', ''])

    const arrived = nextNavigation(s.router)
    await s.wrapper.find('.user-head .back').trigger('click')
    await arrived
    await vi.waitFor(() => expect(s.wrapper.find('.account-info').exists()).toBe(true), bound)
    expect(s.router.currentRoute.value.name).toBe('accountInfo')
    expect(s.store.regStepNow).toBe(2)
    expect(states(s)).toEqual(['done', 'active', '', ''])

    // The contact is still the one verified: it goes on with a new account to the next step.
    await leave(s.account(), 'ana.s')
    await leave(s.pwd1(), 'Secret43')
    await leave(s.pwd2(), 'Secret43')
    await s.next()
    await vi.waitFor(() => expect(s.wrapper.find('.personal-info').exists()).toBe(true), bound)
    expect(handedProps('personalInfo')(s.router.currentRoute.value)).toEqual({ ...contact, account: 'ana.s' })
    expect(s.store.regStepNow).toBe(3)
  })

  it('forward again onto the personal-data step, whose password was taken, starts the wizard over', async () => {
    const s = await accountStep('/register')
    await leave(s.account(), 'ana.souza')
    await leave(s.pwd1(), 'Secret42')
    await leave(s.pwd2(), 'Secret42')
    await s.next()
    await vi.waitFor(() => expect(s.wrapper.find('.personal-info').exists()).toBe(true), bound)
    const back = nextNavigation(s.router)
    window.history.back()
    await back
    await vi.waitFor(() => expect(s.wrapper.find('.account-info').exists()).toBe(true), bound)
    const forward = nextNavigation(s.router)
    window.history.forward()
    await forward
    await vi.waitFor(() => expect(s.router.currentRoute.value.name).toBe('register'), bound)
    await vi.waitFor(() => expect(s.wrapper.find('.verify-input').exists()).toBe(true), bound)
    expect(s.wrapper.find('.personal-info').exists()).toBe(false)
    expect(s.store.regStepNow).toBe(1)
  })
})

describe('Continue while the account step is being left', () => {
  it.each([
    ['/register', 'personalInfo', 'regStepNow'],
    ['/forgetPassword', 'pwdSuc', 'pwdStepNow'],
  ] as const)(
    '%s: a second tap while the move to %s is held sends and advances nothing more',
    async (wizard, next, counter) => {
      const s = await accountStep(wizard)
      const gate = held<boolean>()
      s.router.beforeEach((to) => (to.name === next ? gate.promise : true))
      if (wizard === '/register') await leave(s.account(), 'ana.souza')
      await leave(s.pwd1(), 'Secret42')
      await leave(s.pwd2(), 'Secret42')
      await s.next()
      expect(s.store[counter]).toBe(3)
      await s.next()
      expect(s.store[counter]).toBe(3)
      expect(requestsTo('/resetPass')).toHaveLength(wizard === '/register' ? 0 : 1)
      gate.release(true)
      await vi.waitFor(() => expect(s.router.currentRoute.value.name).toBe(next), bound)
      expect(s.store[counter]).toBe(3)
    },
  )

  it('a move that does not happen frees Continue again and leaves the indicator on the step', async () => {
    const s = await accountStep('/register')
    const gate = held<boolean>()
    s.router.beforeEach((to) => (to.name === 'personalInfo' ? gate.promise : true))
    await leave(s.account(), 'ana.souza')
    await leave(s.pwd1(), 'Secret42')
    await leave(s.pwd2(), 'Secret42')
    await s.next()
    expect(s.wrapper.find('.account-info .footer-btn').classes()).toContain('inactive')
    gate.release(false)
    await vi.waitFor(
      () => expect(s.wrapper.find('.account-info .footer-btn').classes()).not.toContain('inactive'),
      bound,
    )
    expect(s.router.currentRoute.value.name).toBe('accountInfo')
    expect(s.store.regStepNow).toBe(2)
  })
})

describe('the account step in the reset wizard', () => {
  it.each([
    [{ type: 'email', number: 'ana@example.org' }, 'email'],
    [{ type: 'phone', number: '13800138000' }, 'sms'],
  ] as const)('sends the new password for the %j contact and goes on to the success step', async (contact, kind) => {
    const s = await accountStep('/forgetPassword', {}, contact)
    expect(s.account().exists()).toBe(false)
    await leave(s.pwd1(), 'Secret42')
    await leave(s.pwd2(), 'Secret42')
    await s.next()
    expect(requestsTo('/resetPass').map((r) => Object.entries(r.form))).toEqual([
      [
        ['newPassword', 'Secret42'],
        ['verificationType', kind],
        ['verificationKey', contact.number],
        ['custom', 'orvitane'],
      ],
    ])
    await vi.waitFor(() => expect(s.wrapper.find('.suc').exists()).toBe(true), bound)
    expect(s.router.currentRoute.value.name).toBe('pwdSuc')
    expect(s.store.pwdStepNow).toBe(3)
    expect(s.wrapper.find('.sentence').text()).toBe(text('forgetPwd.suc'))
  })

  it('a double tap sends one reset and moves the counter once', async () => {
    const reply = held<Answer>()
    const s = await accountStep('/forgetPassword', { '/resetPass': () => reply.promise })
    await leave(s.pwd1(), 'Secret42')
    await leave(s.pwd2(), 'Secret42')
    await s.next()
    await s.next()
    reply.release(ok)
    await flushPromises()
    expect(requestsTo('/resetPass')).toHaveLength(1)
    expect(s.store.pwdStepNow).toBe(3)
  })

  it('a reset that succeeds after the user went back to step 1 stands, and moves nobody', async () => {
    const reply = held<Answer>()
    const s = await accountStep('/forgetPassword', { '/resetPass': () => reply.promise })
    await leave(s.pwd1(), 'Secret42')
    await leave(s.pwd2(), 'Secret42')
    await s.next()
    expect(requestsTo('/resetPass')).toHaveLength(1)
    await s.router.push({ name: 'forgetPassword' })
    reply.release(ok)
    await flushPromises()
    expect(s.router.currentRoute.value.name).toBe('forgetPassword')
    expect(s.store.pwdStepNow).toBe(1)
  })

  it.each([
    ['a refusal', { status: 500 }],
    ['no answer', new Error('offline')],
    ['a reply that is not JSON', '<html></html>'],
  ])('after %s shows systemError and can be sent again', async (_case, answer) => {
    let next: Answer = answer
    const s = await accountStep('/forgetPassword', { '/resetPass': () => next })
    await leave(s.pwd1(), 'Secret42')
    await leave(s.pwd2(), 'Secret42')
    await s.next()
    expect(s.tip()).toBe(text('systemError'))
    expect(s.store.pwdStepNow).toBe(2)
    expect((s.pwd1().element as HTMLInputElement).value).toBe('Secret42')
    next = ok
    await s.next()
    expect(s.router.currentRoute.value.name).toBe('pwdSuc')
  })
})

describe('a step opened without its hand-over', () => {
  it.each([
    ['/register/accountInfo', 'register'],
    ['/forgetPassword/resetPwd', 'forgetPassword'],
    ['/register/personalInfo', 'register'],
  ])('%s starts its wizard over at %s and sends nothing', async (path, first) => {
    serve({})
    const { router, wrapper, store } = await open(routes, path)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(first), bound)
    await vi.waitFor(() => expect(wrapper.find('.verify-input').exists()).toBe(true), bound)
    expect(store.regStepNow).toBe(1)
    expect(sent).toEqual([])
  })

  it('a step back into the account step after the success step went to the login starts over', async () => {
    const s = await accountStep('/forgetPassword')
    await leave(s.pwd1(), 'Secret42')
    await leave(s.pwd2(), 'Secret42')
    await s.next()
    await vi.waitFor(() => expect(s.wrapper.find('.go-login').exists()).toBe(true), bound)
    await s.wrapper.find('.go-login').trigger('click')
    await vi.waitFor(() => expect(s.router.currentRoute.value.name).toBe('Login'), bound)
    const arrived = nextNavigation(s.router)
    window.history.back()
    await arrived
    await vi.waitFor(() => expect(s.router.currentRoute.value.name).toBe('forgetPassword'), bound)
    expect(requestsTo('/resetPass')).toHaveLength(1)
  })
})

describe('the success step', () => {
  it.each([
    [false, ''],
    [true, 'Secret-kept'],
  ])('with remember %s replaces itself by the login and signs out; password %j', async (checkbox, password) => {
    const s = await accountStep('/forgetPassword')
    s.store.upChangecheckbox(checkbox)
    localStorage.setItem('UserId', '30001')
    localStorage.setItem('token', 'tok-1')
    localStorage.setItem('password', 'Secret-kept')
    await leave(s.pwd1(), 'Secret42')
    await leave(s.pwd2(), 'Secret42')
    await s.next()
    await vi.waitFor(() => expect(s.wrapper.find('.go-login').exists()).toBe(true), bound)
    await s.wrapper.find('.go-login').trigger('click')
    await vi.waitFor(() => expect(s.router.currentRoute.value.name).toBe('Login'), bound)
    expect(localStorage.getItem('password')).toBe(password)
    expect([localStorage.getItem('UserId'), localStorage.getItem('token')]).toEqual(['', ''])
  })
})
