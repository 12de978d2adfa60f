// The arithmetic of a stacked chart card and the chart it hands to the chart library.
import type { SeriesData, SeriesKey, SeriesValue } from './chartRecords'
import { numeric } from '@/service/readers'

/** A card value as a number: a number, or a text holding one; anything else is no value. */
const toValue = (raw: CardValue | undefined): SeriesValue => numeric(raw) ?? '-'

export const BAR_WIDTH = 18
export const LABEL_FONT_SIZE = 11
const FONT_FAMILY = 'sans-serif'
const AXIS_LINE_COLOR = '#E5E5EA'

/** Raw values as the card receives them: numbers, texts holding numbers, or "-". */
export type CardValue = SeriesValue | string
export type CardData = Partial<Record<SeriesKey, readonly CardValue[]>>

type Fill = string | [top: string, bottom: string]

export function seriesColours(mainColor: string): Record<SeriesKey, { fill: Fill; label: string }> {
  return {
    med: { fill: mainColor, label: mainColor },
    usage: { fill: mainColor, label: mainColor },
    ahi: { fill: mainColor, label: mainColor },
    p95: { fill: ['#8747FF', '#6236FF'], label: '#6236FF' },
    max: { fill: ['#FD9D00', '#FA6400'], label: '#FA6400' },
  }
}

function difference(minuend: CardValue | undefined, subtrahend: CardValue | undefined): SeriesValue {
  const a = toValue(minuend)
  const b = toValue(subtrahend)
  return a === '-' || b === '-' ? '-' : a - b
}

/**
 * The heights of the segments: the median stands on the axis, the 95th percentile on the median and
 * the maximum on the 95th percentile. Cards with one series draw their values as they are.
 */
export function chartData(yData: CardData): SeriesData {
  const out: SeriesData = {}
  for (const [key, values] of Object.entries(yData) as Array<[SeriesKey, readonly CardValue[] | undefined]>) {
    out[key] = (values ?? []).map(toValue)
  }
  const { med, p95, max } = yData
  if (p95 && med) {
    out.p95 = p95.map((value, day) => difference(value, med[day]))
    if (max) out.max = max.map((value, day) => difference(value, p95[day]))
  }
  return out
}

/**
 * A value with one decimal, halves rounded up as written: a week of leak medians averaging 7.65 reads
 * 7.7, although the sum of the days lands just below 7.65 in binary and `toFixed` alone gives 7.6.
 */
export function oneDecimal(value: number): string {
  return (Math.round(Number((value * 10).toFixed(6))) / 10).toFixed(1)
}

/** The week's average with one decimal; days of no use do not count towards the usage average. */
export function average(yData: CardData, averProp: SeriesKey): string {
  let sum = 0
  let count = 0
  for (const raw of yData[averProp] ?? []) {
    const value = toValue(raw)
    if (value === '-' || (averProp === 'usage' && value === 0)) continue
    sum += value
    count++
  }
  return count === 0 ? '-' : oneDecimal(sum / count)
}

/** A value of a label: with one decimal, or nothing for a day without a value. */
export function labelText(raw: CardValue | undefined): string {
  const value = toValue(raw)
  return value === '-' ? '' : oneDecimal(value)
}

/** The day axis label: month/day in Chinese, day/month otherwise, without leading zeros. */
export function dayLabel(text: string, appIsZh: boolean): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!match) return text
  const month = Number(match[2])
  const day = Number(match[3])
  return appIsZh ? `${month}/${day}` : `${day}/${month}`
}

export interface LabelLayoutParams {
  dataIndex: number
  rect: { x: number; y: number; width: number; height: number }
  labelRect: { x: number; y: number; width: number; height: number }
}

/** Room kept between a label and the card's edges. */
const EDGE = 2

/**
 * A label that would cross the card's left or right edge (the last day's values beside its bar,
 * "490.0" on a narrow phone) moves back inside by what it lacks.
 */
export function insideCard(params: Pick<LabelLayoutParams, 'labelRect'>, width: number): { dx?: number } {
  const { x, width: labelWidth } = params.labelRect
  const over = x + labelWidth - (width - EDGE)
  if (over > 0) return { dx: -Math.min(over, x - EDGE) }
  if (x < EDGE) return { dx: EDGE - x }
  return {}
}

/** Room kept between two labels above each other. */
const LABEL_GAP = 2

/**
 * The median's label sits beside the bar at the median's height, the 95th percentile's just above
 * it at its own. Where the two values lie closer than a line of text and a little room (pressure 8.0
 * and 9.0; SpO2 94 and 96), the median's label moves down by the missing space so both stay readable.
 * The bar stands on `floor` (see `valueFloor`).
 */
