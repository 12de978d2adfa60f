/* eslint-disable vue/one-component-per-file, vue/require-prop-types -- loose stand-ins for the card and the calendar */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import chart from '@/views/chart/chart.vue'
import { chartRecords } from '@/views/chart/chartRecords'
import { useStore } from '@/store'
import { i18n } from '@/i18n'
import { setupHttp } from '@/service/http'
import { baseZm } from '@/service/encoding'
import { PREPROD_HOST } from '@/settings'
import { mainColor } from '@/util/variables'
import { DEVICE_WAIT_MS } from '@/views/chart/device'

/** The main colour in a style, as the DOM writes it back (hex or rgb). */
const MAIN_COLOUR = new RegExp(`color: (${mainColor}|rgb\\(30, 195, 243\\))`, 'i')

// The report's first opening in this run happens in this file, on a Thursday morning.
const NOW = new Date(2024, 5, 20, 9, 30)

/** The cards placed on the screen, in the order they were placed. */
let placed: string[] = []

const Card = defineComponent({
  name: 'StackChart',
  props: ['name', 'show', 'title', 'legend', 'showLegend', 'averProp', 'icon', 'iconStyle', 'unit', 'xData', 'yData'],
  setup: (props) => {
    onMounted(() => placed.push(props.name))
    return () => h('div', { class: 'card', 'data-name': props.name })
  },
})

const Picker = defineComponent({
  name: 'DayCalendar',
  props: ['modelValue', 'locale', 'maxDate', 'highlight', 'dayStyle'],
  emits: ['choose', 'month'],
  setup:
    (props, { slots }) =>
    () =>
      h('div', { class: 'picker' }, [
        slots.default?.(),
        h('span', { class: 'with-data' }, [h('span', { style: props.dayStyle(new Date(2024, 5, 18)) }, '18')]),
        h('span', { class: 'without-data' }, [h('span', { style: props.dayStyle(new Date(2024, 4, 21)) }, '21')]),
      ]),
})

type Body = unknown | Error | Promise<unknown>
type Handler = (form: Record<string, string>) => Body
interface Sent {
  path: string
  form: Record<string, string>
}
let sent: Sent[]

function serve(handlers: Record<string, Handler>) {
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = url.slice(url.lastIndexOf('/'))
      const form = Object.fromEntries(new URLSearchParams(String(init.body)))
      sent.push({ path, form })
      const handler = handlers[path]
      const body = await (handler ? handler(form) : { status: 404 })
      if (body instanceof Error) throw new TypeError('Failed to fetch')
      return new Response(typeof body === 'string' ? body : JSON.stringify(body))
    }),
  )
}

const paths = () => sent.map((r) => r.path)
const triple = (middle: number, p95: number, max: number) => ({ middle, p95, max })

/** Newest first, as the service sends it. */
const WEEK = [
  {
    date: '2024-06-19 00:40:00',
    useTime: 27000,
    ahi: 2.5,
    press: triple(9, 11, 12),
    leak: triple(5, 20, 30),
    SPO2: triple(95, 97, 98),
    PR: triple(-1, -1, -1),
  },
  { date: '2024-06-17 22:10:00', useTime: 0, ahi: 0, SPO2: triple(-1, -1, -1), PR: triple(-1, -1, -1) },
  { date: '2024-06-17 01:00:00', useTime: 23400, ahi: 1.5, press: triple(8, 10, 13) },
]

const standard = (overrides: Record<string, Handler> = {}): Record<string, Handler> => ({
  '/lastWeekDataStatistic': () => ({ status: 200, data: WEEK }),
  '/weekDataStat': () => ({ status: 200, data: WEEK.slice(0, 1) }),
  '/myDevice': () => ({ status: 200, data: { TYPE: 'C20', DEVICE_ID: 'CA-1A000001', STATE: 0, DEVICE_STYLE: 'A' } }),
  '/patientHasDataDate': () => ({ status: 200, data: { userChartStrTime: ['2024-06-17', '2024-06-18'] } }),
  ...overrides,
})

