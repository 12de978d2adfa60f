import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DayCalendar from '@/views/chart/dayCalendar.vue'
import { i18n } from '@/i18n'

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d)
// A Wednesday, with today two days later.
const CHOSEN = day(2024, 6, 19)
const TODAY = day(2024, 6, 21)
const WEEK = Array.from({ length: 7 }, (_, i) => day(2024, 6, 13 + i))
const WITH_DATA = new Set(['2024-06-17', '2024-05-30'])

function mountCalendar(props: Record<string, unknown> = {}) {
  return mount(DayCalendar, {
    attachTo: document.body,
    props: {
      modelValue: CHOSEN,
      maxDate: TODAY,
      highlight: WEEK,
      locale: 'en-US',
      dayStyle: (d: Date) => ({
        color: WITH_DATA.has(
          `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
        )
          ? 'rgb(30, 195, 243)'
          : 'rgb(0, 0, 0)',
      }),
      ...props,
    },
    slots: { default: '<span class="shown-day">Wed. 19/06/2024</span>' },
    global: { plugins: [i18n], stubs: { 'svg-icon': true } },
  })
}

type Calendar = ReturnType<typeof mountCalendar>
const cell = (calendar: Calendar, text: string) => calendar.find(`[data-day="${text}"]`)
const title = (calendar: Calendar) => calendar.find('.calendar-title').text()

let calendar: Calendar
beforeEach(() => {
  i18n.global.locale.value = 'en'
})
afterEach(() => {
  calendar?.unmount()
})

describe('the report calendar', () => {
  it('opens from its input on the month of the chosen day, Monday first, with blanks around the month', async () => {
    calendar = mountCalendar()
    expect(calendar.find('.calendar-menu').exists()).toBe(false)
    expect(calendar.find('.shown-day').text()).toBe('Wed. 19/06/2024')
    await calendar.find('.calendar-trigger').trigger('click')
    expect(calendar.find('.calendar-trigger').attributes('aria-expanded')).toBe('true')
    expect(title(calendar)).toBe('June 2024')
    expect(calendar.findAll('.calendar-weekdays span').map((s) => s.text())).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ])
    const firstWeek = calendar.findAll('.calendar-week')[0].findAll('button, .calendar-blank')
    // 1 June 2024 is a Saturday.
    expect(firstWeek.map((c) => c.text())).toEqual(['', '', '', '', '', '1', '2'])
    expect(calendar.findAll('.calendar-day')).toHaveLength(30)
  })

  it('highlights the week, marks the chosen day, and draws each number by the given rule', async () => {
    calendar = mountCalendar()
    await calendar.find('.calendar-trigger').trigger('click')
    const inWeek = calendar.findAll('.calendar-day.in-week').map((c) => c.attributes('data-day'))
    expect(inWeek).toEqual(WEEK.map((d) => `2024-06-${String(d.getDate()).padStart(2, '0')}`))
    expect(calendar.findAll('.calendar-day.chosen').map((c) => c.attributes('data-day'))).toEqual(['2024-06-19'])
    expect(cell(calendar, '2024-06-17').find('.day-cell').attributes('style')).toContain('rgb(30, 195, 243)')
    expect(cell(calendar, '2024-06-18').find('.day-cell').attributes('style')).toContain('rgb(0, 0, 0)')
  })

  it('today can be chosen and chosen again; tomorrow cannot; a choice closes the calendar', async () => {
    calendar = mountCalendar()
    await calendar.find('.calendar-trigger').trigger('click')
    expect(cell(calendar, '2024-06-22').attributes('aria-disabled')).toBe('true')
    await cell(calendar, '2024-06-22').trigger('click')
    expect(calendar.emitted('choose')).toBeUndefined()
    expect(cell(calendar, '2024-06-21').attributes('aria-disabled')).toBe('false')
    await cell(calendar, '2024-06-21').trigger('click')
    expect(calendar.find('.calendar-menu').exists()).toBe(false)
    await calendar.find('.calendar-trigger').trigger('click')
    await cell(calendar, '2024-06-21').trigger('click')
    expect(calendar.emitted('choose')).toEqual([[TODAY], [TODAY]])
  })

  it('pages by month, reporting each month shown; no paging past the month of the last day', async () => {
    calendar = mountCalendar({ modelValue: day(2024, 1, 10), maxDate: day(2024, 2, 3) })
    await calendar.find('.calendar-trigger').trigger('click')
    await calendar.find('.calendar-next').trigger('click')
    expect(title(calendar)).toBe('February 2024')
    expect(calendar.find('.calendar-next').attributes('disabled')).toBeDefined()
    await calendar.find('.calendar-next').trigger('click')
    await calendar.find('.calendar-prev').trigger('click')
    await calendar.find('.calendar-prev').trigger('click')
    expect(title(calendar)).toBe('December 2023')
    expect(calendar.emitted('month')).toEqual([[day(2024, 2, 1)], [day(2024, 1, 1)], [day(2023, 12, 1)]])
    expect(calendar.findAll('.calendar-day')).toHaveLength(31)
  })

  it("opens again on the chosen day's month after paging away", async () => {
    calendar = mountCalendar()
    const trigger = calendar.find('.calendar-trigger')
    await trigger.trigger('click')
    await calendar.find('.calendar-prev').trigger('click')
    await trigger.trigger('click')
    expect(calendar.find('.calendar-menu').exists()).toBe(false)
    await trigger.trigger('click')
    expect(title(calendar)).toBe('June 2024')
  })

  it.each([
    ['a tap outside', () => document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s closes it', async (_label, act) => {
    calendar = mountCalendar()
    await calendar.find('.calendar-trigger').trigger('click')
    await calendar.find('.calendar-title').trigger('pointerdown')
    expect(calendar.find('.calendar-menu').exists()).toBe(true)
    act()
    await calendar.vm.$nextTick()
    expect(calendar.find('.calendar-menu').exists()).toBe(false)
  })

  it.each([
    ['pt-BR', 'pt', 'junho de 2024', 'seg.', 'Mês anterior'],
    ['es', 'es', 'junio de 2024', 'lun', 'Mes anterior'],
    ['zh-CN', 'zh', '2024年6月', '周一', '上个月'],
    ['en-US', 'en', 'June 2024', 'Mon', 'Previous month'],
  ])(
    'in %s: month and day names, and the arrows named in the app language',
    async (locale, lang, month, monday, prev) => {
      i18n.global.locale.value = lang as 'en'
      calendar = mountCalendar({ locale })
      await calendar.find('.calendar-trigger').trigger('click')
      expect(title(calendar)).toBe(month)
      expect(calendar.find('.calendar-weekdays span').text()).toBe(monday)
      expect(calendar.find('.calendar-prev').attributes('aria-label')).toBe(prev)
    },
  )
})