export function medianLabelShift(params: LabelLayoutParams, yData: CardData, floor = 0): { dy?: number } {
  const med = toValue(yData.med?.[params.dataIndex])
  const p95 = toValue(yData.p95?.[params.dataIndex])
  if (med === '-' || p95 === '-' || med <= floor || params.rect.height <= 0) return {}
  const gap = ((p95 - med) * params.rect.height) / (med - floor)
  const missing = params.labelRect.height + LABEL_GAP - gap
  return missing > 0 ? { dy: missing } : {}
}

const numbers = (values: readonly CardValue[] | undefined): number[] =>
  (values ?? []).map(toValue).filter((value): value is number => value !== '-')

/**
 * Where a stack's bars stand: on zero, unless the whole week lies in the top fifth of its scale
 * (SpO2 between 92 and 98 %). There the upper segments would be slivers, so the bars stand on a floor
 * below the week's lowest bottom value, as far below it as the week spreads (at least 1), rounded
 * down to a multiple of five. A card of one series always stands on zero.
 */
export function valueFloor(yData: CardData, order: readonly SeriesKey[]): number {
  if (order.length < 2) return 0
  const bottom = numbers(yData[order[0]])
  const top = numbers(yData[order[order.length - 1]])
  if (bottom.length === 0 || top.length === 0) return 0
  const lowest = Math.min(...bottom)
  const highest = Math.max(...top)
  if (lowest <= 0 || lowest < 0.8 * highest) return 0
  return Math.max(0, Math.floor((lowest - Math.max(highest - lowest, 1)) / 5) * 5)
}

export interface CardInput {
  name: string
  order: SeriesKey[]
  /** The series names, in stacking order. */
  names: string[]
  xData: string[]
  yData: CardData
  appIsZh: boolean
  mainColor: string
  regFontColor: string
  /** The width of the drawing at the moment labels are placed. */
  width: () => number
}

/** The card's title: the week's average with its unit, or "-" and no unit. */
export function titleParts(yData: CardData, averProp: SeriesKey, unit: string): { aver: string; unit: string } {
  const aver = average(yData, averProp)
  return { aver, unit: aver === '-' ? '' : unit }
}

/** A legend mark's paint: the series' colour, or its gradient from top to bottom. */
export function markPaint(key: SeriesKey, mainColor: string): string {
  const colour = seriesColours(mainColor)[key].fill
  return typeof colour === 'string' ? colour : `linear-gradient(${colour[0]}, ${colour[1]})`
}

function fill(colour: Fill) {
  if (typeof colour === 'string') return colour
  return {
    type: 'linear' as const,
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: colour[0] },
      { offset: 1, color: colour[1] },
    ],
  }
}

/**
 * The bars, labels and day axis of one card. Its title and legend are the card's own markup, drawn
 * over the chart at the same places.
 */
export function buildOption(input: CardInput) {
  const colours = seriesColours(input.mainColor)
  const heights = chartData(input.yData)
  const shiftsMedian = input.order.length > 2 && input.order[1] === 'p95'
  const floor = valueFloor(input.yData, input.order)

  return {
    animation: true,
    grid: { left: 20, top: 55, right: 14, bottom: 27, containLabel: false, outerBoundsMode: 'none' as const },
    xAxis: {
      type: 'category' as const,
      data: input.xData,
      axisLine: { lineStyle: { color: AXIS_LINE_COLOR } },
      axisTick: { show: false },
      axisLabel: {
        interval: 0,
        fontWeight: 'bold' as const,
        fontFamily: FONT_FAMILY,
        color: input.regFontColor,
        formatter: (text: string) => dayLabel(text, input.appIsZh),
      },
    },
    yAxis: { type: 'value' as const, show: false, min: floor },
    series: input.order.map((key, index) => {
      const last = index === input.order.length - 1
      const raw = input.yData[key] ?? []
      return {
        type: 'bar' as const,
        name: input.names[index] ?? key,
        stack: input.name,
        barWidth: BAR_WIDTH,
        data: heights[key] ?? [],
        itemStyle: { color: fill(colours[key].fill) },
        emphasis: { disabled: true },
        labelLayout: (params: LabelLayoutParams) => ({
          ...(index === 0 && shiftsMedian ? medianLabelShift(params, input.yData, floor) : {}),
          ...insideCard(params, input.width()),
        }),
        label: {
          show: true,
          ...(last
            ? { position: 'top' as const, distance: 2 }
            : { position: [BAR_WIDTH + 2, 0], align: 'left' as const, verticalAlign: 'middle' as const }),
          color: colours[key].label,
          fontSize: LABEL_FONT_SIZE,
          fontWeight: 'bold' as const,
          fontFamily: FONT_FAMILY,
          // The label tells the day's own value, not the height of its segment.
          formatter: (params: { dataIndex: number }) => labelText(raw[params.dataIndex]),
        },
      }
    }),
  }
}