async function open(options: { userId?: string; props?: Record<string, unknown> } = {}) {
  setActivePinia(createPinia())
  const store = useStore()
  if (options.userId !== '') store.updateUserId(options.userId ?? '30001')
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => null } },
      { path: '/login', component: { render: () => null } },
      { path: '/chart', component: chart },
    ],
  })
  await router.push('/')
  await router.push('/chart')
  const go = vi.spyOn(router, 'go')
  const wrapper = mount(chart, {
    props: options.props ?? {},
    global: {
      plugins: [router, i18n],
      stubs: { StackChart: Card, DayCalendar: Picker, 'svg-icon': true },
    },
  })
  await flushPromises()
  return { wrapper, router, store, go }
}

const cards = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAllComponents(Card)
const cardNames = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => cards(wrapper).map((c) => c.props('name'))

beforeEach(() => {
  placed = []
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  setupHttp()
  i18n.global.locale.value = 'en'
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('opening the report', () => {
  it('asks for the week ending at the first opening and for the device, side by side', async () => {
    let answerWeek!: (body: unknown) => void
    serve(standard({ '/lastWeekDataStatistic': () => new Promise((resolve) => (answerWeek = resolve)) }))
    const { wrapper } = await open()
    expect(sent.slice(0, 2)).toEqual([
      { path: '/lastWeekDataStatistic', form: { pid: '30001', strDate: '2024-06-20' } },
      { path: '/myDevice', form: { pid: '30001' } },
    ])
    expect(wrapper.find('.chart-loading').exists()).toBe(true)
    answerWeek({ status: 200, data: WEEK })
    await flushPromises()
    expect(wrapper.find('.chart-loading').exists()).toBe(false)
    expect(cardNames(wrapper)).toEqual(['usage', 'pressure', 'ahi', 'leak', 'spo2'])
  })

  it('the first reply moves the chosen day to the newest day and loads its 90 days with data', async () => {
    serve(standard())
    const { wrapper } = await open()
    expect(sent.find((r) => r.path === '/patientHasDataDate')?.form).toEqual({
      PATIENT_ID: '30001',
      toDate: '2024-06-18',
    })
    expect(wrapper.find('.calendar-text').text()).toBe('Tue. 18/06/2024')
    const usage = cards(wrapper)[0]
    expect(usage.props('xData')).toEqual(['2024-06-16', '2024-06-17', '2024-06-18'])
    expect(usage.props('yData')).toEqual({ usage: [6.5, 0, 7.5] })
    expect(usage.props('title')).toBe('Usage')
    expect(cards(wrapper)[3].props('yData')).toEqual({ med: ['-', '-', 5], p95: ['-', '-', 20] })
  })

  it('the header names the weekday in the app language', async () => {
    serve(standard())
    i18n.global.locale.value = 'zh'
    const { wrapper } = await open()
    expect(wrapper.find('.calendar-text').text()).toBe('星期二 18/06/2024')
  })

  it('in encoded mode the identities go as Base64 and the payloads are decoded', async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    const encode = (data: unknown) => baseZm(JSON.stringify(data))
    serve(
      standard({
        '/lastWeekDataStatistic': () => ({ status: 200, data: encode(WEEK) }),
        '/myDevice': () => ({ status: 200, data: encode({ DEVICE_STYLE: 'B' }) }),
        '/patientHasDataDate': () => ({ status: 200, data: encode({ userChartStrTime: ['2024-06-18'] }) }),
      }),
    )
    const { wrapper } = await open()
    expect(sent.map((r) => r.form.pid ?? r.form.PATIENT_ID)).toEqual([
      baseZm('30001'),
      baseZm('30001'),
      baseZm('30001'),
    ])
    expect(cardNames(wrapper)).toEqual(['ipap', 'epap', 'leak', 'vt', 'mv', 'rr', 'usage', 'ahi', 'spo2'])
    expect(wrapper.find('.with-data span').attributes('style')).toMatch(MAIN_COLOUR)
  })

  describe('in encoded mode, payloads that do not decode', () => {
    const encode = (data: unknown) => baseZm(JSON.stringify(data))
    const ALL = ['usage', 'pressure', 'ipap', 'epap', 'ahi', 'leak', 'mv', 'vt', 'rr', 'spo2', 'pr']
    const encoded = {
      '/lastWeekDataStatistic': () => ({ status: 200, data: encode(WEEK) }),
      '/myDevice': () => ({ status: 200, data: encode({ DEVICE_STYLE: 'A' }) }),
      '/patientHasDataDate': () => ({ status: 200, data: encode({ userChartStrTime: [] }) }),
    }

    it.each([
      [
        'a week: the cards of the set in force, without values',
        '/lastWeekDataStatistic',
        '%%not base64%%',
        ['usage', 'pressure', 'ahi', 'leak', 'spo2', 'pr'],
      ],
      ['a device record: the set in force stays', '/myDevice', '%%not base64%%', ALL.slice(0, -1)],
      ['a device record that is no record: the set stays', '/myDevice', encode(42), ALL.slice(0, -1)],
    ])('%s', async (_label, path, data, names) => {
      localStorage.setItem('serverIp', PREPROD_HOST)
      serve(standard({ ...encoded, [path]: () => ({ status: 200, data }) }))
      const { wrapper } = await open()
      expect(cardNames(wrapper)).toEqual(names)
      const empty = cards(wrapper).every((c) => Object.keys(c.props('yData') as object).length === 0)
      expect(empty).toBe(path === '/lastWeekDataStatistic')
    })
  })

  it('without a signed-in user (a reload) it goes to the login and sends no request with an empty id', async () => {
    serve(standard())
    const { router } = await open({ userId: '' })
    expect(router.currentRoute.value.path).toBe('/login')
    expect(paths()).toEqual([])
  })
})

describe('the chart set', () => {
  it('before the device answers, all eleven records in their order', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(NOW)
    serve(standard({ '/myDevice': () => new Promise(() => {}) }))
    const { wrapper } = await open()
    // The week waits a moment for the device, so that its cards are drawn for the right set.
    expect(wrapper.find('.chart-loading').exists()).toBe(true)
    vi.advanceTimersByTime(DEVICE_WAIT_MS - 1)
    await flushPromises()
    expect(cardNames(wrapper)).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(cardNames(wrapper)).toEqual(['usage', 'pressure', 'ipap', 'epap', 'ahi', 'leak', 'mv', 'vt', 'rr', 'spo2'])
  })

  it.each([
    ['DEVICE_STYLE "B"', 'bilevel', { status: 200, data: { DEVICE_STYLE: 'B' } }],
    ['another style', 'cpap', { status: 200, data: { DEVICE_STYLE: 'A' } }],
    ['no DEVICE_STYLE', 'cpap', { status: 200, data: { TYPE: 'C20' } }],
    ['no data member, any status', 'bilevel', { status: 201, msg: 'no device' }],
    ['data null', 'all', { status: 200, data: null }],
    ['data that is no record', 'all', { status: 200, data: 'garbled' }],
    ['a reply that is not JSON', 'all', '<html>'],
    ['a lost request', 'all', new Error('offline')],
  ])('a device reply with %s gives the %s set', async (_label, set, reply) => {
    serve(standard({ '/myDevice': () => reply }))
    const { wrapper } = await open()
    const expected = {
      bilevel: ['ipap', 'epap', 'leak', 'vt', 'mv', 'rr', 'usage', 'ahi', 'spo2'],
      cpap: ['usage', 'pressure', 'ahi', 'leak', 'spo2'],
      all: ['usage', 'pressure', 'ipap', 'epap', 'ahi', 'leak', 'mv', 'vt', 'rr', 'spo2'],
    }[set]
    expect(cardNames(wrapper)).toEqual(expected)
  })

  it('changeStyle puts the other set in force', async () => {
    serve(standard())
    const { wrapper } = await open()
    ;(wrapper.vm as unknown as { changeStyle(style: string): void }).changeStyle('B')
    await flushPromises()
    expect(cardNames(wrapper)[0]).toBe('ipap')
  })
})

