import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { RouteRecordRaw } from 'vue-router'
import { agentRoutes } from '@/router/agent'
import { goWith } from '@/router/handover'
import { signOut } from '@/store/session'
import { baseZm } from '@/service/encoding'
import { PREPROD_HOST } from '@/settings'
import type { MessageKey } from '@/i18n/keys'
import {
  expectLongNameRefused,
  held,
  leave,
  open,
  requestsTo,
  serve,
  text,
  tipOf,
  type Answer,
} from '../wizards/harness'

const Login = defineComponent({ setup: () => () => h('p', { class: 'login' }, 'login') })
const routes: RouteRecordRaw[] = [{ path: '/login', name: 'Login', component: Login }, ...agentRoutes]

// The screens load lazily, as in the app; loaded once here, a navigation to them settles at once.
beforeAll(async () => {
  await Promise.all([
    import('@/views/agent/agent.vue'),
    import('@/views/agent/registerPatient.vue'),
    import('@/views/agent/accountInfo.vue'),
    import('@/views/agent/patientInfo.vue'),
    import('@/views/login/suc.vue'),
  ])
})

/** Waits, with a bound, for a navigation that a tap started. */
const arrival = (router: { currentRoute: { value: { name?: unknown } } }, name: string) =>
  vi.waitFor(() => expect(router.currentRoute.value.name).toBe(name), { timeout: 5000, interval: 5 })

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const AGENT = {
  USER_ID: '40001',
  INSTITUTION_NAME: 'Northgate Home Care',
  COUNTRY: 'United States',
  TIME_ZONE: 'America/Los_Angeles',
}

const LISTS: Record<string, (form: Record<string, string>) => Answer> = {
  '/arealist': () => ({ status: 200, data: { varList: [{ country_name: 'Spain', country_name_zh: '西班牙' }] } }),
  '/timezonelist': () => ({ status: 200, data: [{ tzid: 'Europe/Madrid', tzidZhCN: '西班牙时间' }] }),
  '/getAvailableDeviceByInstitutionId': () => ({
    status: 200,
    data: [{ DEVICE_ID: 'CA-1A300101' }, { DEVICE_ID: 'CB-2A300102' }],
  }),
  '/getInstitutionDoctorList': () => ({
    status: 200,
    data: [{ USER_ID: 20002, FIRST_NAME: 'Mara', LAST_NAME: 'Quell' }],
  }),
  '/hasSn': () => ({ status: 200, data: { DEVICE_TYPE: 'ORV-C20 Auto', COUNTRY: 'Spain', INSTITUTION_ID: '1' } }),
}

/** Signed in as the agent (unless told otherwise), then on to a screen. */
async function asAgent(
  handlers: Record<string, (form: Record<string, string>) => Answer>,
  { serverHost = 'US', checkbox = false, agent = AGENT as Record<string, string> | null } = {},
) {
  serve({ ...LISTS, ...handlers })
  const opened = await open(routes, '/login', { serverHost, checkbox })
  if (agent) {
    opened.store.updateUserId(agent.USER_ID)
    opened.store.saveUserInfo(agent)
    localStorage.setItem('UserId', agent.USER_ID)
  }
  return opened
}

describe("agents' home", () => {
  it('shows the institution and opens the registration at its account step', async () => {
    const { router, wrapper, store } = await asAgent({})
    await router.push('/agent')
    await flushPromises()
    expect(wrapper.find('.institution').text()).toBe('Northgate Home Care')
    await wrapper.find('.register-patient').trigger('click')
    await arrival(router, 'patientAccountInfo')
    expect(router.currentRoute.value.fullPath).toBe('/registerPatient/accountInfo')
    expect(store.isRegister).toBe(true)
    expect(store.regStepNow).toBe(1)
  })

  it.each([
    ['off', false, ''],
    ['on', true, null],
  ])('quit with remember-password %s leads to the login signed out; password %j', async (_case, checkbox, password) => {
    const { router, wrapper, store } = await asAgent({}, { checkbox })
    await router.push('/agent')
    await flushPromises()
    await wrapper.find('.quit').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    expect([localStorage.getItem('UserId'), store.userId, store.userInfo]).toEqual(['', '', {}])
    expect(localStorage.getItem('password')).toBe(password)
  })

  it.each(['/agent', '/registerPatient/accountInfo'])(
    '%s with no agent signed in in this run goes to the login',
    async (path) => {
      const { router } = await asAgent({}, { agent: null })
      await router.push(path)
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/login')
    },
  )
})

