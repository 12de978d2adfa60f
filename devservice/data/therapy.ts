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

/**
 * The record of one night (the night that begins on `night`), or null when the device did not
 * report that night at all. `newest` is last night: the oximeter has been worn over the last two
 * weeks, so a patient's latest week carries oximeter readings.
 */
export function nightRecord(plan: TherapyPlan, night: Date, newest?: Date): NightRecord | null {
  const random = generator(nightSeed(plan.seed, night))
  const between = (low: number, high: number) => low + (high - low) * random()
  const stat = (low: number, high: number, spreadP95: number, spreadMax: number): Stat => {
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

  const hours = random() < 0.12 ? between(0.5, 4) : between(5, 9)
  const record: NightRecord = {
    date: stamp,
    useTime: Math.round(hours * 3600),
    ahi: tenth(plan.kind === 'cpap' ? between(0.8, 7.5) : between(1.5, 6)),
  }
  if (plan.kind === 'cpap') {
    record.press = stat(7, 11, 3, 2.5)
  } else {
    record.IPAP = stat(12, 17, 2.5, 2)
    record.EPAP = stat(5, 8, 1.5, 1)
  }
  record.leak = stat(3, 14, 18, 12)
  record.MV = plan.kind === 'cpap' ? stat(5, 8.5, 2.5, 2) : stat(7, 11, 3, 2.5)
  record.TV = plan.kind === 'cpap' ? stat(360, 520, 120, 80) : stat(420, 620, 140, 90)
  record.RR = plan.kind === 'cpap' ? stat(12, 17, 4, 3) : stat(14, 20, 5, 3)

  // The oximeter is worn in one week of three and over the last two weeks, not on every night of them.
  const recent = newest !== undefined && night > addDays(newest, -14)
  const oximeter = (recent || weekIndex(night) % 3 === 0) && random() < 0.8
  if (oximeter) {
    const spo2 = stat(92, 96, 2, 1.5)
    record.SPO2 = { middle: spo2.middle, p95: Math.min(spo2.p95, 99), max: Math.min(spo2.max, 100) }
    record.PR = stat(56, 72, 12, 14)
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

/** The nights of a plan with a record, from `from` to `to` (both local days, included), newest first. */
export function nightsBetween(
  plan: TherapyPlan,
  from: Date,
  to: Date,
  now: Date,
): Array<{ night: Date; record: NightRecord }> {
  const newest = lastNight(now)
  const oldest = addDays(newest, -(plan.nights - 1))
  const out: Array<{ night: Date; record: NightRecord }> = []
  for (let night = to; night >= from; night = addDays(night, -1)) {
    if (night > newest || night < oldest) continue
    const record = nightRecord(plan, night, newest)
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