describe('drawing the cards once', () => {
  const deferred = () => {
    let answer!: (body: unknown) => void
    const reply = new Promise((resolve) => (answer = resolve))
    return { reply, answer }
  }

  it.each([
    ['the week first, then the device', ['week', 'device']],
    ['the device first, then the week', ['device', 'week']],
  ])('%s: each card of the set is placed once, the others never', async (_label, order) => {
    const week = deferred()
    const device = deferred()
    serve(standard({ '/lastWeekDataStatistic': () => week.reply, '/myDevice': () => device.reply }))
    const { wrapper } = await open()
    for (const which of order) {
      expect(placed).toEqual([])
      expect(wrapper.find('.chart-loading').exists()).toBe(true)
      if (which === 'week') week.answer({ status: 200, data: WEEK })
      else device.answer({ status: 200, data: { DEVICE_STYLE: 'A' } })
      await flushPromises()
    }
    expect(placed).toEqual(['usage', 'pressure', 'ahi', 'leak', 'spo2'])
    expect(cardNames(wrapper)).toEqual(placed)
  })

  it.each([
    ['is lost', new Error('offline')],
    ['is unreadable', '<html>'],
    ['carries an empty record', { status: 200, data: null }],
  ])('a device reply that %s draws the week at once with the set in force', async (_label, reply) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(NOW)
    serve(standard({ '/myDevice': () => reply }))
    const { wrapper } = await open()
    expect(cardNames(wrapper)).toEqual(['usage', 'pressure', 'ipap', 'epap', 'ahi', 'leak', 'mv', 'vt', 'rr', 'spo2'])
  })

  it('a later week redraws the cards in place: none is placed again', async () => {
    serve(standard())
    const { wrapper } = await open()
    const first = [...placed]
    await wrapper.find('.reload-control').trigger('click')
    await flushPromises()
    expect(placed).toEqual(first)
    expect(cards(wrapper)[0].props('xData')).toEqual(['2024-06-18'])
  })
})

