import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import patientList from '@/views/patientList/patientList.vue'
import myPatient from '@/views/patientList/myPatient.vue'
import { handedProps } from '@/router/handover'
import { setupHttp } from '@/service/http'
import { baseZm } from '@/service/encoding'
import { PREPROD_HOST } from '@/settings'
import { later, serve, signedIn, type Handler } from './fakeService'
import { speaking } from '../language'

const LENA = {
  NAME: 'Lena Marsh',
  AGE: 46,
  SEX: 'Female',
  DEVICE_TYPE: 'ORV-C20 Auto',
  DEVICE_ID: 'CA-1A204718',
  USER_ID: '30001',
}
const TOMAS = {
  NAME: 'Tomás Ortega',
  AGE: '58',
  SEX: 'Male',
  DEVICE_TYPE: 'ORV-B25 ST',
  DEVICE_ID: 'CB-2B310562',
  USER_ID: '30002',
}
const ADA = { NAME: 'Ada Quinn', AGE: 71, SEX: 'Unspecified', USER_ID: '30003' }

const ok = (data: unknown) => ({ status: 200, data })

async function open(handlers: Record<string, Handler>, options: { userId?: string } = {}) {
  const sent = serve(handlers)
  const { router, plugins } = await signedIn('/patientList', { userId: options.userId ?? '20001' })
  const wrapper = mount(patientList, { global: { plugins: [...plugins], stubs: { 'svg-icon': true } } })
  await flushPromises()
  const names = () => wrapper.findAll('.patient-name').map((n) => n.text())
  const type = async (text: string) => {
    await wrapper.find('input').setValue(text)
    await flushPromises()
  }
  return { wrapper, router, sent, names, type }
}

speaking('en')
beforeEach(() => {
  setupHttp()
})
afterEach(() => vi.unstubAllGlobals())

