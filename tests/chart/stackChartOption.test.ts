import { describe, expect, it } from 'vitest'
import {
  average,
  buildOption,
  chartData,
  dayLabel,
  insideCard,
  markPaint,
  medianLabelShift,
  titleParts,
  valueFloor,
  type CardInput,
  type LabelLayoutParams,
} from '@/views/chart/stackChartOption'

function input(overrides: Partial<CardInput> = {}): CardInput {
  return {
    name: 'pressure',
    order: ['med', 'p95', 'max'],
    names: ['Median', '95%', 'Max'],
    xData: ['2024-06-05'],
    yData: { med: [10], p95: [12], max: [15] },
    appIsZh: false,
    mainColor: '#1EC3F3',
    regFontColor: '#404956',
    width: () => 367,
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
      'SpO2 94.1 and 96.2: 4.2 px apart, the median label moves down by the rest of a line and a little room',
      { med: [94.1], p95: [96.2] },
      10.8,
    ],
    ['14 px apart: a line fits, but not the room beside it', { med: [94.1], p95: [101.1] }, 1],
    ['pressure 9 and 11 at the same scale: far enough apart', { med: [9], p95: [16] }, undefined],
    ['no 95th percentile', { med: [94.1], p95: ['-'] }, undefined],
  ] as const)('%s', (_label, yData, dy) => {
    const shift = medianLabelShift({ dataIndex: 0, rect, labelRect: label }, yData)
    expect(shift.dy === undefined ? undefined : Number(shift.dy.toFixed(1))).toBe(dy)
  })

  it('a bar standing on a floor measures the gap from the floor', () => {
    // The same 188.2 px bar standing on 85: 9.1 units, about 20.7 px a unit.
    expect(medianLabelShift({ dataIndex: 0, rect, labelRect: label }, { med: [94.1], p95: [96.2] }, 85)).toEqual({})
  })

  it('only the median label of a three-part stack is ever moved', () => {
    const close = { dataIndex: 0, rect, labelRect: label }
    const dy = (option: ReturnType<typeof buildOption>) =>
      option.series.map((s) => s.labelLayout(close).dy === undefined)
    // A maximum far above keeps the bars on zero, where the two lower labels come close.
    expect(dy(buildOption(input({ yData: { med: [94.1], p95: [96.2], max: [150] } })))).toEqual([false, true, true])
    expect(dy(buildOption(input({ order: ['med', 'p95'], yData: { med: [94.1], p95: [96.2] } })))).toEqual([true, true])
  })
})

describe('where the bars stand', () => {
  it.each([
    [
      'SpO2, 92 to 98 %: on a floor below the week',
      ['med', 'p95', 'max'],
      { med: [94.5, 92.2, '-'], p95: [95.1, 93.5, '-'], max: [95.7, 97.8, '-'] },
      85,
    ],
    [
      'a week that hardly spreads keeps a unit below it',
      ['med', 'p95', 'max'],
      { med: [96], p95: [96], max: [96] },
      95,
    ],
    ['pressure, 8 to 14: on zero', ['med', 'p95', 'max'], { med: [8, 10.6], p95: [9, 12.9], max: [11.4, 14.3] }, 0],
    [
      'pulse rate, 57 to 87: on zero',
      ['med', 'p95', 'max'],
      { med: [57, 68.9], p95: [62.7, 78.7], max: [73.2, 86.7] },
      0,
    ],
    ['a card of one series: on zero', ['usage'], { usage: [7.5, 7.9, 8] }, 0],
    ['no values: on zero', ['med', 'p95'], { med: ['-'], p95: ['-'] }, 0],
  ] as const)('%s', (_label, order, yData, floor) => {
    expect(valueFloor(yData, order)).toBe(floor)
    expect(buildOption(input({ order: [...order], yData })).yAxis.min).toBe(floor)
  })
})

describe('labels stay inside the card', () => {
  const at = (x: number, width = 30): Pick<LabelLayoutParams, 'labelRect'> => ({
    labelRect: { x, y: 40, width, height: 13 },
  })

  it.each([
    ['the last day of a 367 px card: "490.0" beside its bar would end at 370 px', at(340), { dx: -5 }],
    ['a label that ends 2 px before the edge stays', at(335), {}],
    ['a label in the middle stays', at(120), {}],
    ['a label that would start left of the card moves right', at(-4, 20), { dx: 6 }],
    ['a label wider than the room left of it moves no further than the left edge', at(4, 400), { dx: -2 }],
  ])('%s', (_label, params, shift) => {
    expect(insideCard(params, 367)).toEqual(shift)
  })

  it("every series places its labels through the card's width at the moment of placing", () => {
    let width = 367
    const option = buildOption(input({ width: () => width }))
    const params = { dataIndex: 0, rect: { x: 320, y: 100, width: 18, height: 60 }, ...at(340) }
    expect(option.series.map((s) => s.labelLayout(params).dx)).toEqual([-5, -5, -5])
    width = 500
    expect(option.series.map((s) => s.labelLayout(params).dx)).toEqual([undefined, undefined, undefined])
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

  it.each([
    ['a week with values', { med: [9, 11] }, { aver: '10.0', unit: 'cmH2O' }],
    ['a week with every value "-": average "-" and no unit', { med: ['-'] }, { aver: '-', unit: '' }],
  ] as const)('title: %s', (_label, yData, parts) => {
    expect(titleParts(yData, 'med', 'cmH2O')).toEqual(parts)
  })

  it('a week with every value "-" draws no bars', () => {
    const option = buildOption(input({ yData: { med: ['-'], p95: ['-'], max: ['-'] } }))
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

  it('no title or legend in the chart: the card draws them; series carry the legend names', () => {
    const option = buildOption(input())
    expect('title' in option || 'legend' in option).toBe(false)
    expect(option.series.map((s) => s.name)).toEqual(['Median', '95%', 'Max'])
    const usage = buildOption(input({ order: ['usage'], names: ['Usage'], yData: { usage: [7] } }))
    expect(usage.series[0].label).toMatchObject({ position: 'top' })
  })

  it.each([
    ['med', '#1EC3F3'],
    ['usage', '#1EC3F3'],
    ['p95', 'linear-gradient(#8747FF, #6236FF)'],
    ['max', 'linear-gradient(#FD9D00, #FA6400)'],
  ] as const)('the legend mark of %s is painted %s', (key, paint) => {
    expect(markPaint(key, '#1EC3F3')).toBe(paint)
  })
})