describe('first loads that bring nothing', () => {
  it.each([
    ['a lost request', () => new Error('offline')],
    ['another status', () => ({ status: 500, msg: 'down' })],
    ['an empty list', () => ({ status: 200, data: [] })],
    ['data that is no list', () => ({ status: 200, data: { rows: [] } })],
    ['a reply that is not JSON', () => '<html>'],
  ])('%s: the cards of the set without values, so reload and calendar still work', async (_label, reply) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    serve(standard({ '/lastWeekDataStatistic': reply }))
    const { wrapper } = await open()
    expect(wrapper.find('.chart-loading').exists()).toBe(false)
    expect(cardNames(wrapper)).toEqual(['usage', 'pressure', 'ahi', 'leak', 'spo2', 'pr'])
    expect(cards(wrapper).every((c) => Object.keys(c.props('yData') as object).length === 0)).toBe(true)
    expect(paths()).not.toContain('/patientHasDataDate')
    expect(wrapper.find('.calendar-text').text()).toBe('Thu. 20/06/2024')

    await wrapper.find('.reload-control').trigger('click')
    await flushPromises()
    expect(sent.at(-1)).toEqual({ path: '/weekDataStat', form: { pid: '30001', strDate: '2024-06-20' } })
    expect(cards(wrapper)[0].props('yData')).toEqual({ usage: [7.5] })
  })

  it('another status goes to the console only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    serve(standard({ '/lastWeekDataStatistic': () => ({ status: 500, msg: 'statistics down' }) }))
    await open()
    expect(log).toHaveBeenCalledWith('statistics down')
  })

  it('a later empty reply empties every card and hides pulse rate and SpO2', async () => {
    serve(standard({ '/weekDataStat': () => ({ status: 200, data: [] }) }))
    const { wrapper } = await open()
    await wrapper.find('.reload-control').trigger('click')
    await flushPromises()
    expect(cardNames(wrapper)).toEqual(['usage', 'pressure', 'ahi', 'leak'])
    expect(cards(wrapper)[0].props('xData')).toEqual([])
  })
})