describe("doctors' patient list", () => {
  it("loads the doctor's patients once, without a token, and shows each row", async () => {
    const { wrapper, sent, names } = await open({ '/patientList': () => ok([LENA, TOMAS, ADA]) })
    expect(sent.map((s) => [s.path, s.body])).toEqual([['/patientList', 'did=20001']])
    expect(names()).toEqual(['Lena Marsh', 'Tomás Ortega', 'Ada Quinn'])
    const first = wrapper.findAll('.patient-row')[0]
    expect(first.find('.patient-age').text()).toBe('Age: 46 Years')
    expect(first.find('.patient-model').text()).toBe('Device Model: ORV-C20 Auto')
    expect(first.find('.patient-sn').text()).toBe('SN: CA-1A204718')
  })

  it.each([
    ['Male', '#5ac3ec'],
    ['Female', '#e489cd'],
    ['Unspecified', '#8b93a4'],
    ['something else', '#8b93a4'],
  ])('colours the sex icon of "%s"', async (SEX, colour) => {
    const { wrapper } = await open({ '/patientList': () => ok([{ ...LENA, SEX }]) })
    expect(wrapper.find('.patient-sex').attributes('style')?.toLowerCase()).toContain(colour)
  })

  it('shows a row with missing keys as blanks, never "undefined"', async () => {
    const { wrapper } = await open({ '/patientList': () => ok([{ USER_ID: '30009' }, { NAME: null, AGE: {} }]) })
    expect(wrapper.findAll('.patient-row')).toHaveLength(2)
    expect(wrapper.text()).not.toMatch(/undefined|null|object/)
    expect(wrapper.find('.patient-age').text()).toBe('Age:')
  })

  it.each([
    ['no device keys', {}, ['No Device']],
    ['empty model and SN', { DEVICE_TYPE: '', DEVICE_ID: ' ' }, ['No Device']],
    ['a model alone', { DEVICE_TYPE: 'ORV-B25 ST' }, ['Device Model: ORV-B25 ST', 'SN:']],
    ['an SN alone', { DEVICE_ID: 'CB-2B310562' }, ['Device Model:', 'SN: CB-2B310562']],
  ])('a patient with %s shows the device column as %j', async (_case, device, lines) => {
    const { wrapper } = await open({ '/patientList': () => ok([{ ...ADA, ...device }]) })
    const column = wrapper.find('.patient-device')
    const parts = column.findAll('.patient-model, .patient-sn')
    expect(parts.length ? parts.map((part) => part.text()) : [column.text()]).toEqual(lines)
  })

  it('shows no rows for a doctor without patients', async () => {
    const { wrapper } = await open({ '/patientList': () => ok([]) })
    expect(wrapper.findAll('.patient-row')).toHaveLength(0)
  })

  it('searches at every change of the text, the empty text included, and shows the matches', async () => {
    const { sent, names, type } = await open({
      '/patientList': () => ok([LENA, TOMAS, ADA]),
      '/searchPatientList': ({ search }) => ok(search === '' ? [LENA, TOMAS, ADA] : [TOMAS]),
    })
    await type('to')
    expect(names()).toEqual(['Tomás Ortega'])
    await type('')
    expect(names()).toEqual(['Lena Marsh', 'Tomás Ortega', 'Ada Quinn'])
    expect(sent.slice(1).map((s) => s.body)).toEqual(['did=20001&search=to', 'did=20001&search='])
  })

  it('shows the matches of the text in the field whatever order the answers come in', async () => {
    const load = later()
    const byText: Record<string, ReturnType<typeof later>> = { t: later(), to: later() }
    const { names, type } = await open({
      '/patientList': load.handler,
      '/searchPatientList': ({ search }) => byText[search].handler({ search }),
    })
    await type('t')
    await type('to')
    byText.to.answer(ok([TOMAS]))
    await flushPromises()
    byText.t.answer(ok([LENA, TOMAS]))
    load.answer(ok([LENA, TOMAS, ADA]))
    await flushPromises()
    expect(names()).toEqual(['Tomás Ortega'])
  })

  it("in encoded mode sends the load's id as Base64 and the search plain, and decodes both replies", async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    const { sent, names, type } = await open({
      '/patientList': () => ok(baseZm(JSON.stringify([LENA, TOMAS]))),
      '/searchPatientList': () => ok(baseZm(JSON.stringify([TOMAS]))),
    })
    expect(names()).toEqual(['Lena Marsh', 'Tomás Ortega'])
    await type('Tomás')
    expect(names()).toEqual(['Tomás Ortega'])
    expect(sent.map((s) => s.form)).toEqual([{ did: baseZm('20001') }, { did: '20001', search: 'Tomás' }])
  })

  it.each([
    ['a status other than 200', () => ({ status: 500, data: [ADA] })],
    ['a reply that is not JSON', () => '<html>Bad gateway</html>'],
    ['data that is not a list', () => ok({ rows: [ADA] })],
    ['no network', () => new Error('offline')],
  ])('keeps the list as it was on %s', async (_case, failure) => {
    const { names, type } = await open({ '/patientList': () => ok([LENA]), '/searchPatientList': failure })
    await type('a')
    expect(names()).toEqual(['Lena Marsh'])
  })

  it('keeps the list as it was when an encoded reply does not decode', async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    const { names, type } = await open({
      '/patientList': () => ok(baseZm(JSON.stringify([LENA]))),
      '/searchPatientList': () => ok('%%% not base64'),
    })
    await type('x')
    expect(names()).toEqual(['Lena Marsh'])
  })

  it.each([
    [
      'the age sent as text as a number',
      TOMAS,
      {
        userName: 'Tomás Ortega',
        age: 58,
        gender: 'Male',
        deviceModel: 'ORV-B25 ST',
        sn: 'CB-2B310562',
        patientId: '30002',
      },
    ],
    [
      'blanks for missing keys, and no age',
      { USER_ID: '30009', AGE: 'unknown' },
      { userName: '', age: undefined, gender: '', deviceModel: '', sn: '', patientId: '30009' },
    ],
  ])("hands exactly the row's particulars to the report: %s", async (_case, row, params) => {
    const { wrapper, router } = await open({ '/patientList': () => ok([LENA, row]) })
    await wrapper.findAll('.patient-button')[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/chart')
    expect(handedProps('chart')(router.currentRoute.value)).toEqual(params)
  })

  it('without a signed-in doctor goes to the login and sends nothing', async () => {
    const { router, sent } = await open({ '/patientList': () => ok([LENA]) }, { userId: '' })
    expect(router.currentRoute.value.path).toBe('/login')
    expect(sent).toEqual([])
  })
})

describe('placeholder patient screen', () => {
  it('shows three fixed rows and a search field that sends nothing', async () => {
    const sent = serve({})
    const { plugins } = await signedIn('/myPatient')
    const wrapper = mount(myPatient, { global: { plugins: [...plugins], stubs: { 'svg-icon': true } } })
    await wrapper.find('input').setValue('Lena')
    await flushPromises()
    expect(wrapper.findAll('.patient-row')).toHaveLength(3)
    expect(wrapper.find('.patient-age').text()).toBe('Age: 15 Years')
    expect(wrapper.find('.title').text()).toBe('My Patients')
    expect(sent).toEqual([])
  })
})