async function accountStep(handlers: Record<string, (form: Record<string, string>) => Answer> = {}, serverIp?: string) {
  const opened = await asAgent({ '/hasU': () => ({ status: 200, data: { result: 'success' } }), ...handlers })
  if (serverIp) localStorage.setItem('serverIp', serverIp)
  await opened.router.push('/registerPatient')
  await flushPromises()
  const { wrapper } = opened
  const next = async () => {
    await wrapper.find('.footer-btn').trigger('click')
    await flushPromises()
  }
  return { ...opened, next }
}

describe("agent's account step", () => {
  it('checks the name (Base64 in encoded mode), asks for consent, and hands name and password to the next step', async () => {
    const { wrapper, next, router, store } = await accountStep(
      { '/hasU': () => ({ status: 200, data: baseZm(JSON.stringify({ result: 'success' })) }) },
      PREPROD_HOST,
    )
    await leave(wrapper.find('.account'), 'bo.new')
    expect(requestsTo('/hasU')[0].form).toEqual({ USERNAME: baseZm('bo.new') })
    await leave(wrapper.find('.pwd1'), 'secret34')
    await leave(wrapper.find('.pwd2'), 'secret34')
    await next()
    expect(tipOf(wrapper)).toBe(text('register.disagreePolicy'))
    await wrapper.find('.consent input').setValue(true)
    await next()
    await arrival(router, 'patientInfo')
    expect(store.regStepNow).toBe(2)
  })

  it.each<[string, Record<string, string>, MessageKey]>([
    ['nothing entered', {}, 'empty.account'],
    ['a taken name', { account: 'agent', pwd1: 'secret34', pwd2: 'secret34' }, 'register.dupAccount'],
    ['no confirmation', { account: 'bo.new', pwd1: 'secret34' }, 'register.disagreePolicy'],
    ['two passwords that differ', { account: 'bo.new', pwd1: 'secret34', pwd2: 'secret35' }, 'register.disagreePolicy'],
  ])('%s: Continue shows the first fault', async (_case, values, fault) => {
    const { wrapper, next } = await accountStep({
      '/hasU': (form) => ({ status: 200, data: { result: form.USERNAME === 'agent' ? 'error' : 'success' } }),
    })
    for (const [name, value] of Object.entries(values)) await leave(wrapper.find('.' + name), value)
    await next()
    expect(tipOf(wrapper)).toBe(text(fault))
  })

  it('with consent given, an unconfirmed password shows empty.pwd2; while the name check is out, verifyAccount', async () => {
    const reply = held<Answer>()
    const { wrapper, next } = await accountStep({ '/hasU': () => reply.promise as unknown as Answer })
    await wrapper.find('.consent input').setValue(true)
    await leave(wrapper.find('.pwd1'), 'secret34')
    await leave(wrapper.find('.account'), 'bo.new')
    await next()
    expect(tipOf(wrapper)).toBe(text('register.verifyAccount'))
    reply.release({ status: 200, data: { result: 'success' } })
    await flushPromises()
    await next()
    expect(tipOf(wrapper)).toBe(text('empty.pwd2'))
  })

  it('a name check that fails ends the wait, with a message; leaving the field again checks again', async () => {
    let answer: Answer = new Error('offline')
    const { wrapper, next } = await accountStep({ '/hasU': () => answer })
    await wrapper.find('.consent input').setValue(true)
    await leave(wrapper.find('.account'), 'bo.new')
    await next()
    expect(tipOf(wrapper)).toBe(text('systemError'))
    answer = { status: 200, data: { result: 'success' } }
    await leave(wrapper.find('.account'), 'bo.new2')
    await leave(wrapper.find('.pwd1'), 'secret34')
    await next()
    expect(tipOf(wrapper)).toBe(text('empty.pwd2'))
  })
})

/** The personal-data step, handed an account and password as the account step hands them. */
async function personalStep(
  handlers: Record<string, (form: Record<string, string>) => Answer> = {},
  options: { serverHost?: string; agent?: Record<string, string> } = {},
) {
  const opened = await asAgent({ '/register/patient/4': () => ({ status: 200 }), ...handlers }, options)
  await opened.router.push('/registerPatient')
  await goWith(opened.router, 'patientInfo', { account: 'bo.new' }, { secret: { pwd: 'secret34' } })
  await flushPromises()
  const { wrapper } = opened
  const field = (name: string) => wrapper.find(`[data-field="${name}"]`)
  const valueOf = (name: string) => (field(name).find('input').element as HTMLInputElement).value
  const fill = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) await leave(field(name), value)
  }
  const pick = async (fieldName: string, list: string, row: number) => {
    await field(fieldName).find('input').trigger('click')
    await wrapper.findAll(`[data-list="${list}"] .option-row`)[row].trigger('click')
    await flushPromises()
  }
  const submit = async () => {
    await wrapper.find('.footer-btn').trigger('click')
    await flushPromises()
  }
  return { ...opened, field, valueOf, fill, pick, submit }
}

