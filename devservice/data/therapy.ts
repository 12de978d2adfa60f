// Generated therapy nights for the demo patients. Every night is computed from the patient's seed and
// the night's date alone, so a given night reads the same on every run and in every test, while the
// span of nights always ends last night.

export interface TherapyPlan {
  /** "cpap" reports one pressure; "bilevel" reports inspiratory and expiratory pressure. */
  kind: 'cpap' | 'bilevel'
  seed: number
  /** How many nights back from last night the record reaches. */
  nights: number
}

export interface Stat {
  middle: number
  p95: number
  max: number
}

/** One night as the service sends it; keys missing on a night without use. */
export interface NightRecord {
  date: string
  useTime: number
  ahi?: number
  press?: Stat
  IPAP?: Stat
  EPAP?: Stat
  leak?: Stat
  MV?: Stat
  TV?: Stat
  RR?: Stat
  SPO2?: Stat
  PR?: Stat
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(day: Date): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
}

/** A "yyyy-MM-dd" text as local midnight, or null. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return null
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return dayText(day) === text ? day : null
}

export function addDays(day: Date, count: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + count)
}

/** Small, fast and good enough for demo data: a 32-bit mixing generator. */
function generator(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function nightSeed(seed: number, night: Date): number {
  let hash = seed ^ 0x9e3779b9
  for (const char of dayText(night)) hash = Math.imul(hash ^ char.charCodeAt(0), 0x01000193)
  return hash >>> 0
}

const tenth = (value: number) => Math.round(value * 10) / 10

/** Days since a fixed Monday, to give oximeter weeks a steady rhythm. */
function weekIndex(night: Date): number {
  const monday = new Date(2001, 0, 1)
  return Math.floor(Math.round((night.getTime() - monday.getTime()) / 86_400_000) / 7)
}

/** How large a plan's figures run: as on most nights, at the top of each range, or at its bottom. */
export type Figures = 'usual' | 'large' | 'small'

/** A measure's range: the median between low and high, the 95th percentile and the maximum up to a spread above. */
type Range = readonly [low: number, high: number, spreadP95: number, spreadMax: number]

interface Ranges {
  /** Hours of a short night and of a full one. */
  short: readonly [number, number]
  full: readonly [number, number]
  ahi: readonly [number, number]
  /** The pressure of a CPAP; the two pressures of a bilevel device. */
  press: Range
  IPAP: Range
  EPAP: Range
  leak: Range
  MV: Range
  TV: Range
  RR: Range
  SPO2: Range
  PR: Range
}

const USUAL_CPAP: Ranges = {
  short: [0.5, 4],
  full: [5, 9],
  ahi: [0.8, 7.5],
  press: [7, 11, 3, 2.5],
  IPAP: [12, 17, 2.5, 2],
  EPAP: [5, 8, 1.5, 1],
  leak: [3, 14, 18, 12],
  MV: [5, 8.5, 2.5, 2],
  TV: [360, 520, 120, 80],
  RR: [12, 17, 4, 3],
  SPO2: [92, 96, 2, 1.5],
  PR: [56, 72, 12, 14],
}

// Long texts: tidal volumes of four digits, leak and pulse rates of three.
const LARGE: Ranges = {
  short: [10, 12],
  full: [12, 16],
  ahi: [40, 95],
  press: [16, 19, 3, 1.5],
  IPAP: [22, 26, 2, 1.5],
  EPAP: [12, 16, 2, 1],
  leak: [70, 110, 40, 30],
  MV: [18, 26, 6, 5],
  TV: [1100, 1500, 300, 200],
  RR: [28, 36, 6, 4],
  SPO2: [97, 98, 1.5, 1],
  PR: [100, 130, 25, 20],
}

// Short bars whose three values lie close together.
const SMALL: Ranges = {
  short: [0.2, 0.6],
  full: [0.6, 1.5],
  ahi: [0, 0.4],
  press: [4, 4.4, 0.3, 0.2],
  IPAP: [6, 7, 0.4, 0.2],
  EPAP: [4, 4.5, 0.3, 0.1],
  leak: [0, 1.5, 0.8, 0.5],
  MV: [1.5, 3, 0.5, 0.3],
  TV: [60, 95, 12, 8],
  RR: [6, 8, 1, 0.6],
  SPO2: [97, 99, 0.8, 0.5],
  PR: [40, 48, 3, 2],
}

const RANGES: Record<Figures, Record<TherapyPlan['kind'], Ranges>> = {
  usual: {
    cpap: USUAL_CPAP,
    bilevel: { ...USUAL_CPAP, ahi: [1.5, 6], MV: [7, 11, 3, 2.5], TV: [420, 620, 140, 90], RR: [14, 20, 5, 3] },
  },
  large: { cpap: LARGE, bilevel: LARGE },
  small: { cpap: SMALL, bilevel: SMALL },
}

/**
 * The record of one night (the night that begins on `night`), or null when the device did not
 * report that night at all. `newest` is last night: the oximeter has been worn over the last two
 * weeks, so a patient's latest week carries oximeter readings.
 */
export function nightRecord(
  plan: TherapyPlan,
  night: Date,
  newest?: Date,
  figures: Figures = 'usual',
): NightRecord | null {
  const ranges = RANGES[figures][plan.kind]
  const random = generator(nightSeed(plan.seed, night))
  const between = (low: number, high: number) => low + (high - low) * random()
  const stat = ([low, high, spreadP95, spreadMax]: Range): Stat => {
    const middle = between(low, high)
    const p95 = middle + between(spreadP95 * 0.3, spreadP95)
    return { middle: tenth(middle), p95: tenth(p95), max: tenth(p95 + between(spreadMax * 0.2, spreadMax)) }
  }

  const roll = random()
  if (roll < 0.03) return null
  // Sessions start in the evening or after midnight; the service stamps the start.
  const afterMidnight = random() < 0.45
  const stampDay = afterMidnight ? addDays(night, 1) : night
  const hour = afterMidnight ? Math.floor(between(0, 3)) : Math.floor(between(20, 24))
  const stamp = `${dayText(stampDay)} ${pad(hour)}:${pad(Math.floor(between(0, 60)))}:${pad(Math.floor(between(0, 60)))}`

  if (roll < 0.1) return { date: stamp, useTime: 0, ahi: 0 }

  const hours = random() < 0.12 ? between(...ranges.short) : between(...ranges.full)
  const record: NightRecord = {
    date: stamp,
    useTime: Math.round(hours * 3600),
    ahi: tenth(between(...ranges.ahi)),
  }
  if (plan.kind === 'cpap') {
    record.press = stat(ranges.press)
  } else {
    record.IPAP = stat(ranges.IPAP)
    record.EPAP = stat(ranges.EPAP)
  }
  record.leak = stat(ranges.leak)
  record.MV = stat(ranges.MV)
  record.TV = stat(ranges.TV)
  record.RR = stat(ranges.RR)

  // The oximeter is worn in one week of three and over the last two weeks, not on every night of them.
  const recent = newest !== undefined && night > addDays(newest, -14)
  const oximeter = (recent || weekIndex(night) % 3 === 0) && random() < 0.8
  if (oximeter) {
    const spo2 = stat(ranges.SPO2)
    record.SPO2 = { middle: spo2.middle, p95: Math.min(spo2.p95, 99), max: Math.min(spo2.max, 100) }
    record.PR = stat(ranges.PR)
  } else {
    record.SPO2 = { middle: -1, p95: -1, max: -1 }
    record.PR = { middle: -1, p95: -1, max: -1 }
  }
  return record
}

/** Last night: the night that began yesterday. */
export function lastNight(now: Date): Date {
  return addDays(new Date(now.getFullYear(), now.getMonth(), now.getDate()), -1)
}

/** The nights of a plan with a record (their figures as told), from `from` to `to` (both local days, included), newest first. */
export function nightsBetween(
  plan: TherapyPlan,
  from: Date,
  to: Date,
  now: Date,
  figures: Figures = 'usual',
): Array<{ night: Date; record: NightRecord }> {
  const newest = lastNight(now)
  const oldest = addDays(newest, -(plan.nights - 1))
  const out: Array<{ night: Date; record: NightRecord }> = []
  for (let night = to; night >= from; night = addDays(night, -1)) {
    if (night > newest || night < oldest) continue
    const record = nightRecord(plan, night, newest, figures)
    if (record) out.push({ night, record })
  }
  return out
}

/** The newest night with a record on or before `day`, or null. */
export function newestNightUpTo(plan: TherapyPlan, day: Date, now: Date): Date | null {
  const newest = lastNight(now)
  const oldest = addDays(newest, -(plan.nights - 1))
  for (let night = day > newest ? newest : day; night >= oldest; night = addDays(night, -1)) {
    if (nightRecord(plan, night, newest)) return night
  }
  return null
}
