/* eslint-disable vue/one-component-per-file -- a stand-in frame and the steps around the one tested */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { RouterView, type RouteRecordRaw } from 'vue-router'
import { goWith } from '@/router/handover'
import { useWizardSteps } from '@/router/useWizardSteps'
import PersonalInfo from '@/views/login/personalInfo.vue'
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
import type { MessageKey } from '@/i18n/keys'

const Frame = defineComponent({
  setup() {
    useWizardSteps('register')
    return () => h('div', [h(RouterView)])
  },
})
const Step = (name: string) => defineComponent({ setup: () => () => h('p', { class: 'step' }, name) })

const routes: RouteRecordRaw[] = [
  { path: '/login', name: 'Login', component: Step('login') },
  {
    path: '/register',
    component: Frame,
    children: [
      { path: '', name: 'register', component: Step('verification') },
      { path: 'accountInfo', name: 'accountInfo', component: Step('account') },
      { path: 'personalInfo', name: 'personalInfo', component: PersonalInfo },
      { path: 'suc', name: 'regSuc', component: Step('success') },
    ],
  },
]

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

const FOUND = {
  status: 200,
  data: {
    COUNTRY: 'United States',
    DEVICE_TYPE: 'ORV-C20 Auto',
    INSTITUTION_ID: '900001',
    INSTITUTION_NAME: 'Northgate Home Care',
    TIME_ZONE: 'America/Los_Angeles',
  },
}
const LISTS = {
  '/arealist': () => ({ status: 200, data: { varList: [{ country_name: 'United States', country_name_zh: '美国' }] } }),
  '/timezonelist': () => ({ status: 200, data: [{ tzid: 'America/Los_Angeles', tzidZhCN: '洛杉矶时间' }] }),
}

async function openStep(
  handlers: Record<string, (form: Record<string, string>) => Answer>,
  {
    type = 'email',
    number = 'ana@example.org',
    serverHost = 'US',
  }: { type?: 'phone' | 'email'; number?: string; serverHost?: string } = {},
) {
  serve({ ...LISTS, ...handlers })
  const opened = await open(routes, '/login', { serverHost })
  await goWith(opened.router, 'personalInfo', { type, number, account: 'ana.new' }, { secret: { pwd: 'secret12' } })
  await flushPromises()
  const { wrapper } = opened
  const field = (name: string) => wrapper.find(`[data-field="${name}"]`)
  const valueOf = (name: string) => (field(name).find('input').element as HTMLInputElement).value
  const fill = async (values: Record<string, string>) => {
    for (const [name, value] of Object.entries(values)) await leave(field(name), value)
  }
  const submit = async () => {
    await wrapper.find('.footer-btn').trigger('click')
    await flushPromises()
  }
  return { ...opened, field, valueOf, fill, submit }
}

const READY = { firstName: 'Ana', lastName: 'Lind', birthday: '1980-03-02', sn: 'ga-h2123456' }

describe('personal-data step: readiness', () => {
  it.each<[string, Record<string, string>, MessageKey]>([
    ['everything empty', {}, 'empty.firstName'],
    ['only the first name', { firstName: 'Ana' }, 'empty.lastName'],
    ['names', { firstName: 'Ana', lastName: 'Lind' }, 'empty.birth'],
    ['a birth date before 1900', { firstName: 'Ana', lastName: 'Lind', birthday: '1899-12-31' }, 'lower.birth'],
    [
      'five digits of telephone',
      { firstName: 'A', lastName: 'L', birthday: '1980-03-02', telephone: '12345' },
      'illegal.tel',
    ],
    ['no SN', { firstName: 'A', lastName: 'L', birthday: '1980-03-02', telephone: '123456' }, 'empty.sn'],
    [
      'an SN of the wrong form',
      { firstName: 'A', lastName: 'L', birthday: '1980-03-02', sn: 'GA-H212345' },
      'illegal.sn',
    ],
  ])('%s: submitting shows the first fault in field order, and sends nothing', async (_case, values, fault) => {
    const step = await openStep({ '/hasSn': () => FOUND })
    await step.fill(values)
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text(fault))
    expect(requestsTo('/register/patient')).toEqual([])
  })

  it.each(['firstName', 'lastName'])('a %s of 33 characters stays as typed and is refused', async (name) => {
    const step = await openStep({ '/hasSn': () => FOUND })
    await expectLongNameRefused(step, name, READY, '/register/patient')
  })

  it('a refused submit marks every faulty field, empty ones too, and brings the first into view', async () => {
    const scrolled: Element[] = []
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this)
    })
    const step = await openStep({ '/hasSn': () => FOUND })
    await step.fill({ lastName: 'Lind' })
    const marked = () =>
      ['firstName', 'lastName', 'birthday', 'telephone', 'sn', 'setupDate'].filter((name) =>
        step.field(name).find('.base-input').classes('is-error'),
      )
    expect(marked()).toEqual([])
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text('empty.firstName'))
    expect(marked()).toEqual(['firstName', 'birthday', 'sn'])
    expect(scrolled).toEqual([step.field('firstName').find('.base-input').element])
    // the marks follow the fields: a first name typed clears its own
    await step.fill({ firstName: 'Ana' })
    expect(marked()).toEqual(['birthday', 'sn'])
  })

  it('a lookup without a time zone leaves it to be chosen: submitting shows empty.timezone', async () => {
    const step = await openStep({ '/hasSn': () => ({ status: 200, data: { ...FOUND.data, TIME_ZONE: '' } }) })
    await step.fill(READY)
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text('empty.timezone'))
    await step.field('timezone').find('input').trigger('click')
    await step.wrapper.findAll('[data-list="timezone"] .option-row')[0].trigger('click')
    await flushPromises()
    expect(step.valueOf('timezone')).toBe('America/Los_Angeles')
    await step.submit()
    expect(requestsTo('/register/patient')).toHaveLength(1)
  })
})

