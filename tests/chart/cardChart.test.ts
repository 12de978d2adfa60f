import { beforeEach, describe, expect, it, vi } from 'vitest'

// The chart library draws on a canvas, which the test DOM lacks: record what is handed to it.
const chart = { setOption: vi.fn(), dispose: vi.fn(), getWidth: () => 360, getHeight: () => 240 }
const init = vi.fn((_element: HTMLElement, _theme?: unknown, _size?: unknown) => chart)
vi.mock('echarts/core', () => ({
  init: (element: HTMLElement, theme?: unknown, size?: unknown) => init(element, theme, size),
  use: vi.fn(),
}))
vi.mock('echarts/charts', () => ({ BarChart: {} }))
vi.mock('echarts/components', () => ({ GridSimpleComponent: {} }))
vi.mock('echarts/renderers', () => ({ CanvasRenderer: {} }))
vi.mock('echarts/features', () => ({ LabelLayout: {} }))

/** The module as a new run of the app finds it. */
const freshModule = async () => {
  vi.resetModules()
  return import('@/views/chart/cardChart')
}

beforeEach(() => {
  init.mockClear()
  chart.setOption.mockClear()
  chart.dispose.mockClear()
})

describe("warming the report's chart library", () => {
  it('draws one card off the page at a size of its own, gives the chart back, and does it once a run', async () => {
    const { warmCharts } = await freshModule()
    warmCharts()
    warmCharts()
    expect(init).toHaveBeenCalledTimes(1)
    const [element, , size] = init.mock.calls[0]
    expect(element.isConnected).toBe(false)
    expect(size).toEqual({ width: 360, height: 240 })
    expect(chart.setOption).toHaveBeenCalledTimes(1)
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('once a card has its chart the library is warm: no drawing is thrown away', async () => {
    const { cardChart, warmCharts } = await freshModule()
    const area = document.createElement('div')
    cardChart(area, { width: 353, height: 232 })
    warmCharts()
    expect(init.mock.calls).toEqual([[area, undefined, { width: 353, height: 232 }]])
    expect(chart.dispose).not.toHaveBeenCalled()
  })
})
