import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import OptionList from '@/components/register/optionList.vue'
import type { OptionListName, OptionSelection } from '@/components/register/types'
import { i18n } from '@/i18n'
import { useStore } from '@/store'
import { baseZm } from '@/service/encoding'
import { PREPROD_HOST } from '@/settings'
import { harness } from '../widgetHarness'
import { fakeService, noNetwork, type Answer } from './fakeService'
import { speaking } from '../language'

const COUNTRIES = [
  { country_id: 'MM', country_name: 'Myanmar (Burma)', country_name_zh: '缅甸' },
  { country_id: 'ES', country_name: 'Spain', country_name_zh: '西班牙' },
  { country_id: 'XQ', country_name: 'Nowhere Land' },
  { country_id: 'US', country_name: 'United States', country_name_zh: '美国' },
]
const ZONES = [
  { tzid: 'Europe/Madrid', tzidZhCN: '西班牙时间' },
  { tzid: 'America/New_York', tzidZhCN: '纽约时间' },
]

speaking('en')
beforeEach(() => {
  localStorage.setItem('token', 'T9')
})
afterEach(() => {
  vi.unstubAllGlobals()
})

/** A host that binds the picker both ways, as the form steps do. */
async function openPicker(name: OptionListName, answers: Record<string, Answer>, initVal: string | null = null) {
  const service = fakeService(answers)
  const { plugins } = await harness()
  useStore().updateUserId('40001')
  const state = {
    show: ref(true),
    selected: ref<OptionSelection | null>(null),
    loading: ref(true),
    initVal: ref<string | null>(initVal),
  }
  const Host = defineComponent({
    components: { OptionList },
    setup: () => ({ name, ...state }),
    template: `<option-list :name="name" v-model:show="show" v-model:selected="selected" v-model:loading="loading" v-model:init-val="initVal" />`,
  })
  const wrapper = mount(Host, { global: { plugins } })
  await flushPromises()
  const rows = () => wrapper.findAll('.option-row').map((row) => row.text())
  const search = async (keyword: string) => {
    await wrapper.find('.option-keyword').setValue(keyword)
  }
  return { service, wrapper, state, rows, search }
}

const countries = { '/arealist': { status: 200, data: { varList: COUNTRIES } } }