describe('personal-data step: the SN', () => {
  it('is looked up upper-cased; the answer fills model, institution, country and time zone', async () => {
    const step = await openStep({ '/hasSn': () => FOUND })
    await step.fill({ sn: 'ga-h2123456' })
    expect(requestsTo('/hasSn')[0].form).toEqual({ Sn: 'GA-H2123456', custom: 'orvitane' })
    expect(['deviceModel', 'ins', 'country', 'timezone'].map(step.valueOf)).toEqual([
      'ORV-C20 Auto',
      'Northgate Home Care',
      'United States',
      'America/Los_Angeles',
    ])
  })

  it.each<[string, Answer, MessageKey]>([
    ['bound to another patient', { status: 411 }, 'illegal.boundSn'],
    ['not on record', { status: 410 }, 'illegal.notExistSn'],
    ['refused otherwise', { status: 500 }, 'illegal.notExistSn'],
    ['not answered', new Error('offline'), 'systemError'],
    ['answered with a page that is not JSON', '<html>Bad gateway</html>', 'systemError'],
  ])('%s: the SN is not legal with its message and the related fields are cleared', async (_case, refusal, fault) => {
    let answer: Answer = FOUND
    const step = await openStep({ '/hasSn': () => answer })
    await step.fill(READY)
    answer = refusal
    await step.fill({ sn: 'CA-1A204718' })
    expect(step.field('sn').find('.err').text()).toBe(text(fault))
    expect(['deviceModel', 'ins', 'country', 'timezone'].map(step.valueOf)).toEqual(['', '', '', ''])
    // Nothing waits: the submit names the fault.
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text(fault))
  })

  it('an SN of the wrong form clears the related fields at once, and drops the answer still out', async () => {
    const reply = held<Answer>()
    let answer: Answer | Promise<Answer> = FOUND
    const step = await openStep({ '/hasSn': () => answer as Answer })
    await step.fill(READY)
    answer = reply.promise
    await step.fill({ sn: 'CB-2A300102' })
    await step.fill({ sn: 'CB-2A30010' })
    expect(step.field('sn').find('.err').text()).toBe(text('illegal.sn'))
    expect(step.valueOf('deviceModel')).toBe('')
    reply.release(FOUND)
    await flushPromises()
    expect(step.valueOf('deviceModel')).toBe('')
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text('illegal.sn'))
  })

  it('crossing lookups: only the answer for the SN in the field counts, and submitting waits for it', async () => {
    const replies = [held<Answer>(), held<Answer>()]
    let calls = 0
    const step = await openStep({ '/hasSn': () => replies[calls++].promise as unknown as Answer })
    await step.fill({ firstName: 'Ana', lastName: 'Lind', birthday: '1980-03-02', sn: 'CA-1A300101' })
    await step.fill({ sn: 'CB-2A300102' })
    replies[0].release({ status: 200, data: { ...FOUND.data, DEVICE_TYPE: 'model of A' } })
    await flushPromises()
    expect(step.valueOf('deviceModel')).toBe('')
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text('edit.getSnRelated'))
    replies[1].release({ status: 200, data: { ...FOUND.data, DEVICE_TYPE: 'model of B' } })
    await flushPromises()
    expect(step.valueOf('deviceModel')).toBe('model of B')
    await step.submit()
    const [record] = requestsTo('/register/patient')
    expect(record.form).toMatchObject({ DEVICE_ID: 'CB-2A300102', DEVICE_MODEL: 'model of B' })
  })
})

describe('personal-data step: the age', () => {
  it('follows the birth date and is empty while that is not legal', async () => {
    vi.useFakeTimers({ now: new Date('2024-06-15T10:00:00'), toFake: ['Date'] })
    const step = await openStep({})
    await step.fill({ birthday: '2000-06-15' })
    expect(step.valueOf('age')).toBe('24 Years')
    await step.fill({ birthday: '2000-06-16' })
    expect(step.valueOf('age')).toBe('23 Years')
    await step.fill({ birthday: '2024-06-16' })
    expect(step.valueOf('age')).toBe('')
    expect(step.field('birthday').find('.err').text()).toBe(text('upper.birth'))
  })
})

