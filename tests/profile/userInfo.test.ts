import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import userInfo from '@/views/user/userInfo.vue'
import { useStore } from '@/store'
import { signIn, signOut } from '@/store/session'
import { freshPage, harness, nextPopstate } from '../widgetHarness'
import { fakeService, noNetwork, type Answer } from '../register/fakeService'
import { LONG_NAME } from '../wizards/harness'
import { PATIENT_PROFILE } from './profile'
import { speaking } from '../language'

const LISTS: Record<string, Answer> = {
  '/arealist': { status: 200, data: { varList: [{ country_id: 'US', country_name: 'United States' }] } },
  '/timezonelist': { status: 200, data: [{ tzid: 'America/New_York' }] },
}

speaking('en')
beforeEach(() => {
  freshPage()
})
afterEach(() => {
  vi.unstubAllGlobals()
})

async function openEditor(answers: Record<string, Answer>, userId = '30001', holding: string[] = []) {
  const service = fakeService({ ...LISTS, ...answers })
  const held = Object.fromEntries(holding.map((path) => [path, service.hold(path)]))
  const h = await harness('/user')
  await h.router.push('/userInfo')
  signIn({ USER_ID: userId, USERNAME: 'lena', FIRST_NAME: 'Old', LAST_NAME: 'Name' }, 'T1')
  const wrapper = mount(userInfo, { global: { plugins: h.plugins }, attachTo: document.body })
  await flushPromises()
  const field = (key: string) => wrapper.find(`[data-item="${key}"] input, input[data-item="${key}"]`)
  const leave = async (key: string, value: string) => {
    await field(key).setValue(value)
    await field(key).trigger('blur')
    await flushPromises()
  }
  const save = async () => {
    await wrapper.find('.save').trigger('submit')
    await flushPromises()
  }
  const tip = () => wrapper.find('.error-tip')
  return { ...h, service, held, wrapper, field, leave, save, tip, store: useStore() }
}

const saved = { status: 200 }
const patientAnswers = { '/patientUserInformation': { status: 200, data: PATIENT_PROFILE }, '/edit/patient': saved }

describe('profile editor: the load', () => {
  it.each([
    ['30001', '/patientUserInformation', 'pid'],
    ['20001', '/doctorUserInformation', 'did'],
    ['40001', '/doctorUserInformation', 'did'],
  ])('user %s loads %s by %s', async (userId, path, key) => {
    const { service } = await openEditor({ [path]: { status: 200, data: PATIENT_PROFILE } }, userId)
    expect(service.to(path).map(service.form)).toEqual([[[key, userId]]])
  })

  it('shows the profile in its fields', async () => {
    const { field, wrapper } = await openEditor(patientAnswers)
    expect((field('firstName').element as HTMLInputElement).value).toBe('Lena')
    expect((field('sn').element as HTMLInputElement).value).toBe('CA-1A204718')
    expect(wrapper.find('[data-item="doctor"]').text()).toContain('Helen Brook')
    expect(wrapper.find('[data-item="age"]').text()).toMatch(/^Age\d+\s?Years$/)
  })

  it.each([
    ['a refusal', { status: 500 }],
    ['no network', noNetwork],
  ])('after %s says so, and a save sends nothing over the stored profile', async (_label, answer) => {
    const { service, save, tip } = await openEditor({ '/patientUserInformation': answer })
    expect(tip().text()).toBe('System Error')
    await save()
    expect(tip().text()).toBe('System Error')
    expect(service.to('/edit/patient')).toEqual([])
  })
})

