// The chart records of the therapy report: one per measure, made once per run and shared by every
// opening of the report, so the last values shown stay in them until the next good week reply.
import { reactive } from 'vue'
import type { ChartName } from '@/i18n'
import usage from '@/assets/custom/svg/usage.svg'
import pressure from '@/assets/custom/svg/pressure.svg'
import breath from '@/assets/custom/svg/breath.svg'
import ahi from '@/assets/custom/svg/ahi.svg'
import spo2 from '@/assets/custom/svg/spo2.svg'
import pr from '@/assets/custom/svg/pr.svg'

/** One value of a series: a number, or "-" for a day without a value. */
export type SeriesValue = number | '-'
export type SeriesKey = 'med' | 'p95' | 'max' | 'usage' | 'ahi'
export type SeriesData = Partial<Record<SeriesKey, SeriesValue[]>>

/** The keys of a day record that feed the charts. */
export type BackName = 'useTime' | 'ahi' | 'press' | 'IPAP' | 'EPAP' | 'leak' | 'MV' | 'TV' | 'RR' | 'SPO2' | 'PR'

export type ChartKey = 'usage' | 'pressure' | 'ipap' | 'epap' | 'ahi' | 'leak' | 'mv' | 'vt' | 'rr' | 'spo2' | 'pr'

export interface IconStyle {
  width: number
  height: number
}

export interface ChartRecord {
  show: boolean
  /** Message key of the card's title. */
  title: `chart.${ChartName}`
  icon: string
  iconStyle?: IconStyle
  unit: string
  data: SeriesData
  legend?: SeriesKey[]
  averProp?: SeriesKey
  showLegend?: boolean
  backName: BackName
}

const wide: IconStyle = { width: 20, height: 16 }
const tall: IconStyle = { width: 16, height: 21 }

function record(fields: Omit<ChartRecord, 'show' | 'data'>): ChartRecord {
  return { show: true, data: {}, ...fields }
}

/** Every record, in the order of `allCharts`. */
export const chartRecords: Record<ChartKey, ChartRecord> = reactive({
  usage: record({
    title: 'chart.usage',
    icon: usage,
    unit: 'h',
    legend: ['usage'],
    averProp: 'usage',
    showLegend: false,
    backName: 'useTime',
  }),
  pressure: record({ title: 'chart.pressure', icon: pressure, unit: 'cmH2O', backName: 'press' }),
  ipap: record({ title: 'chart.ipap', icon: pressure, unit: 'cmH2O', backName: 'IPAP' }),
  epap: record({ title: 'chart.epap', icon: pressure, unit: 'cmH2O', backName: 'EPAP' }),
  ahi: record({
    title: 'chart.ahi',
    icon: ahi,
    iconStyle: tall,
    unit: 'Events/hr',
    legend: ['ahi'],
    averProp: 'ahi',
    showLegend: false,
    backName: 'ahi',
  }),
  leak: record({
    title: 'chart.leak',
    icon: breath,
    iconStyle: wide,
    unit: 'L/min',
    legend: ['med', 'p95'],
    backName: 'leak',
  }),
  mv: record({ title: 'chart.mv', icon: breath, iconStyle: wide, unit: 'L/min', backName: 'MV' }),
  vt: record({ title: 'chart.vt', icon: breath, iconStyle: wide, unit: 'ml', backName: 'TV' }),
  rr: record({ title: 'chart.rr', icon: ahi, iconStyle: tall, unit: 'bpm', legend: ['med', 'p95'], backName: 'RR' }),
  spo2: record({ title: 'chart.spo2', icon: spo2, iconStyle: tall, unit: '%', showLegend: true, backName: 'SPO2' }),
  pr: record({ title: 'chart.pr', icon: pr, iconStyle: tall, unit: '', showLegend: true, backName: 'PR' }),
})

export const allCharts: readonly ChartKey[] = [
  'usage',
  'pressure',
  'ipap',
  'epap',
  'ahi',
  'leak',
  'mv',
  'vt',
  'rr',
  'spo2',
  'pr',
]
export const cpapCharts: readonly ChartKey[] = ['usage', 'pressure', 'ahi', 'leak', 'spo2', 'pr']
export const bpapCharts: readonly ChartKey[] = ['ipap', 'epap', 'leak', 'vt', 'mv', 'rr', 'usage', 'ahi', 'spo2', 'pr']

/** The chart set for a device style: "B" is a bilevel device, anything else a CPAP device. */
export function chartSetFor(style: unknown): readonly ChartKey[] {
  return style === 'B' ? bpapCharts : cpapCharts
}

let firstOpening: Date | null = null

/** The moment the report was first opened in this run: every opening starts its week there. */
export function reportStart(): Date {
  firstOpening ??= new Date()
  return new Date(firstOpening)
}
