import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { i18n } from '@/i18n'

// The chart library draws on a canvas, which the test DOM lacks: record what the card hands it.
const chart = { setOption: vi.fn(), dispose: vi.fn(), getWidth: () => 367 }
const init = vi.fn((_element: HTMLElement, _theme?: unknown, _size?: unknown) => chart)
vi.mock('echarts/core', () => ({
  init: (element: HTMLElement, theme?: unknown, size?: unknown) => init(element, theme, size),
  use: vi.fn(),
}))
vi.mock('echarts/charts', () => ({ BarChart: {} }))
vi.mock('echarts/components', () => ({ GridSimpleComponent: {} }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: {} }))
vi.mock('echarts/features', () => ({ LabelLayout: {} }))

const { default: StackChart } = await import('@/views/chart/stackChart.vue')
const { DRAW_QUEUE, cardQueue } = await import('@/views/chart/drawQueue')

type Option = {
  xAxis: { axisLabel: { formatter: (text: string) => string } }
  series: Array<{ name: string; data: unknown[] }>
}
const lastOption = () => chart.setOption.mock.calls.at(-1)![0] as Option

const base = {
  show: true,
  name: 'pressure',
  title: 'Pressure',
  icon: 'pressure.svg',
  unit: 'cmH2O',
  xData: ['2024-06-05', '2024-06-06'],
  yData: { med: [10, 9], p95: [12, 11], max: [15, 14] },
}

beforeEach(() => {
  chart.setOption.mockClear()
  chart.dispose.mockClear()
  init.mockClear()
  i18n.global.locale.value = 'en'
})
afterEach(() => {
  i18n.global.locale.value = 'zh'
})

type Card = ReturnType<typeof mountCard>
const legendOf = (card: Card) => card.findAll('.stack-chart-legend li').map((item) => item.text())
const titleOf = (card: Card) => ['.title-name', '.title-aver', '.title-unit'].map((part) => card.find(part).text())

const mountCard = (props: Record<string, unknown> = {}) =>
  mount(StackChart, { props: { ...base, ...props }, global: { plugins: [i18n] } })