describe('replies and the screen', () => {
  it('a week reply that arrives after the screen closed leaves the shared records alone', async () => {
    serve(standard())
    const first = await open()
    first.wrapper.unmount()
    const before = JSON.stringify(chartRecords)
    let answer!: (body: unknown) => void
    serve(standard({ '/lastWeekDataStatistic': () => new Promise((resolve) => (answer = resolve)) }))
    const second = await open()
    second.wrapper.unmount()
    answer({ status: 200, data: [{ date: '2024-06-01 22:00:00', useTime: 3600, PR: triple(60, 70, 80) }] })
    await flushPromises()
    expect(JSON.stringify(chartRecords)).toBe(before)
  })

  it('a reload before the first reply asks for the first day and leaves the chosen day where it was', async () => {
    let answerFirst!: (body: unknown) => void
    serve(
      standard({
        '/lastWeekDataStatistic': () => new Promise((resolve) => (answerFirst = resolve)),
        '/weekDataStat': () => ({ status: 200, data: WEEK }),
      }),
    )
    const { wrapper } = await open()
    await wrapper.find('.reload-control').trigger('click')
    await flushPromises()
    expect(sent.at(-1)).toEqual({ path: '/weekDataStat', form: { pid: '30001', strDate: '2024-06-20' } })
    expect(wrapper.find('.chart-loading').exists()).toBe(false)
    expect(wrapper.find('.calendar-text').text()).toBe('Thu. 20/06/2024')
    expect(paths()).not.toContain('/patientHasDataDate')
    // The first load still moves the chosen day when it finally answers.
    answerFirst({ status: 200, data: WEEK })
    await flushPromises()
    expect(wrapper.find('.calendar-text').text()).toBe('Tue. 18/06/2024')
  })

  it('the reload lock: a second press within 2000 ms sends nothing, a press after it sends again', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(NOW)
    serve(standard())
    const { wrapper } = await open()
    const reload = wrapper.find('.reload-control')
    await reload.trigger('click')
    expect(reload.classes()).toContain('reloading')
    vi.advanceTimersByTime(1999)
    await reload.trigger('click')
    await flushPromises()
    expect(paths().filter((p) => p === '/weekDataStat')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(reload.classes()).not.toContain('reloading')
    await reload.trigger('click')
    await flushPromises()
    expect(sent.filter((r) => r.path === '/weekDataStat').map((r) => r.form.strDate)).toEqual([
      '2024-06-18',
      '2024-06-18',
    ])
  })

  it('the header turns white with a line once the list scrolls', async () => {
    serve(standard())
    const { wrapper } = await open()
    const list = wrapper.find('.chart-list')
    ;(list.element as HTMLElement).scrollTop = 40
    await list.trigger('scroll')
    expect(wrapper.find('.chart-header').classes()).not.toContain('on-top')
    ;(list.element as HTMLElement).scrollTop = 0
    await list.trigger('scroll')
    expect(wrapper.find('.chart-header').classes()).toContain('on-top')
  })
})

describe("the doctor's view", () => {
  const particulars = {
    userName: 'Ana Lima',
    age: 64,
    gender: 'Female',
    deviceModel: 'B25',
    sn: 'CB-2B000002',
    patientId: '30002',
  }

  it("shows the patient's report and particulars, with a back control", async () => {
    serve(standard())
    const { wrapper, go } = await open({ userId: '20001', props: particulars })
    expect(sent[0].form.pid).toBe('30002')
    const text = wrapper.find('.particulars').text()
    for (const part of ['Ana Lima', '64', 'Female', 'B25', 'CB-2B000002']) expect(text).toContain(part)
    expect(wrapper.find('.gender-mark').attributes('style')).toContain('color')
    await wrapper.find('.back-control').trigger('click')
    expect(go).toHaveBeenCalledWith(-1)
  })

  it('a patient handed another patient (left from an earlier sign-in) still sees his own report', async () => {
    serve(standard())
    const { wrapper } = await open({ userId: '30001', props: particulars })
    expect(sent.map((r) => r.form.pid ?? r.form.PATIENT_ID)).toEqual(['30001', '30001', '30001'])
    expect(wrapper.find('.particulars').exists()).toBe(false)
  })

  it('a patient sees his own report, without particulars or back control', async () => {
    serve(standard())
    const { wrapper } = await open()
    expect(wrapper.find('.particulars').exists()).toBe(false)
    expect(wrapper.find('.back-control').exists()).toBe(false)
  })
})

