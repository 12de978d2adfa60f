import { describe, expect, it } from 'vitest'
import {
  average,
  buildOption,
  chartData,
  dayLabel,
  medianLabelShift,
  type CardInput,
} from '@/views/chart/stackChartOption'

function input(overrides: Partial<CardInput> = {}): CardInput {
  return {
    name: 'pressure',
    title: 'Pressure',
    order: ['med', 'p95', 'max'],
    legendLg: [
      { name: 'Median', icon: 'circle' },
      { name: '95%', icon: 'circle' },
      { name: 'Max', icon: 'circle' },
    ],
    showLegend: true,
    averProp: 'med',
    icon: 'pressure.svg',
    iconStyle: { width: 20, height: 20 },
    unit: 'cmH2O',
    xData: ['2024-06-05'],
    yData: { med: [10], p95: [12], max: [15] },
    appIsZh: false,
    mainColor: '#1EC3F3',
    regFontColor: '#404956',
    ...overrides,
  }
}

type Series = ReturnType<typeof buildOption>['series'][number]
const labels = (series: Series, days: number) =>
  Array.from({ length: days }, (_, dataIndex) => series.label.formatter({ dataIndex }))

describe('segments and labels', () => {
  it('median 10, 95th percentile 12, maximum 15: segments 10, 2, 3 labelled with the values themselves', () => {
    const option = buildOption(input())
    expect(option.series.map((s) => s.data)).toEqual([[10], [2], [3]])
    expect(option.series.map((s) => labels(s, 1)[0])).toEqual(['10.0', '12.0', '15.0'])
    expect(option.series.map((s) => s.stack)).toEqual(['pressure', 'pressure', 'pressure'])
    expect(option.series[2].label).toMatchObject({ position: 'top', distance: 2 })
    expect(option.series[0].label).toMatchObject({ position: [20, 0] })
    expect(option.series[1].label).toMatchObject({ position: [20, 0], color: '#6236FF', fontSize: 11 })
  })

  it('median and 95th percentile only: two segments, the 95th percentile labelled above the bar', () => {
    const option = buildOption(input({ order: ['med', 'p95'], yData: { med: [5, '-'], p95: [20, 9] } }))
    expect(option.series.map((s) => s.data)).toEqual([
      [5, '-'],
      [15, '-'],
    ])
    expect(option.series[1].label).toMatchObject({ position: 'top' })
  })

  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [0.15, '0.2'],
    [12.25, '12.3'],
    ['9.04', '9.0'],
    ['-', ''],
  ])('a value of %j is labelled %j', (value, text) => {
    const option = buildOption(input({ order: ['ahi'], yData: { ahi: [value] } }))
    expect(labels(option.series[0], 1)).toEqual([text])
  })

  it('texts holding numbers are read, texts that hold none give no segment', () => {
    expect(chartData({ med: ['8.5', 'x'], p95: ['10', '11'], max: ['-', '12'] })).toEqual({
      med: [8.5, '-'],
      p95: [1.5, '-'],
      max: ['-', 1],
    })
  })

  it('fills: the main colour, and gradients from the top colour to the bottom one', () => {
    const [med, p95, max] = buildOption(input()).series.map((s) => s.itemStyle.color)
    expect(med).toBe('#1EC3F3')
    expect(p95).toMatchObject({ type: 'linear', y: 0, y2: 1, colorStops: [{ color: '#8747FF' }, { color: '#6236FF' }] })
    expect(max).toMatchObject({ colorStops: [{ color: '#FD9D00' }, { color: '#FA6400' }] })
  })
})

describe('labels of close values', () => {
  const label = { x: 0, y: 0, width: 24, height: 13 }
  // A median segment of 94.1 drawn 188.2 px high: 2 px a unit.
  const rect = { x: 0, y: 20, width: 18, height: 188.2 }

  it.each([
    [
      'SpO2 94.1 and 96.2: 4.2 px apart, the median label moves down by the rest of a line',
      { med: [94.1], p95: [96.2] },
      8.8,
    ],
    ['pressure 9 and 11 at the same scale: far enough apart', { med: [9], p95: [16] }, undefined],
    ['no 95th percentile', { med: [94.1], p95: ['-'] }, undefined],
  ] as const)('%s', (_label, yData, dy) => {
    const shift = medianLabelShift({ dataIndex: 0, rect, labelRect: label }, yData)
    expect(shift.dy === undefined ? undefined : Number(shift.dy.toFixed(1))).toBe(dy)
  })

  it('only the median label of a three-part stack is ever moved', () => {
    const three = buildOption(input())
    expect(three.series.map((s) => 'labelLayout' in s)).toEqual([true, false, false])
    const two = buildOption(input({ order: ['med', 'p95'], yData: { med: [5], p95: [20] } }))
    expect(two.series.map((s) => 'labelLayout' in s)).toEqual([false, false])
  })
})

