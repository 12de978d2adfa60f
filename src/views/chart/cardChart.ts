// The chart library as the report's cards use it: its parts registered once, a card's chart made at
// the size its card was measured at, and each drawing handed over in one pass.
import { init, use, type ECharts } from 'echarts/core'
import { BarChart } from 'echarts/charts'
// The grid without the axis pointer: the cards show no pointer or tooltip.
import { GridSimpleComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { LabelLayout } from 'echarts/features'
import { mainColor, regFontColor } from '@/util/variables'
import { buildOption, canvasMeasure, type CardInput } from './stackChartOption'
import type { Size } from './drawQueue'

use([BarChart, GridSimpleComponent, CanvasRenderer, LabelLayout])

/** What a card hands to its drawing; the colours and the drawing's geometry come from here. */
export type CardDrawing = Omit<CardInput, 'geometry' | 'mainColor' | 'regFontColor'>

/** The library's drawing code has run: a card has its chart, or the warm-up drew. */
let libraryWarm = false
/** One measure for every card, so that each knows the label sizes the others measured. */
const measure = canvasMeasure()

/**
 * A card's chart, at the size its card was measured at: the library would otherwise measure the
 * element itself, a layout of the page for each card that a drawing just before had made stale.
 */
export function cardChart(element: HTMLElement, size: Size): ECharts {
  libraryWarm = true
  return init(element, undefined, size)
}

/** Draws a card anew; the library paints it before this returns. */
export function drawCard(chart: ECharts, drawing: CardDrawing): void {
  chart.setOption(
    buildOption({
      ...drawing,
      mainColor,
      regFontColor,
      geometry: {
        width: () => chart.getWidth(),
        height: () => chart.getHeight(),
        valueY: (value) => Number(chart.convertToPixel({ yAxisIndex: 0 }, value)),
        measure,
      },
    }),
    { notMerge: true },
  )
}

/** A week like the report's: three stacked series with their gradients and labels, a day without values. */
const SAMPLE: CardDrawing = {
  name: 'warm',
  order: ['med', 'p95', 'max'],
  names: ['med', 'p95', 'max'],
  xData: ['2024-06-01', '2024-06-02', '2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06', '2024-06-07'],
  yData: {
    med: [10.2, 11.4, '-', 9.8, 10.6, 12.1, 11],
    p95: [12.5, 13.1, '-', 12.2, 12.9, 14.4, 13.6],
    max: [14.8, 15.2, '-', 13.9, 15.5, 16.3, 15.1],
  },
  appIsZh: false,
}

/**
 * Once a run, before any card: one drawing off the page, thrown away. The library's code runs for the
 * first time here, in a quiet moment of the screen before the report: the engine compiles what it
 * has not yet (see vite.config.ts) and learns the code's ways, which the report's first card would
 * otherwise pay for, a long hold of the page just after sign-in.
 */
export function warmCharts(): void {
  if (libraryWarm) return
  libraryWarm = true
  const chart = init(document.createElement('div'), undefined, { width: 360, height: 240 })
  try {
    drawCard(chart, SAMPLE)
  } finally {
    chart.dispose()
  }
}
