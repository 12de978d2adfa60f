import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { i18n } from '@/i18n'

// The chart library draws on a canvas, which the test DOM lacks: record what the card hands it.
const chart = { setOption: vi.fn(), dispose: vi.fn(), on: vi.fn() }
const init = vi.fn((_element: HTMLElement) => chart)
vi.mock('echarts/core', () => ({ init: (element: HTMLElement) => init(element), use: vi.fn() }))
vi.mock('echarts/charts', () => ({ BarChart: {} }))
vi.mock('echarts/components', () => ({ GridComponent: {}, LegendComponent: {}, TitleComponent: {} }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: {} }))
vi.mock('echarts/features', () => ({ LabelLayout: {} }))

const { default: StackChart } = await import('@/views/chart/stackChart.vue')

type Option = {
  title: { text: string }
  legend: { show: boolean; data: Array<{ name: string }> }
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
  chart.on.mockClear()
  init.mockClear()
  i18n.global.locale.value = 'en'
})
afterEach(() => {
  i18n.global.locale.value = 'zh'
})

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
    expect(option.legend).toMatchObject({ show: true, data: [{ name: 'Median' }, { name: '95%' }, { name: 'Max' }] })
    expect(option.title.text).toContain('{aver|9.5}')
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
    expect(option.legend.data.map((d) => d.name)).toEqual(['Median', '95%'])
    expect(option.xAxis.axisLabel.formatter('2024-11-12')).toBe('11/12')
  })

  it('a usage card: no legend, zero days left out of the average', () => {
    mountCard({
      name: 'usage',
      legend: ['usage'],
      showLegend: false,
      averProp: 'usage',
      unit: 'h',
      xData: ['a', 'b', 'c', 'd'],
      yData: { usage: [7.5, 0, '-', 6.5] },
    })
    expect(lastOption().legend.show).toBe(false)
    expect(lastOption().title.text).toContain('{aver|7.0}{gap| }{unit|h}')
  })

  it("marks the end of each drawing's animation with its name, listening once for the chart's life", async () => {
    const card = mountCard()
    await card.setProps({ xData: ['2024-06-07'], yData: { med: [8], p95: [9], max: [10] } })
    expect(chart.on).toHaveBeenCalledTimes(1)
    const [event, settled] = chart.on.mock.calls[0] as [string, () => void]
    expect(event).toBe('finished')
    performance.clearMarks('report:card-settled')
    settled()
    expect(performance.getEntriesByName('report:card-settled').map((m) => (m as PerformanceMark).detail)).toEqual([
      'pressure',
    ])
  })

  it('gives its chart back when it goes', () => {
    mountCard().unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })
})
