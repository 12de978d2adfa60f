import { describe, expect, it } from 'vitest'
import {
  covers,
  insideCard,
  placeLabels,
  type Box,
  type LabelSpot,
  type Measure,
  type Room,
} from '@/views/chart/labelPlaces'
import { cardLabelPlaces, chartData, HEAD_HEIGHT, type CardInput } from '@/views/chart/stackChartOption'
import type { SeriesKey } from '@/views/chart/chartRecords'
import { floorTidalVolume } from '@/views/chart/convert'
import { addDays, nightRecord, type Figures, type NightRecord, type TherapyPlan } from '../../devservice/data/therapy'

/** Bold digits of the label font are about half as wide as the font is high; its box a little higher. */
const measure: Measure = (text, fontSize) => ({ width: text.length * fontSize * 0.5, height: fontSize + 2 })

/** A 367 px card: its title and legend above 28 px, its foot at 239 px. */
const room: Room = { width: 367, top: 28, bottom: 239 }

const beside = (text: string, x: number, y: number, slot = 47.6): LabelSpot => ({ text, place: 'beside', x, y, slot })
const above = (text: string, x: number, y: number, slot = 47.6): LabelSpot => ({ text, place: 'above', x, y, slot })

const placesOf = (spots: LabelSpot[], fixed: Box[] = []) =>
  placeLabels(spots, fixed, room, measure).map(({ dx, dy, fontSize }) => ({
    dx: Math.round(dx * 10) / 10,
    dy: Math.round(dy * 10) / 10,
    fontSize,
  }))

const kept = { dx: 0, dy: 0, fontSize: 11 }

describe('label places', () => {
  it.each([
    ['labels far apart keep their places', [beside('520.0', 54.8, 110), above('710.0', 43.8, 70)], [], [kept, kept]],
    [
      // "650.0" beside one bar, 77.3 to 90.3 px; the next day's "650.0" above its bar, 72.3 to 85.3 px.
      "the next day's top label at the height of a 95th percentile beside the bar before it rises just clear of it",
      [beside('650.0', 102.4, 83.8), above('650.0', 138.9, 84.3)],
      [],
      [kept, { dx: 0, dy: -10, fontSize: 11 }],
    ],
    [
      'SpO2 94.1 under 96.2, 4.2 px apart: the median moves down by the rest of a line and a little room',
      [beside('96.2', 20, 50), beside('94.1', 20, 54.2)],
      [],
      [kept, { dx: 0, dy: 10.8, fontSize: 11 }],
    ],
    [
      'a top label never moves down onto its bar, however much nearer that is: it rises',
      [beside('600.0', 35, 65), above('570.0', 40, 80)],
      [],
      [kept, { dx: 0, dy: -24.5, fontSize: 11 }],
    ],
    [
      'where no move within a line frees a label but a smaller size does, it is drawn smaller in its place',
      [beside('600.0', 35, 60), above('570.0', 40, 80)],
      [],
      [kept, { dx: 0, dy: 0, fontSize: 10 }],
    ],
    [
      'a label wider than its day’s slot is drawn smaller, so that neighbours cannot meet',
      [above('1300.0', 60, 100, 30)],
      [],
      [{ dx: 0, dy: 0, fontSize: 9 }],
    ],
    [
      'the day labels under the axis stay: a median on the axis moves up, clear of its day label',
      [beside('0.2', 52, 214)],
      [{ x: 30, y: 222, width: 30, height: 14 }],
      [{ dx: 0, dy: -0.5, fontSize: 11 }],
    ],
    [
      'no move takes a label into the title and legend: one with no free place at all keeps its own',
      [beside('700.0', 35, 42), above('710.0', 43.8, 47)],
      [],
      [kept, kept],
    ],
  ] as const)('%s', (_label, spots, fixed, places) => {
    expect(placesOf([...spots], [...fixed])).toEqual(places)
  })

  it.each([
    ['the last day of a 367 px card: "490.0" beside its bar would end at 370 px', 340, 30, -5],
    ['a label that ends 2 px before the edge stays', 335, 30, 0],
    ['a label in the middle stays', 120, 30, 0],
    ['a label that would start left of the card moves right', -4, 20, 6],
    ['a label wider than the room left of it moves no further than the left edge', 4, 400, -2],
  ])('%s', (_label, x, width, dx) => {
    expect(insideCard({ x, width }, 367)).toBe(dx)
  })

  it('a label moved inside the card is placed where it then stands', () => {
    const [place] = placeLabels([beside('490.0', 345, 120)], [], room, measure)
    expect(place).toMatchObject({ dx: -7.5, dy: 0, box: { x: 337.5, width: 27.5 } })
  })
})