const NAMES = { firstName: 'Bo', lastName: 'Strand', birthday: '1950-01-01' }

describe("agent's personal-data step: rows", () => {
  it("at home: a landline row, the phone row as cellphone; country and time zone are the agent's, hidden", async () => {
    const step = await personalStep({}, { serverHost: 'CN' })
    expect(step.field('telephone').exists()).toBe(true)
    expect(step.field('phone').text()).toContain(text('user.phone'))
    expect(step.field('country').exists()).toBe(false)
    expect(step.field('timezone').exists()).toBe(false)
    expect(step.valueOf('ins')).toBe('Northgate Home Care')
  })

  it('abroad: no landline row; the phone row is the phone number; country and time zone are shown', async () => {
    const step = await personalStep({})
    expect(step.field('telephone').exists()).toBe(false)
    expect(step.field('phone').text()).toContain(text('user.phoneNum'))
    expect([step.valueOf('country'), step.valueOf('timezone')]).toEqual(['United States', 'America/Los_Angeles'])
  })

  it('at home, an agent whose record lacks country and time zone sees both rows, and must choose them', async () => {
    const step = await personalStep(
      {},
      { serverHost: 'CN', agent: { USER_ID: '40001', INSTITUTION_NAME: 'Northgate' } },
    )
    expect(step.field('country').exists()).toBe(true)
    await step.fill({ ...NAMES, email: 'bo@example.org' })
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text('empty.country'))
    await step.pick('country', 'country', 0)
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text('empty.timezone'))
    await step.pick('timezone', 'timezone', 0)
    await step.submit()
    expect(requestsTo('/register/patient/4')[0].form).toMatchObject({ COUNTRY: 'Spain', TIME_ZONE: 'Europe/Madrid' })
  })

  it.each(['firstName', 'lastName'])('a %s of 33 characters stays as typed and is refused', async (name) => {
    const step = await personalStep({})
    await expectLongNameRefused(step, name, { ...NAMES, email: 'bo@example.org' }, '/register/patient/4')
  })
})

describe("agent's personal-data step: the SN", () => {
  it('a stock device is looked up and shows its model; no device sends no lookup and clears the model', async () => {
    const step = await personalStep({})
    await step.pick('sn', 'snList', 1)
    expect(requestsTo('/hasSn')[0].form).toEqual({ Sn: 'CA-1A300101', custom: 'orvitane' })
    expect(step.valueOf('deviceModel')).toBe('ORV-C20 Auto')
    await step.pick('sn', 'snList', 0)
    expect(requestsTo('/hasSn')).toHaveLength(1)
    expect([step.valueOf('sn'), step.valueOf('deviceModel')]).toEqual(['No Device Binding', ''])
    await step.fill({ ...NAMES, email: 'bo@example.org' })
    await step.submit()
    expect(requestsTo('/register/patient/4')[0].form).toMatchObject({ DEVICE_ID: '', DEVICE_MODEL: '' })
  })

  it.each<[string, Answer, MessageKey]>([
    ['bound to another patient', { status: 411 }, 'illegal.boundSn'],
    ['not on record', { status: 410 }, 'illegal.notExistSn'],
    ['not answered', new Error('offline'), 'systemError'],
  ])('%s: Submit names the fault until another SN is picked', async (_case, refusal, fault) => {
    const step = await personalStep({ '/hasSn': () => refusal })
    await step.fill({ ...NAMES, email: 'bo@example.org' })
    await step.pick('sn', 'snList', 1)
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text(fault))
    await step.pick('sn', 'snList', 0)
    await step.submit()
    expect(requestsTo('/register/patient/4')).toHaveLength(1)
  })

  it('a pending check answers edit.getSnRelated, even with another field wrong', async () => {
    const reply = held<Answer>()
    const step = await personalStep({ '/hasSn': () => reply.promise as unknown as Answer })
    await step.pick('sn', 'snList', 1)
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text('edit.getSnRelated'))
    reply.release({ status: 200, data: { DEVICE_TYPE: 'ORV-C20 Auto' } })
    await flushPromises()
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text('empty.firstName'))
  })
})

describe("agent's personal-data step: contacts", () => {
  it.each<[string, string, Record<string, string>, MessageKey | null]>([
    ['neither contact, abroad', 'US', {}, 'edit.needTelEmail'],
    ['neither contact, at home', 'CN', {}, 'edit.needPhoneEmail'],
    ['an empty phone row left, with an e-mail', 'US', { phone: '', email: 'bo@example.org' }, null],
    ['a malformed cellphone at home', 'CN', { phone: '12345', email: 'bo@example.org' }, 'illegal.phone'],
    ['a malformed phone abroad', 'US', { phone: '12345', email: 'bo@example.org' }, 'illegal.tel'],
    ['a malformed e-mail', 'US', { email: 'bo@' }, 'illegal.email'],
  ])('%s', async (_case, serverHost, contacts, fault) => {
    const step = await personalStep({}, { serverHost })
    await step.fill({ ...NAMES, ...contacts })
    await step.submit()
    if (fault) expect(tipOf(step.wrapper)).toBe(text(fault))
    expect(requestsTo('/register/patient/4')).toHaveLength(fault ? 0 : 1)
  })
})

