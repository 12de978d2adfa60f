// The therapy report: week statistics, days with data and the device record.
import { encodeData, readId } from '../encoding'
import { garbled } from '../faults'
import { fixture } from '../registry'
import { addDays, dayText, newestNightUpTo, nightsBetween, parseDay, type TherapyPlan } from '../data/therapy'
import type { RawReply, Reply, Request, Routes } from '../types'

const plans = fixture<{ therapy: Record<string, TherapyPlan> }>('report.json').therapy
/** A demo patient's therapy plan; ids that have none (or name a property of every object) give none. */
function therapyOf(pid: string): TherapyPlan | undefined {
  return Object.hasOwn(plans, pid) ? plans[pid] : undefined
}

/** The clock of the stand-in; the journeys leave it alone, the unit tests set it. */
export const clock = { now: () => new Date() }

function week(req: Request, first: boolean): Reply | RawReply {
  const { scenario } = req.state
  if (scenario.week === 'status500') return { status: 500, msg: 'statistics unavailable' }
  if (scenario.week === 'garbled') return garbled
  const pid = readId(req, req.form.pid)
  const day = parseDay(req.form.strDate ?? '')
  if (!pid || !day) return { status: 400, msg: 'pid and strDate (yyyy-MM-dd) are required' }
  const plan = therapyOf(pid)
  if (!plan || scenario.week === 'empty') return { status: 200, data: encodeData(req, []) }
  const now = clock.now()
  const end = first ? newestNightUpTo(plan, day, now) : day
  const nights = end ? nightsBetween(plan, addDays(end, -6), end, now, scenario.figures) : []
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
    const plan = therapyOf(pid)
    const days = plan ? nightsBetween(plan, addDays(day, -89), day, clock.now()).map((n) => dayText(n.night)) : []
    return { status: 200, data: encodeData(req, { userChartStrTime: days.reverse() }) }
  },

  '/myDevice': (req) => {
    const { scenario, registry } = req.state
    if (scenario.device === 'garbled') return garbled
    if (scenario.device === 'nullData') return { status: 200, data: null }
    const device = registry.deviceOf(readId(req, req.form.pid))
    if (!device || scenario.device === 'noData') return { status: 201, msg: 'no device bound to this patient' }
    const { TYPE, DEVICE_ID, STATE, DEVICE_STYLE } = device
    return { status: 200, data: encodeData(req, { TYPE, DEVICE_ID, STATE, DEVICE_STYLE }) }
  },
}
