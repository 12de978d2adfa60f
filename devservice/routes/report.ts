// The therapy report: week statistics, days with data and the device record.
import { readFileSync } from 'node:fs'
import { scenario } from '../control'
import { encodeData, readId } from '../encoding'
import { addDays, dayText, newestNightUpTo, nightsBetween, parseDay, type TherapyPlan } from '../data/therapy'
import type { RawReply, Reply, Request, Routes } from '../types'

interface PatientFixture {
  device: Record<string, unknown> | null
  therapy: TherapyPlan | null
}

const fixture = JSON.parse(readFileSync(new URL('../fixtures/report.json', import.meta.url), 'utf8')) as {
  patients: Record<string, PatientFixture>
}
/** A demo patient by id; ids that are no patient of the fixture (or name a property of every object) give none. */
function patient(pid: string): PatientFixture | undefined {
  return Object.hasOwn(fixture.patients, pid) ? fixture.patients[pid] : undefined
}

/** The clock of the stand-in; the journeys leave it alone, the unit tests set it. */
export const clock = { now: () => new Date() }

const garbled: RawReply = {
  raw: true,
  httpStatus: 502,
  contentType: 'text/html',
  body: '<html><body>Bad gateway</body></html>',
}

function week(req: Request, first: boolean): Reply | RawReply {
  if (scenario.week === 'status500') return { status: 500, msg: 'statistics unavailable' }
  if (scenario.week === 'garbled') return garbled
  const pid = readId(req, req.form.pid)
  const day = parseDay(req.form.strDate ?? '')
  if (!pid || !day) return { status: 400, msg: 'pid and strDate (yyyy-MM-dd) are required' }
  const plan = patient(pid)?.therapy
  if (!plan || scenario.week === 'empty') return { status: 200, data: encodeData(req, []) }
  const now = clock.now()
  const end = first ? newestNightUpTo(plan, day, now) : day
  const nights = end ? nightsBetween(plan, addDays(end, -6), end, now) : []
  return {
    status: 200,
    data: encodeData(
      req,
      nights.map((n) => n.record),
    ),
  }
}

export const reportRoutes: Routes = {
  '/lastWeekDataStatistic': (req) => week(req, true),
  '/weekDataStat': (req) => week(req, false),

  '/patientHasDataDate': (req) => {
    const pid = readId(req, req.form.PATIENT_ID)
    const day = parseDay(req.form.toDate ?? '')
    if (!pid || !day) return { status: 400, msg: 'PATIENT_ID and toDate (yyyy-MM-dd) are required' }
    const plan = patient(pid)?.therapy
    const days = plan ? nightsBetween(plan, addDays(day, -89), day, clock.now()).map((n) => dayText(n.night)) : []
    return { status: 200, data: encodeData(req, { userChartStrTime: days.reverse() }) }
  },

  '/myDevice': (req) => {
    if (scenario.device === 'garbled') return garbled
    if (scenario.device === 'nullData') return { status: 200, data: null }
    const device = patient(readId(req, req.form.pid))?.device
    if (!device || scenario.device === 'noData') return { status: 201, msg: 'no device bound to this patient' }
    return { status: 200, data: encodeData(req, device) }
  },
}
