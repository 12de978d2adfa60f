import { describe, expect, it, vi } from 'vitest'
import {
  average,
  buildOption,
  canvasMeasure,
  cardLabelPlaces,
  chartData,
  dayLabel,
  markPaint,
  titleParts,
  valueFloor,
  type CardInput,
  type ChartGeometry,
} from '@/views/chart/stackChartOption'
import type { Measure } from '@/views/chart/labelPlaces'

/** Bold digits of the label font are about half as wide as the font is high. */
const measure: Measure = (text, fontSize) => ({ width: text.length * fontSize * 0.5, height: fontSize + 2 })

/** A card of 367 by 241 px (a 390 px phone) whose value axis runs from 0 at its foot to `max` at the plot's top. */
function geometry(max: number, width = 367): ChartGeometry {
  return { width: () => width, height: () => 241, valueY: (value) => 214 - (value / max) * 159, measure }
}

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
    geometry: geometry(20),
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

describe('labels that would meet', () => {
  type Layout = { dx?: number; dy?: number; fontSize?: number }
  /** What each series' labels are told, per day: nothing where a label keeps its place. */
  const layouts = (option: ReturnType<typeof buildOption>, days: number) =>
    option.series.map((s) => Array.from({ length: days }, (_, dataIndex) => s.labelLayout({ dataIndex }) as Layout))

  it('a VT week on a 390 px phone: the top labels that would meet a 95th percentile beside the bar before them rise, and nothing shrinks', () => {
    const vt = input({
      name: 'vt',
      xData: ['2024-12-25', '2024-12-26', '2024-12-27', '2024-12-28', '2024-12-29', '2024-12-30', '2024-12-31'],
      yData: {
        med: [520, 580, 490, 510, 590, 520, 450],
        p95: [630, 650, 620, 570, 670, 600, 490],
        max: [710, 710, 650, 610, 690, 650, 570],
      },
      geometry: geometry(800),
    })
    const [med, p95, max] = layouts(buildOption(vt), 7)
    const moves = (layouts: Layout[]) => layouts.map((layout) => Math.sign(layout.dy ?? 0))
    expect(moves(max)).toEqual([0, 0, -1, -1, 0, -1, -1])
    // 670 stands just under its own 690: it steps down, clear of the label above it.
    expect(moves(p95)).toEqual([0, 0, 0, 0, 1, 0, 0])
    // A median less than a line and a little room under its 95th percentile (580 and 650) steps down.
    expect(moves(med)).toEqual([0, 1, 0, 1, 1, 0, 1])
    expect([...med, ...p95, ...max].every((layout) => layout.fontSize === undefined)).toBe(true)
    // The last day's labels beside its bar move back inside the card's right edge.
    expect(med.map((layout) => Math.sign(layout.dx ?? 0))).toEqual([0, 0, 0, 0, 0, 0, -1])
  })

  it('SpO2 94.1 and 96.2 on a scale from 0: the median label moves down, clear of the 95th percentile', () => {
    const option = buildOption(input({ yData: { med: [94.1], p95: [96.2], max: [150] }, geometry: geometry(150) }))
    const [[med], [p95], [max]] = layouts(option, 1)
    expect(med.dy).toBeGreaterThan(0)
    expect(p95).toEqual({})
    expect(max).toEqual({})
  })

  it('labels far apart are left alone', () => {
    expect(layouts(buildOption(input({ yData: { med: [5], p95: [10], max: [15] } })), 1)).toEqual([[{}], [{}], [{}]])
  })

  it('a day without a value has no label to place', () => {
    const places = cardLabelPlaces(
      input({ xData: ['2024-06-05', '2024-06-06'], order: ['med', 'p95'], yData: { med: [5, '-'], p95: [9, '-'] } }),
      { med: [5, '-'], p95: [4, '-'] },
    )
    expect(places.map((series) => series.map((place) => place !== undefined))).toEqual([
      [true, false],
      [true, false],
    ])
  })

  it("the labels are placed for the drawing's size when the chart library asks, and again when that size changed", () => {
    let width = 367
    const option = buildOption(
      input({ geometry: { ...geometry(20), width: () => width }, yData: { med: [10], p95: [12], max: [15] } }),
    )
    // One day on a 367 px card: the labels beside the bar stand in the middle.
    expect(option.series.map((s) => s.labelLayout({ dataIndex: 0 }))).toEqual([{}, {}, {}])
    // On a card 60 px wide the same labels beside the bar would cross its right edge.
    width = 60
    const narrow = option.series.map((s) => s.labelLayout({ dataIndex: 0 }) as Layout)
    expect(narrow[0].dx).toBeLessThan(0)
    expect(narrow[1].dx).toBeLessThan(0)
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

describe("the label font's measure", () => {
  it('asks the browser once for each text at each size, in the bold label font', () => {
    const fonts: string[] = []
    const context = {
      font: '',
      measureText: vi.fn((text: string) => {
        fonts.push(context.font)
        return { width: text.length * 6, fontBoundingBoxAscent: 10, fontBoundingBoxDescent: 3 }
      }),
    }
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(context as unknown as CanvasRenderingContext2D)
    try {
      const measure = canvasMeasure()
      const sizes = ['12.5', '12.5', '7.0', '12.5'].map((text) => measure(text, 11))
      expect(measure('12.5', 10)).toEqual({ width: 24, height: 13 })
      expect(sizes).toEqual([
        { width: 24, height: 13 },
        { width: 24, height: 13 },
        { width: 18, height: 13 },
        { width: 24, height: 13 },
      ])
      expect(context.measureText.mock.calls.map(([text]) => text)).toEqual(['12.5', '7.0', '12.5'])
      expect(fonts).toEqual(['bold 11px sans-serif', 'bold 11px sans-serif', 'bold 10px sans-serif'])
    } finally {
      getContext.mockRestore()
    }
  })
})