describe('every week of the stand-in, on 360 and 390 px phones', () => {
  // The cards and the day record keys that feed them; usage and AHI carry one series, above the bar.
  const CARDS: Array<[keys: SeriesKey[], read: (night: NightRecord) => number[] | undefined]> = [
    [['usage'], (night) => [Math.round(night.useTime / 360) / 10]],
    [['ahi'], (night) => (night.ahi === undefined ? undefined : [night.ahi])],
    ...(['press', 'IPAP', 'EPAP', 'MV', 'SPO2', 'PR'] as const).map(
      (key) =>
        [
          ['med', 'p95', 'max'],
          (night: NightRecord) => {
            const stat = night[key]
            return stat && stat.max !== -1 ? [stat.middle, stat.p95, stat.max] : undefined
          },
        ] as [SeriesKey[], (night: NightRecord) => number[] | undefined],
    ),
    ...(['leak', 'RR'] as const).map(
      (key) =>
        [['med', 'p95'], (night: NightRecord) => night[key] && [night[key].middle, night[key].p95]] as [
          SeriesKey[],
          (night: NightRecord) => number[] | undefined,
        ],
    ),
    [
      ['med', 'p95', 'max'],
      (night) =>
        night.TV && [night.TV.middle, night.TV.p95, night.TV.max].map(Number).map((v) => floorTidalVolume(v) as number),
    ],
  ]

  const weeks = (plan: TherapyPlan, figures: Figures) =>
    Array.from({ length: 30 }, (_, week) =>
      Array.from({ length: 7 }, (_, day) =>
        nightRecord(plan, addDays(new Date(2024, 0, 1), week * 7 + day), undefined, figures),
      ),
    )

  const plans: TherapyPlan[] = [
    { kind: 'cpap', seed: 30001, nights: 210 },
    { kind: 'bilevel', seed: 30002, nights: 210 },
  ]

  it.each(
    plans.flatMap((plan) =>
      (['usual', 'large', 'small'] as const).map((figures) => [plan.kind, figures, plan] as const),
    ),
  )('%s, %s figures: no two labels meet, and none leaves the card or rises into its head', (_kind, figures, plan) => {
    const problems: string[] = []
    for (const week of weeks(plan, figures)) {
      for (const [keys, read] of CARDS) {
        const yData = Object.fromEntries(
          keys.map((key, index) => [key, week.map((night) => (night && read(night)?.[index]) ?? '-')]),
        )
        const numbers = Object.values(yData)
          .flat()
          .filter((v): v is number => typeof v === 'number')
        const max = Math.max(1, ...numbers) * 1.15
        for (const width of [339, 367]) {
          const input: CardInput = {
            name: keys.join('+'),
            order: keys,
            names: keys,
            xData: week.map((_night, day) => `2024-01-0${day + 1}`),
            yData,
            appIsZh: false,
            mainColor: '#1EC3F3',
            regFontColor: '#404956',
            geometry: { width: () => width, height: () => 241, valueY: (v) => 214 - (v / max) * 159, measure },
          }
          const boxes = cardLabelPlaces(input, chartData(yData))
            .flat()
            .flatMap((place) => (place ? [place.box] : []))
          const meet = (a: Box, b: Box) =>
            a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
          boxes.forEach((a, i) => {
            if (boxes.slice(i + 1).some((b) => meet(a, b))) problems.push(`${input.name} ${width}: labels meet`)
            if (a.x < 0 || a.x + a.width > width || a.y < HEAD_HEIGHT) problems.push(`${input.name} ${width}: outside`)
          })
        }
      }
    }
    expect(problems).toEqual([])
  })
})

describe('covers', () => {
  it.each([
    ['boxes apart', { x: 0, y: 0, width: 10, height: 10 }, { x: 20, y: 0, width: 10, height: 10 }, false],
    [
      'boxes 1 px apart above each other',
      { x: 0, y: 0, width: 10, height: 10 },
      { x: 0, y: 11, width: 10, height: 10 },
      true,
    ],
    [
      'boxes 2 px apart above each other',
      { x: 0, y: 0, width: 10, height: 10 },
      { x: 0, y: 12, width: 10, height: 10 },
      false,
    ],
    [
      'boxes 3 px apart side by side read as one',
      { x: 0, y: 0, width: 10, height: 10 },
      { x: 13, y: 0, width: 10, height: 10 },
      true,
    ],
  ])('%s', (_label, a, b, expected) => {
    expect(covers(a, b)).toBe(expected)
  })
})