describe('StackChart', () => {
  it('draws once when placed, with the defaults for what the record leaves out', async () => {
    const card = mountCard()
    await nextTick()
    expect(init).toHaveBeenCalledTimes(1)
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    const option = lastOption()
    expect(option.series.map((s) => s.name)).toEqual(['Median', '95%', 'Max'])
    expect(legendOf(card)).toEqual(['Median', '95%', 'Max'])
    expect(titleOf(card)).toEqual(['Pressure', '9.5', 'cmH2O'])
    expect(card.find('[role="img"]').attributes('aria-label')).toBe('Pressure 9.5 cmH2O')
  })

  it('redraws on new days only, reusing its chart', async () => {
    const card = mountCard()
    await card.setProps({ yData: { med: [1, 1], p95: [2, 2], max: [3, 3] } })
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    await card.setProps({ xData: ['2024-06-06', '2024-06-07'], yData: { med: [1, 1], p95: [2, 2], max: [3, 3] } })
    expect(chart.setOption).toHaveBeenCalledTimes(2)
    expect(init).toHaveBeenCalledTimes(1)
    expect(lastOption().series[1].data).toEqual([1, 1])
  })

  it('keeps the legend of the language it was made in; the day labels follow the app language at drawing', async () => {
    const card = mountCard({ legend: ['med', 'p95'], yData: { med: [5, 6], p95: [9, 9] } })
    i18n.global.locale.value = 'zh'
    await card.setProps({ xData: ['2024-11-12'] })
    const option = lastOption()
    expect(legendOf(card)).toEqual(['Median', '95%'])
    expect(option.xAxis.axisLabel.formatter('2024-11-12')).toBe('11/12')
  })

  it('a usage card: no legend, zero days left out of the average', async () => {
    const card = mountCard({
      name: 'usage',
      legend: ['usage'],
      showLegend: false,
      averProp: 'usage',
      unit: 'h',
      xData: ['a', 'b', 'c', 'd'],
      yData: { usage: [7.5, 0, '-', 6.5] },
    })
    await nextTick()
    expect(card.find('.stack-chart-legend').exists()).toBe(false)
    expect(titleOf(card)).toEqual(['Pressure', '7.0', 'h'])
  })

  it('the title: the picture at its size, the name, the average and the unit; without values "-" and no unit', async () => {
    const card = mountCard({ iconStyle: { width: 16, height: 21 }, yData: { med: ['-'], p95: ['-'], max: ['-'] } })
    await nextTick()
    const picture = card.find('img.title-icon')
    expect(picture.attributes('src')).toBe('pressure.svg')
    expect([picture.attributes('width'), picture.attributes('height')]).toEqual(['16', '21'])
    expect(titleOf(card)).toEqual(['Pressure', '-', ''])
    expect(card.find('[role="img"]').attributes('aria-label')).toBe('Pressure -')
  })

  it('the title follows the drawing: new values without new days keep the average drawn', async () => {
    const card = mountCard()
    await card.setProps({ yData: { med: [1, 1], p95: [2, 2], max: [3, 3] } })
    expect(titleOf(card)[1]).toBe('9.5')
    await card.setProps({ xData: ['2024-06-06', '2024-06-07'] })
    expect(titleOf(card)[1]).toBe('1.0')
  })

  it('legend marks take the series colours, gradients for the 95th percentile and the maximum', () => {
    const card = mountCard()
    const marks = card.findAll('.legend-mark').map((mark) => (mark.element as HTMLElement).style.background)
    expect(marks[1]).toMatch(/linear-gradient\(#8747FF, #6236FF\)/i)
    expect(marks[2]).toMatch(/linear-gradient\(#FD9D00, #FA6400\)/i)
    expect(marks[0]).not.toMatch(/gradient/)
  })

  it('marks each drawing, with its name, as drawn and its bars as standing', async () => {
    performance.clearMarks()
    const card = mountCard()
    await card.setProps({ xData: ['2024-06-07'], yData: { med: [8], p95: [9], max: [10] } })
    const marks = performance.getEntriesByType('mark').map((m) => [m.name, (m as PerformanceMark).detail])
    expect(marks).toEqual(
      Array(2)
        .fill([
          ['report:card-drawn', 'pressure'],
          ['report:card-settled', 'pressure'],
        ])
        .flat(),
    )
  })

  it('gives its chart back when it goes', () => {
    mountCard().unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })
})

describe('StackChart in the report, waiting for its turn', () => {
  /** A queue whose turns come only when the test says so. */
  function queued() {
    const turns: Array<() => void> = []
    const queue = cardQueue({
      nextTurn: (work) => void turns.push(work),
      inView: () => true,
      sizeOf: () => ({ width: 353, height: 232 }),
    })
    const turn = () => turns.shift()?.()
    const mountQueued = (props: Record<string, unknown> = {}) =>
      mount(StackChart, {
        props: { ...base, ...props },
        global: { plugins: [i18n], provide: { [DRAW_QUEUE as symbol]: queue } },
      })
    return { mountQueued, turn, queue }
  }

  it('shows its title at once and draws its chart in its turn, with the days and values asked for', async () => {
    const { mountQueued, turn } = queued()
    const card = mountQueued()
    await nextTick()
    expect(titleOf(card)).toEqual(['Pressure', '9.5', 'cmH2O'])
    expect(init).not.toHaveBeenCalled()
    // Values that change alone before the turn are not what was asked to be drawn.
    await card.setProps({ yData: { med: [1, 1], p95: [2, 2], max: [3, 3] } })
    turn()
    expect(init).toHaveBeenCalledTimes(1)
    // The chart takes the size its card was measured at, and does not measure the page again.
    expect(init.mock.calls[0][2]).toEqual({ width: 353, height: 232 })
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    expect(lastOption().series[0].data).toEqual([10, 9])
  })

  it('new days before its turn give one drawing, of the new days', async () => {
    const { mountQueued, turn } = queued()
    const card = mountQueued()
    await card.setProps({ xData: ['2024-06-07'], yData: { med: [8], p95: [9], max: [10] } })
    turn()
    turn()
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    expect(lastOption().series[0].data).toEqual([8])
    expect(titleOf(card)[1]).toBe('8.0')
  })

  it('a card that goes before its turn is never drawn', async () => {
    const { mountQueued, turn, queue } = queued()
    mountQueued().unmount()
    expect(queue.size).toBe(0)
    turn()
    expect(init).not.toHaveBeenCalled()
  })
})