describe('the calendar', () => {
  async function pickerOf() {
    const opened = await open()
    const picker = opened.wrapper.findComponent(Picker)
    return { ...opened, picker }
  }

  it('highlights the week ending at the chosen day and keeps days after today out of reach', async () => {
    serve(standard())
    const { picker } = await pickerOf()
    const dates = picker.props('highlight') as Date[]
    expect(dates.map((d) => d.getDate())).toEqual([12, 13, 14, 15, 16, 17, 18])
    expect(picker.props('maxDate')).toEqual(new Date(2024, 5, 20))
  })

  it('days with data in a loaded block are drawn in the main colour, others in black', async () => {
    serve(standard())
    const { wrapper } = await pickerOf()
    expect(wrapper.find('.with-data span').attributes('style')).toMatch(MAIN_COLOUR)
    expect(wrapper.find('.without-data span').attributes('style')).toMatch(/color: (#000|rgb\(0, 0, 0\))/)
  })

  it('choosing a day asks for its week and moves the header, without loading days with data', async () => {
    serve(standard())
    const { wrapper, picker } = await pickerOf()
    sent.length = 0
    picker.vm.$emit('choose', new Date(2024, 4, 29, 15, 0))
    await flushPromises()
    expect(sent).toEqual([{ path: '/weekDataStat', form: { pid: '30001', strDate: '2024-05-29' } }])
    expect(wrapper.find('.calendar-text').text()).toBe('Wed. 29/05/2024')
    expect((picker.props('highlight') as Date[])[0]).toEqual(new Date(2024, 4, 23))
  })

  it('paging back loads the older block only at the month after the oldest block starts', async () => {
    serve(
      standard({
        '/lastWeekDataStatistic': () => ({ status: 200, data: [{ date: '2024-06-05 21:00:00', useTime: 3600 }] }),
      }),
    )
    const { picker } = await pickerOf()
    const blocks = () => sent.filter((r) => r.path === '/patientHasDataDate').map((r) => r.form.toDate)
    expect(blocks()).toEqual(['2024-06-05'])
    const page = async (year: number, month: number) => {
      picker.vm.$emit('month', new Date(year, month - 1, 1))
      await flushPromises()
    }
    await page(2024, 5)
    expect(blocks()).toEqual(['2024-06-05'])
    await page(2024, 4)
    expect(blocks()).toEqual(['2024-06-05', '2024-03-08'])
    // 2024 is a leap year: the next block ends on 10 December.
    await page(2024, 3)
    await page(2024, 2)
    expect(blocks()).toHaveLength(2)
    await page(2024, 1)
    expect(blocks()).toEqual(['2024-06-05', '2024-03-08', '2023-12-10'])
  })

  it('in encoded mode, a block that does not decode marks nothing and leaves no block to page back to', async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    const encode = (data: unknown) => baseZm(JSON.stringify(data))
    serve(
      standard({
        '/lastWeekDataStatistic': () => ({
          status: 200,
          data: encode([{ date: '2024-06-05 21:00:00', useTime: 3600 }]),
        }),
        '/myDevice': () => ({ status: 200, data: encode({ DEVICE_STYLE: 'A' }) }),
        '/patientHasDataDate': () => ({ status: 200, data: '%%not base64%%' }),
      }),
    )
    const { wrapper, picker } = await pickerOf()
    expect(MAIN_COLOUR.test(wrapper.find('.with-data span').attributes('style') ?? '')).toBe(false)
    // April would load the next block had the first one been read (it would start on 8 March).
    picker.vm.$emit('month', new Date(2024, 3, 1))
    await flushPromises()
    expect(paths().filter((p) => p === '/patientHasDataDate')).toHaveLength(1)
  })

  it.each([
    [
      'a reply with another status that carries the list',
      () => ({ status: 500, data: { userChartStrTime: ['2024-06-18'] } }),
      true,
    ],
    ['a reply without the list', () => ({ status: 200, data: {} }), false],
  ])('%s', async (_label, reply, marked) => {
    serve(standard({ '/patientHasDataDate': reply }))
    const { wrapper } = await pickerOf()
    const style = wrapper.find('.with-data span').attributes('style')
    expect(MAIN_COLOUR.test(style ?? '')).toBe(marked)
  })

  it.each([
    ['pt', 'pt-BR'],
    ['es', 'es'],
    ['zh', 'zh-CN'],
    ['en', 'en-US'],
    ['fr', 'en-US'],
  ])('with the app in %s the calendar speaks %s', async (lang, code) => {
    serve(standard())
    i18n.global.locale.value = lang as 'en'
    const { picker } = await pickerOf()
    expect(picker.props('locale')).toBe(code)
  })
})