describe("agent's personal-data step: the registration", () => {
  it('in encoded mode sends the twelve identity keys as Base64, a missing contact as the empty text, the rest plainly', async () => {
    // Near midnight in UTC: the confirmation time is UTC, the setup date the phone's own day.
    const now = new Date(Date.UTC(2024, 5, 15, 23, 30, 5))
    vi.useFakeTimers({ now, toFake: ['Date'] })
    const step = await personalStep({})
    localStorage.setItem('serverIp', PREPROD_HOST)
    await step.fill({ ...NAMES, phone: '5550101' })
    await step.pick('sn', 'snList', 2)
    await step.pick('doctor', 'doctor', 0)
    await step.submit()
    const [sent] = requestsTo('/register/patient/4')
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
    const local = (n: number) => String(n).padStart(2, '0')
    expect(Object.entries(sent.form)).toEqual(
      Object.entries({
        USERNAME: baseZm('bo.new'),
        PASSWORD: baseZm('secret34'),
        EMAIL: '',
        CELLPHONE: '',
        PRIVACY_STATUS: '3',
        CONFIRM_TIME: '2024-06-15 23:30:05',
        CONFIRM_METHOD: 'agency',
        FIRST_NAME: baseZm('Bo'),
        LAST_NAME: baseZm('Strand'),
        SEX: baseZm('Male'),
        BIRTH: '1950-01-01',
        AGE: '74',
        DEVICE_ID: baseZm('CB-2A300102'),
        DEVICE_MODEL: baseZm('ORV-C20 Auto'),
        PHONE: baseZm('5550101'),
        TREATING_DOCTOR_ID: baseZm('20002'),
        INSTITUTION_ID: baseZm('40001'),
        COUNTRY: 'United States',
        TIME_ZONE: 'America/Los_Angeles',
        SETUP_DATE: `${now.getFullYear()}-${local(now.getMonth() + 1)}-${local(now.getDate())}`,
        app: 'true',
      }),
    )
    await arrival(step.router, 'patientRegSuc')
    expect(step.store.regStepNow).toBe(3)
  })

  it('at home sends the landline as PHONE and the cellphone as CELLPHONE, with the agent’s country and time zone', async () => {
    const step = await personalStep({}, { serverHost: 'CN' })
    await step.fill({ ...NAMES, telephone: '5550101', phone: '13800000000' })
    await step.submit()
    expect(requestsTo('/register/patient/4')[0].form).toMatchObject({
      CELLPHONE: '13800000000',
      PHONE: '5550101',
      EMAIL: '',
      COUNTRY: 'United States',
      TIME_ZONE: 'America/Los_Angeles',
      INSTITUTION_ID: '40001',
    })
  })

  it('a double tap registers once; a refusal or no answer shows systemError and keeps the form', async () => {
    const reply = held<Answer>()
    let answer: Answer | Promise<Answer> = reply.promise
    const step = await personalStep({ '/register/patient/4': () => answer as Answer })
    await step.fill({ ...NAMES, email: 'bo@example.org' })
    await step.submit()
    await step.submit()
    reply.release({ status: 406 })
    await flushPromises()
    expect(requestsTo('/register/patient/4')).toHaveLength(1)
    expect(tipOf(step.wrapper)).toBe(text('systemError'))
    answer = new Error('offline')
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text('systemError'))
    expect(step.valueOf('email')).toBe('bo@example.org')
    expect(step.store.regStepNow).toBe(2)
  })

  it('a registration answered after the agent signed out leads nowhere', async () => {
    const reply = held<Answer>()
    const step = await personalStep({ '/register/patient/4': () => reply.promise as unknown as Answer })
    await step.fill({ ...NAMES, email: 'bo@example.org' })
    await step.submit()
    signOut(step.router)
    await arrival(step.router, 'Login')
    reply.release({ status: 200 })
    await flushPromises()
    expect(step.router.currentRoute.value.fullPath).toBe('/login')
    expect(step.store.regStepNow).toBe(2)
  })

  it('reached without its hand-over starts the registration again', async () => {
    const { router } = await asAgent({})
    await router.push('/registerPatient/patientInfo')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('patientAccountInfo')
  })
})