describe('list picker: countries and time zones', () => {
  it.each<[OptionListName, string]>([
    ['country', 'Country/Region'],
    ['timezone', 'Time Zone'],
    ['snList', 'SN'],
    ['doctor', 'Doctor'],
  ])('the %s sheet is titled by the field it fills', async (name, title) => {
    const { wrapper } = await openPicker(name, {})
    expect(wrapper.find('.option-title').text()).toBe(title)
    expect(wrapper.find('[role="dialog"]').attributes('aria-label')).toBe(title)
  })

  it('asks once with the token, lists the shown names, ends loading and keeps the rows with their key', async () => {
    const { service, state, rows } = await openPicker('country', countries)
    expect(service.sent).toHaveLength(1)
    const [sent] = service.to('/arealist')
    expect(sent.body).toBe('country=country')
    expect(sent.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', 'Access-Token': 'T9' })
    expect(rows()).toEqual(['Myanmar (Burma)', 'Spain', 'Nowhere Land', 'United States'])
    expect(state.loading.value).toBe(false)
    const cached = JSON.parse(localStorage.getItem('areaList') ?? 'null')
    expect(cached[1]).toEqual({ data_key: 'Spain', country_id: 'ES', country_name: 'Spain', country_name_zh: '西班牙' })
  })

  it('serves a kept list without a request, in whatever language it was written; a row without a Chinese name is not listed in Chinese', async () => {
    await openPicker('country', countries)
    i18n.global.locale.value = 'zh'
    const { service, state, rows } = await openPicker('country', {})
    expect(service.sent).toEqual([])
    expect(state.loading.value).toBe(false)
    expect(rows()).toEqual(['缅甸', '西班牙', '美国'])
  })

  it('takes the time zones from the reply data itself', async () => {
    const { service, rows } = await openPicker('timezone', { '/timezonelist': { status: 200, data: ZONES } })
    expect(service.to('/timezonelist')[0].body).toBe('')
    expect(rows()).toEqual(['Europe/Madrid', 'America/New_York'])
    expect(JSON.parse(localStorage.getItem('timezoneList') ?? '[]')).toHaveLength(2)
  })

  it.each([
    ['not JSON', '[{"country_name":'],
    ['JSON of no list', '{"country_name":"Spain"}'],
    ['a list of texts', '["Spain","Chad"]'],
    ['an empty list', '[]'],
  ])('a kept list that is %s is asked for again', async (_case, kept) => {
    localStorage.setItem('areaList', kept)
    const { service, rows } = await openPicker('country', countries)
    expect(service.to('/arealist')).toHaveLength(1)
    expect(rows()).toHaveLength(4)
  })

  it.each([
    ['a status other than 200', { status: 500, data: { varList: COUNTRIES } }],
    ['no network', noNetwork],
    ['a reply that is not JSON', '<html>Bad gateway</html>'],
    ['a data without varList', { status: 200, data: COUNTRIES }],
    ['a varList that is no list', { status: 200, data: { varList: 'Spain' } }],
  ])('%s: loading ends, nothing is listed and nothing kept, so the next picker asks again', async (_case, reply) => {
    const { state, rows } = await openPicker('country', { '/arealist': reply })
    expect(state.loading.value).toBe(false)
    expect(rows()).toEqual([])
    expect(localStorage.getItem('areaList')).toBeNull()
    const again = await openPicker('country', countries)
    expect(again.service.to('/arealist')).toHaveLength(1)
  })

  it('skips entries without their key; a missing name shows nothing rather than "undefined"', async () => {
    const { rows } = await openPicker('timezone', {
      '/timezonelist': { status: 200, data: [{ tzidZhCN: '无' }, null, { tzid: 'Asia/Shanghai' }, { tzid: 7 }] },
    })
    expect(rows()).toEqual(['Asia/Shanghai', '7'])
    i18n.global.locale.value = 'zh'
    const zh = await openPicker('timezone', {})
    expect(zh.rows()).toEqual([])
  })
})

describe('list picker: the keyword', () => {
  it.each([
    ['(bur', ['Myanmar (Burma)']],
    ['(BURMA)', ['Myanmar (Burma)']],
    ['(', ['Myanmar (Burma)']],
    ['.*', []],
    ['S', ['Spain', 'United States']],
    ['tates', ['United States']],
  ])('%s lists the rows whose shown text holds it, in any letter case', async (keyword, listed) => {
    const { rows, search } = await openPicker('country', countries)
    await search(keyword)
    expect(rows()).toEqual(listed)
  })

  it('is gone when the sheet opens again', async () => {
    const { rows, search, state, wrapper } = await openPicker('country', countries)
    await search('spa')
    expect(rows()).toEqual(['Spain'])
    state.show.value = false
    await flushPromises()
    state.show.value = true
    await flushPromises()
    expect((wrapper.find('.option-keyword').element as HTMLInputElement).value).toBe('')
    expect(rows()).toHaveLength(4)
  })
})

describe('list picker: choosing', () => {
  it('hands back the row key and its shown text and closes; the close control only closes', async () => {
    const { wrapper, state } = await openPicker('country', countries)
    await wrapper.findAll('.option-row')[1].trigger('click')
    expect(state.selected.value).toEqual({ id: 'Spain', value: 'Spain' })
    expect(state.show.value).toBe(false)
    state.show.value = true
    await flushPromises()
    await wrapper.find('.option-close').trigger('click')
    expect(state.show.value).toBe(false)
    expect(state.selected.value).toEqual({ id: 'Spain', value: 'Spain' })
  })
})

describe("list picker: the agent's lists", () => {
  const devices = {
    '/getAvailableDeviceByInstitutionId': {
      status: 200,
      data: [{ DEVICE_ID: 'CA-1A300101' }, { TYPE: 'no SN' }, { DEVICE_ID: 'GA-H2123456' }],
    },
  }

  it('asks for the devices of the signed-in agent; the first row binds no device', async () => {
    const { service, rows, wrapper, state } = await openPicker('snList', devices)
    const [sent] = service.to('/getAvailableDeviceByInstitutionId')
    expect(service.form(sent)).toEqual([
      ['institutionId', '40001'],
      ['patientId', ''],
    ])
    expect(sent.headers['Access-Token']).toBe('T9')
    expect(rows()).toEqual(['No Device Binding', 'CA-1A300101', 'GA-H2123456'])
    await wrapper.findAll('.option-row')[0].trigger('click')
    expect(state.selected.value).toEqual({ id: '', value: 'No Device Binding' })
  })

  it('shows a doctor by first and last name and hands back his user id as text', async () => {
    const { rows, wrapper, state } = await openPicker('doctor', {
      '/getInstitutionDoctorList': {
        status: 200,
        data: [
          { USER_ID: 20002, FIRST_NAME: 'Mara', LAST_NAME: 'Quell' },
          { USER_ID: 20003, FIRST_NAME: 'Ode' },
          { USER_ID: 20004 },
        ],
      },
    })
    expect(rows()).toEqual(['Mara Quell', 'Ode'])
    await wrapper.findAll('.option-row')[0].trigger('click')
    expect(state.selected.value).toEqual({ id: '20002', value: 'Mara Quell' })
  })

  it('in encoded mode sends the institution as Base64 and reads the decoded list', async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    const encoded = baseZm(JSON.stringify([{ DEVICE_ID: 'CB-2A300102' }]))
    const { service, rows } = await openPicker('snList', {
      '/getAvailableDeviceByInstitutionId': { status: 200, data: encoded },
    })
    expect(service.form(service.sent[0])).toEqual([
      ['institutionId', baseZm('40001')],
      ['patientId', ''],
    ])
    expect(rows()).toEqual(['No Device Binding', 'CB-2A300102'])
  })

  it('in encoded mode a list that does not decode lists nothing, and loading ends', async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    const { state, rows } = await openPicker('doctor', { '/getInstitutionDoctorList': { status: 200, data: '%%%' } })
    expect(state.loading.value).toBe(false)
    expect(rows()).toEqual([])
  })
})

describe("list picker: the host's value", () => {
  it.each([
    ['country', 'Spain', '西班牙'],
    ['timezone', 'America/New_York', '纽约时间'],
  ] as const)('in Chinese the %s picker hands back the Chinese name of the key shown', async (name, key, chinese) => {
    i18n.global.locale.value = 'zh'
    const { state } = await openPicker(
      name,
      {
        '/arealist': { status: 200, data: { varList: COUNTRIES } },
        '/timezonelist': { status: 200, data: ZONES },
      },
      key,
    )
    expect(state.initVal.value).toBe(chinese)
  })

  it('follows a later value in Chinese; a value without its row, or any other language, stays as it is', async () => {
    i18n.global.locale.value = 'zh'
    const { state } = await openPicker('country', countries)
    state.initVal.value = 'United States'
    await flushPromises()
    expect(state.initVal.value).toBe('美国')
    state.initVal.value = 'Atlantis'
    await flushPromises()
    expect(state.initVal.value).toBe('Atlantis')
    i18n.global.locale.value = 'en'
    const en = await openPicker('country', {}, 'Spain')
    expect(en.state.initVal.value).toBe('Spain')
  })
})