describe('profile editor: the save', () => {
  it('saves once and goes back once however often it is tapped; the Mine screen gets the new name', async () => {
    const { service, held, leave, save, router, store } = await openEditor(patientAnswers, '30001', ['/edit/patient'])
    const back = vi.spyOn(router, 'back')
    await leave('firstName', 'Lene')
    await save()
    await save()
    expect(service.to('/edit/patient')).toHaveLength(1)
    held['/edit/patient'][0].release({ status: 200 })
    await flushPromises()
    await save()
    expect(service.to('/edit/patient')).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
    expect([store.firstName, store.lastName]).toEqual(['Lene', 'Marsh'])
  })

  it('a save that succeeds after the user went back to the Mine screen stands, and moves nobody', async () => {
    const { service, held, leave, save, router, store } = await openEditor(patientAnswers, '30001', ['/edit/patient'])
    await leave('firstName', 'Lene')
    await save()
    expect(service.to('/edit/patient')).toHaveLength(1)
    const popped = nextPopstate(router)
    router.back()
    await popped
    const back = vi.spyOn(router, 'back')
    const replace = vi.spyOn(router, 'replace')
    held['/edit/patient'][0].release({ status: 200 })
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/user')
    expect(back).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
    expect([store.firstName, store.lastName]).toEqual(['Lene', 'Marsh'])
  })

  it('a save answered after the user signed out names nobody and leaves the login where it is', async () => {
    const { held, leave, save, router, store } = await openEditor(patientAnswers, '30001', ['/edit/patient'])
    await leave('firstName', 'Lene')
    await save()
    signOut(router)
    await flushPromises()
    const back = vi.spyOn(router, 'back')
    const replace = vi.spyOn(router, 'replace')
    held['/edit/patient'][0].release({ status: 200 })
    await flushPromises()
    expect([store.firstName, store.lastName]).toEqual(['', ''])
    expect(back).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it('a refused save shows System Error and keeps what was typed; the next tap saves again', async () => {
    const { service, leave, save, tip, field } = await openEditor({
      ...patientAnswers,
      '/edit/patient': { status: 500 },
    })
    await leave('firstName', 'Lene')
    await save()
    expect(tip().text()).toBe('System Error')
    expect((field('firstName').element as HTMLInputElement).value).toBe('Lene')
    await save()
    expect(service.to('/edit/patient')).toHaveLength(2)
  })

  it('a cleared first name is marked when it is left; the refused save brings it into view', async () => {
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => undefined)
    const { service, wrapper, leave, save, tip } = await openEditor(patientAnswers)
    const look = () => wrapper.findAll('.base-input').find((box) => box.find('[data-item="firstName"]').exists())!
    await leave('firstName', '')
    expect(look().classes('is-error')).toBe(true)
    expect(look().find('.err').exists()).toBe(false)
    await save()
    expect(tip().text()).toBe('Please Input First Name')
    expect(scrolled.mock.contexts).toEqual([look().element])
    expect(service.to('/edit/patient')).toEqual([])
    scrolled.mockRestore()
  })

  it.each(['firstName', 'lastName'])('a %s of 33 characters stays as typed and stops the save', async (key) => {
    const { service, wrapper, field, leave, save, tip } = await openEditor(patientAnswers)
    expect(field(key).attributes()).not.toHaveProperty('maxlength')
    await leave(key, LONG_NAME)
    expect((field(key).element as HTMLInputElement).value).toBe(LONG_NAME)
    const box = wrapper.findAll('.base-input').find((each) => each.find(`[data-item="${key}"]`).exists())!
    expect(box.find('.err').text()).toBe('At most 30 characters')
    await save()
    expect(tip().text()).toBe('At most 30 characters')
    expect(service.to('/edit/patient')).toEqual([])
  })

  it('while a list is still loading, a save says why and sends nothing', async () => {
    const { service, held, save, tip } = await openEditor(patientAnswers, '30001', ['/timezonelist'])
    await save()
    expect(tip().text()).toBe('Checking data')
    expect(service.to('/edit/patient')).toEqual([])
    held['/timezonelist'][0].fail()
    await flushPromises()
    // A list that failed does not keep the form from being saved.
    await save()
    expect(service.to('/edit/patient')).toHaveLength(1)
  })

  it.each([
    ['an empty first name', { FIRST_NAME: '' }, 'Please Input First Name'],
    ['no setup date', { SETUP_DATE: '' }, 'Setup date is required'],
    ['no contact abroad', { PHONE: '', EMAIL: '' }, 'Either Phone number or E-mail is required'],
  ])('%s stops the save with its message', async (_label, change, message) => {
    const { service, save, tip } = await openEditor({
      '/patientUserInformation': { status: 200, data: { ...PATIENT_PROFILE, ...change } },
      '/edit/patient': saved,
    })
    await save()
    expect(tip().text()).toBe(message)
    expect(service.to('/edit/patient')).toEqual([])
  })
})

describe('profile editor: the SN re-check', () => {
  const related = (institution: string | number) => ({
    status: 200,
    data: {
      COUNTRY: 'Spain',
      DEVICE_TYPE: 'ORV-B25 ST',
      INSTITUTION_ID: institution,
      INSTITUTION_NAME: 'Clinic',
      TIME_ZONE: 'Europe/Madrid',
    },
  })
  const doctorBox = (wrapper: { find(s: string): { text(): string } }) => wrapper.find('[data-item="doctor"]').text()

  it('looks a lower-case SN up in upper case; another institution clears the doctor, and the save says so', async () => {
    const { service, leave, save, wrapper } = await openEditor({ ...patientAnswers, '/hasSn': related('900001') })
    await leave('sn', 'cb-2b310999')
    expect(service.to('/hasSn').map(service.form)).toEqual([
      [
        ['Sn', 'CB-2B310999'],
        ['custom', 'orvitane'],
      ],
    ])
    expect(service.to('/hasSn')[0].body).toBe('')
    expect(doctorBox(wrapper)).not.toContain('Helen Brook')
    await save()
    const form = Object.fromEntries(service.form(service.to('/edit/patient')[0]))
    expect(form).toMatchObject({ DEVICE_ID: 'CB-2B310999', TREATING_DOCTOR_ID: '', INSTITUTUIN_ID: '900001' })
    expect(form.DEVICE_MODEL).toBe('ORV-B25 ST')
  })

  it.each([
    ['as text', '900002'],
    ['as a number', 900002],
  ])('an SN of his own institution (id %s) keeps the doctor', async (_label, id) => {
    const { leave, wrapper } = await openEditor({ ...patientAnswers, '/hasSn': related(id) })
    await leave('sn', 'CB-2B310999')
    expect(doctorBox(wrapper)).toContain('Helen Brook')
  })

  it('his own SN again, in any case, sends nothing and brings back what was loaded', async () => {
    const { service, leave, wrapper } = await openEditor({ ...patientAnswers, '/hasSn': related('900001') })
    await leave('sn', 'CB-2B310999')
    await leave('sn', 'ca-1a204718')
    expect(service.to('/hasSn')).toHaveLength(1)
    expect(doctorBox(wrapper)).toContain('Helen Brook')
    expect(wrapper.find('[data-item="deviceModel"]').text()).toContain('ORV-C20 Auto')
  })

  it.each([
    [410, "SN doesn't exist, please confirm then try it again"],
    [
      411,
      'SN has been bound other patient, please confirm then try it again or contact with your service provider for help',
    ],
    [500, 'System Error'],
  ])('status %s makes the SN illegal and stops the save with its message', async (status, message) => {
    const { service, leave, save, tip, wrapper } = await openEditor({ ...patientAnswers, '/hasSn': { status } })
    await leave('sn', 'CB-2B310999')
    expect(wrapper.find('[data-item="sn"] .err').text()).toBe(message)
    // A refusal is told under the field only.
    expect(tip().isVisible()).toBe(false)
    await save()
    expect(tip().text()).toBe(message)
    expect(service.to('/edit/patient')).toEqual([])
  })

  it('no answer makes the SN illegal and says System Error, under the field and in the tip', async () => {
    const { leave, tip, wrapper } = await openEditor({ ...patientAnswers, '/hasSn': noNetwork })
    await leave('sn', 'CB-2B310999')
    expect(wrapper.find('[data-item="sn"] .err').text()).toBe('System Error')
    expect(tip().isVisible()).toBe(true)
    expect(tip().text()).toBe('System Error')
  })

  it('a profile without model, doctor or institution saves without them, also after his own SN again', async () => {
    const lacking = ['DEVICE_TYPE', 'TREATING_DOCTOR_ID', 'doctorName', 'INSTITUTUIN_ID', 'INSTITUTION_NAME']
    const profile = Object.fromEntries(Object.entries(PATIENT_PROFILE).filter(([key]) => !lacking.includes(key)))
    // Refused, the save leaves the editor open for the second one.
    const { service, leave, save } = await openEditor({
      '/patientUserInformation': { status: 200, data: profile },
      '/edit/patient': { status: 500 },
    })
    await save()
    await leave('sn', 'ca-1a204718')
    await save()
    expect(service.to('/hasSn')).toEqual([])
    const sentKeys = service.to('/edit/patient').map((each) => service.form(each).map(([key]) => key))
    expect(sentKeys).toHaveLength(2)
    for (const keys of sentKeys) {
      expect(keys).toContain('DEVICE_ID')
      for (const key of ['DEVICE_MODEL', 'TREATING_DOCTOR_ID', 'INSTITUTUIN_ID', 'INSTITUTION_ID']) {
        expect(keys).not.toContain(key)
      }
    }
  })

  it('of two crossing re-checks only the current SN counts, and the save waits for it', async () => {
    const { service, held, leave, save, tip, wrapper } = await openEditor(patientAnswers, '30001', ['/hasSn'])
    await leave('sn', 'CB-2B310999')
    await leave('sn', 'CA-1A300101')
    const [first, second] = held['/hasSn']
    first.release(related('900001'))
    await flushPromises()
    await save()
    expect(tip().text()).toBe('Checking data')
    expect(doctorBox(wrapper)).toContain('Helen Brook')
    second.release(related('900002'))
    await flushPromises()
    expect(wrapper.find('[data-item="deviceModel"]').text()).toContain('ORV-B25 ST')
    await save()
    expect(Object.fromEntries(service.form(service.to('/edit/patient')[0])).DEVICE_ID).toBe('CA-1A300101')
  })
})