describe('the title average', () => {
  it.each([
    ['usage skips days without use', { usage: [7.5, 0, '-', 6.5] }, 'usage', '7.0'],
    ['AHI counts zero days', { ahi: [2, 0, '-'] }, 'ahi', '1.0'],
    ['a week without values', { med: ['-', '-'] }, 'med', '-'],
    ['no series at all', {}, 'med', '-'],
    ['a week of zero use', { usage: [0, 0] }, 'usage', '-'],
    ['a mean of 7.65 rounds up', { med: [4.8, 10.4, 4.7, '-', 10.8, 7.4, 7.8] }, 'med', '7.7'],
    ['a mean of 0.15 rounds up', { med: [0.1, 0.2] }, 'med', '0.2'],
  ] as const)('%s', (_label, yData, averProp, expected) => {
    expect(average(yData, averProp)).toBe(expected)
  })

  it('title: picture, name, average in the main colour and unit, each part with its font', () => {
    const { title } = buildOption(input({ yData: { med: [9, 11], p95: [12, 12], max: [15, 15] } }))
    expect(title).toMatchObject({ left: 10, top: 6 })
    expect(title.text).toBe('{icon|}{gap|  }{title|Pressure}{gap|  }{aver|10.0}{gap| }{unit|cmH2O}')
    const rich = title.textStyle.rich
    expect(rich.icon).toMatchObject({ width: 20, height: 20, backgroundColor: { image: 'pressure.svg' } })
    expect(rich.aver).toMatchObject({ color: '#1EC3F3', fontSize: 14, fontWeight: 600 })
    expect(rich.unit).toMatchObject({ fontSize: 10, fontWeight: 'bold' })
    for (const part of ['icon', 'gap', 'title', 'aver', 'unit'] as const) expect(rich[part].fontFamily).toBeTruthy()
  })

  it('a week with every value "-": average "-", a blank for the unit, no bars', () => {
    const option = buildOption(input({ yData: { med: ['-'], p95: ['-'], max: ['-'] } }))
    expect(option.title.text).toContain('{aver|-}{gap| }{unit| }')
    expect(option.series.flatMap((s) => s.data)).toEqual(['-', '-', '-'])
  })
})

describe('axes, legend and plot area', () => {
  it.each([
    ['2024-06-05', true, '6/5'],
    ['2024-11-12', true, '11/12'],
    ['2024-06-05', false, '5/6'],
    ['2024-11-12', false, '12/11'],
    ['2024-10-10', false, '10/10'],
    ['2024-12-01', false, '1/12'],
  ])('%s reads %s with the app in Chinese: %s', (day, zh, label) => {
    expect(dayLabel(day, zh)).toBe(label)
  })

  it('every day label shown, no ticks, exact margins without outer bounds', () => {
    const option = buildOption(input())
    expect(option.xAxis.axisLabel.interval).toBe(0)
    expect(option.xAxis.axisTick.show).toBe(false)
    expect(option.grid).toEqual({
      left: 20,
      top: 55,
      right: 14,
      bottom: 27,
      containLabel: false,
      outerBoundsMode: 'none',
    })
    expect(option.yAxis.show).toBe(false)
  })

  it('legend at the top right, not a toggle; hidden on single-series cards', () => {
    expect(buildOption(input()).legend).toMatchObject({
      show: true,
      top: 12,
      right: 3,
      padding: 0,
      itemGap: 5,
      itemWidth: 12,
      selectedMode: false,
      data: [{ name: 'Median' }, { name: '95%' }, { name: 'Max' }],
    })
    const usage = buildOption(
      input({
        order: ['usage'],
        legendLg: [{ name: 'Usage', icon: 'circle' }],
        showLegend: false,
        yData: { usage: [7] },
      }),
    )
    expect(usage.legend.show).toBe(false)
    expect(usage.series[0].label).toMatchObject({ position: 'top' })
  })
})
