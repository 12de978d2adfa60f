// The arithmetic of a stacked chart card and the chart it hands to the chart library.
import type { SeriesData, SeriesKey, SeriesValue } from './chartRecords'
import { GAP, LABEL_SIZES, placeLabels, type Box, type LabelPlace, type LabelSpot, type Measure } from './labelPlaces'
import { numeric } from '@/service/readers'

/** A card value as a number: a number, or a text holding one; anything else is no value. */
const toValue = (raw: CardValue | undefined): SeriesValue => numeric(raw) ?? '-'

export const BAR_WIDTH = 18
export const LABEL_FONT_SIZE = LABEL_SIZES[0]
const FONT_FAMILY = 'sans-serif'
const AXIS_LINE_COLOR = '#E5E5EA'
/**
 * A thin rim of the card's white round each value label: on a narrow phone a label beside its bar
 * reaches over the next day's bar, often of its own colour, where its digits would vanish.
 */
const LABEL_HALO = { textBorderColor: '#FFFFFF', textBorderWidth: 2 }
const GRID = { left: 20, top: 55, right: 14, bottom: 27 }
/** A label beside its segment starts this far right of the segment's left edge. */
const BESIDE = BAR_WIDTH + 2
/** A label above its bar stands this far above it. */
const ABOVE = 2
const AXIS_FONT_SIZE = 12
/** The chart library's room between the axis line and the day labels. */
const AXIS_LABEL_MARGIN = 8
/** The card's title and legend (its own markup, stackChart.vue) stand above this line. */
export const HEAD_HEIGHT = 28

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

/** The drawing as it stands when its labels are placed. */
export interface ChartGeometry {
  width(): number
  height(): number
  /** The y of a value on the value axis, in the chart's pixels. */
  valueY(value: number): number
  measure: Measure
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
  geometry: ChartGeometry
}

/** The most sizes a measure keeps; the texts of a few weeks of values stay well below. */
const KEPT_SIZES = 2000

/**
 * The label font's measure, by the browser's own text layout; a rough one where it has none. Each
 * text's size at a font size is measured once: placing a card's labels asks for the same ones
 * again and again, and so do the cards and weeks after it.
 */
export function canvasMeasure(): Measure {
  let context: CanvasRenderingContext2D | null | undefined
  let lastFont = ''
  const known = new Map<string, { width: number; height: number }>()
  return (text, fontSize) => {
    const key = `${fontSize} ${text}`
    const kept = known.get(key)
    if (kept) return kept
    context ??= document.createElement('canvas').getContext('2d')
    if (!context) return { width: text.length * fontSize * 0.6, height: fontSize * 1.2 }
    // Setting a font has the browser parse it, even the one already set.
    const font = `bold ${fontSize}px ${FONT_FAMILY}`
    if (font !== lastFont) context.font = lastFont = font
    const metrics = context.measureText(text)
    const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent
    const size = { width: metrics.width, height: height > 0 ? height : fontSize * 1.2 }
    if (known.size >= KEPT_SIZES) known.clear()
    known.set(key, size)
    return size
  }
}

/**
 * The places of a card's value labels, per series in stacking order and per day: where each label
 * stands in the drawing of `input.geometry`, and how it steps aside from the others (`placeLabels`).
 * Days are placed left to right and, within a day, from the top of the stack down, so a label keeps
 * its place against its left neighbours and the labels above it. The day labels under the axis
 * stay where they are. A day without a segment has no label.
 */
export function cardLabelPlaces(input: CardInput, heights: SeriesData): Array<Array<LabelPlace | undefined>> {
  const { order, xData, yData, geometry } = input
  const { measure } = geometry
  const width = geometry.width()
  const height = geometry.height()
  const slot = (width - GRID.left - GRID.right) / Math.max(xData.length, 1)
  const centre = (day: number) => GRID.left + (day + 0.5) * slot
  const dayLabelMiddle = height - GRID.bottom + AXIS_LABEL_MARGIN + AXIS_FONT_SIZE / 2
  const fixed: Box[] = xData.map((text, day) => {
    const size = measure(dayLabel(text, input.appIsZh), AXIS_FONT_SIZE)
    return { x: centre(day) - size.width / 2, y: dayLabelMiddle - size.height / 2, ...size }
  })

  const spots: LabelSpot[] = []
  const owners: Array<[series: number, day: number]> = []
  xData.forEach((_text, day) => {
    // The stack's segments stand on each other; a day without a value leaves no gap.
    let sum = 0
    const tops = order.map((key) => {
      const part = heights[key]?.[day]
      if (typeof part !== 'number') return undefined
      sum += part
      return sum
    })
    for (let series = order.length - 1; series >= 0; series--) {
      const top = tops[series]
      const text = labelText(yData[order[series]]?.[day])
      const y = top === undefined ? NaN : geometry.valueY(top)
      if (!text || !Number.isFinite(y)) continue
      const last = series === order.length - 1
      spots.push(
        last
          ? { text, place: 'above', x: centre(day), y: y - ABOVE, slot }
          : { text, place: 'beside', x: centre(day) - BAR_WIDTH / 2 + BESIDE, y, slot },
      )
      owners.push([series, day])
    }
  })

  const places = placeLabels(spots, fixed, { width, top: HEAD_HEIGHT, bottom: height - GAP }, measure)
  const out: Array<Array<LabelPlace | undefined>> = order.map(() => xData.map(() => undefined))
  places.forEach((place, index) => {
    const [series, day] = owners[index]
    out[series][day] = place
  })
  return out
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
  const floor = valueFloor(input.yData, input.order)
  // Placed at the first label of the drawing, once the axes stand; again only if the drawing's size changed.
  let planned: { size: string; places: ReturnType<typeof cardLabelPlaces> } | undefined
  const placeOf = (series: number, day: number) => {
    const size = `${input.geometry.width()}x${input.geometry.height()}`
    if (planned?.size !== size) planned = { size, places: cardLabelPlaces(input, heights) }
    return planned.places[series]?.[day]
  }

  return {
    // One paint per drawing: a growing bar repaints its whole card every frame for a second, ten
    // cards at once, and the page answers nothing in between on a slow phone.
    animation: false,
    grid: { ...GRID, containLabel: false, outerBoundsMode: 'none' as const },
    xAxis: {
      type: 'category' as const,
      data: input.xData,
      axisLine: { lineStyle: { color: AXIS_LINE_COLOR } },
      axisTick: { show: false },
      axisLabel: {
        interval: 0,
        margin: AXIS_LABEL_MARGIN,
        fontSize: AXIS_FONT_SIZE,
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
        labelLayout: (params: { dataIndex: number }) => {
          const place = placeOf(index, params.dataIndex)
          if (!place) return {}
          return {
            ...(place.dx ? { dx: place.dx } : {}),
            ...(place.dy ? { dy: place.dy } : {}),
            ...(place.fontSize !== LABEL_FONT_SIZE ? { fontSize: place.fontSize } : {}),
          }
        },
        label: {
          show: true,
          ...(last
            ? { position: 'top' as const, distance: ABOVE }
            : { position: [BESIDE, 0], align: 'left' as const, verticalAlign: 'middle' as const }),
          color: colours[key].label,
          ...LABEL_HALO,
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