describe('personal-data step: the registration', () => {
  it.each([
    [
      'an e-mail contact abroad',
      { type: 'email', number: 'ana@example.org', serverHost: 'US' },
      { EMAIL: 'ana@example.org', CELLPHONE: '', CONFIRM_METHOD: 'email' },
    ],
    [
      'a phone contact at home',
      { type: 'phone', number: '13800000000', serverHost: 'CN' },
      { EMAIL: '', CELLPHONE: '13800000000', CONFIRM_METHOD: 'sms' },
    ],
  ] as const)('with %s sends the record in its key order, then the success step', async (_case, contact, keys) => {
    vi.useFakeTimers({ now: new Date('2024-06-15T10:04:05'), toFake: ['Date'] })
    const step = await openStep({ '/hasSn': () => FOUND, '/register/patient': () => ({ status: 200 }) }, contact)
    await step.fill({ ...READY, telephone: '5550101' })
    await step.wrapper.find('[data-field="gender"] input[value="Female"]').setValue(true)
    await step.submit()
    const [sent] = requestsTo('/register/patient')
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
    expect(Object.entries(sent.form)).toEqual(
      Object.entries({
        USERNAME: 'ana.new',
        PASSWORD: 'secret12',
        EMAIL: keys.EMAIL,
        CELLPHONE: keys.CELLPHONE,
        PRIVACY_STATUS: '1',
        CONFIRM_TIME: '2024-06-15 10:04:05',
        CONFIRM_METHOD: keys.CONFIRM_METHOD,
        FIRST_NAME: 'Ana',
        LAST_NAME: 'Lind',
        SEX: 'Female',
        BIRTH: '1980-03-02',
        AGE: '44',
        PHONE: '5550101',
        DEVICE_ID: 'GA-H2123456',
        DEVICE_MODEL: 'ORV-C20 Auto',
        INSTITUTION_ID: '900001',
        COUNTRY: 'United States',
        TIME_ZONE: 'America/Los_Angeles',
        SETUP_DATE: '2024-06-15',
      }),
    )
    expect(step.wrapper.find('.step').text()).toBe('success')
    expect(step.store.regStepNow).toBe(4)
  })

  it('sends the keys, not the Chinese names the fields show in Chinese', async () => {
    const step = await openStep({ '/hasSn': () => FOUND, '/register/patient': () => ({ status: 200 }) })
    const { i18n } = await import('@/i18n')
    i18n.global.locale.value = 'zh'
    await step.fill(READY)
    await flushPromises()
    expect([step.valueOf('country'), step.valueOf('timezone')]).toEqual(['美国', '洛杉矶时间'])
    await step.submit()
    expect(requestsTo('/register/patient')[0].form).toMatchObject({
      COUNTRY: 'United States',
      TIME_ZONE: 'America/Los_Angeles',
    })
  })

  it('a double tap registers once and advances the counter once', async () => {
    const reply = held<Answer>()
    const step = await openStep({
      '/hasSn': () => FOUND,
      '/register/patient': () => reply.promise as unknown as Answer,
    })
    await step.fill(READY)
    await step.submit()
    await step.submit()
    reply.release({ status: 200 })
    await flushPromises()
    expect(requestsTo('/register/patient')).toHaveLength(1)
    expect(step.wrapper.find('.step').text()).toBe('success')
    expect(step.store.regStepNow).toBe(4)
  })

  it('a registration that succeeds after the user went back to the login moves nobody', async () => {
    const reply = held<Answer>()
    const step = await openStep({
      '/hasSn': () => FOUND,
      '/register/patient': () => reply.promise as unknown as Answer,
    })
    await step.fill(READY)
    await step.submit()
    expect(requestsTo('/register/patient')).toHaveLength(1)
    const counter = step.store.regStepNow
    await step.router.push('/login')
    reply.release({ status: 200 })
    await flushPromises()
    expect(step.router.currentRoute.value.name).toBe('Login')
    expect(step.store.regStepNow).toBe(counter)
  })

  it.each<[string, Answer]>([
    ['refused', { status: 406 }],
    ['not answered', new Error('offline')],
    ['answered with a page that is not JSON', '<html></html>'],
  ])('%s: shows systemError, keeps what was typed, and may be sent again', async (_case, failure) => {
    let answer: Answer = failure
    const step = await openStep({ '/hasSn': () => FOUND, '/register/patient': () => answer })
    await step.fill(READY)
    await step.submit()
    expect(tipOf(step.wrapper)).toBe(text('systemError'))
    expect(step.valueOf('firstName')).toBe('Ana')
    expect(step.store.regStepNow).toBe(3)
    answer = { status: 200 }
    await step.submit()
    expect(requestsTo('/register/patient')).toHaveLength(2)
    expect(step.wrapper.find('.step').text()).toBe('success')
  })

  it('reached without its hand-over (its address, a reload) starts the wizard again', async () => {
    serve(LISTS)
    const { router, wrapper } = await open(routes, '/register/personalInfo')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('register')
    expect(wrapper.find('.step').text()).toBe('verification')
  })
})
