// Requests of the therapy report and its calendar. In encoded mode the identities go as Base64 and
// the replies' payloads come back as Base64 of their JSON.
import { decodeData, encodeId, postForm } from './http'

/** A reply with its payload decoded; `data` is undefined when the reply had none or it did not decode. */
export interface ReportReply<T> {
  status: number
  msg?: string
  /** Whether the reply carried a `data` member at all (null counts as carried). */
  hasData: boolean
  data: T | undefined
}

async function post<T>(
  path: string,
  form: Record<string, string | number | null | undefined>,
): Promise<ReportReply<T>> {
  const reply = await postForm(path, form)
  const hasData = Object.prototype.hasOwnProperty.call(reply, 'data')
  return {
    status: reply.status,
    msg: reply.msg,
    hasData,
    data: hasData ? decodeData<T>(reply.data) : undefined,
  }
}

/** The newest week of data up to a day ("yyyy-MM-dd"): the report's first load. */
export function lastWeekDataStatistic(pid: string, strDate: string): Promise<ReportReply<unknown>> {
  return post('/lastWeekDataStatistic', { pid: encodeId(pid), strDate })
}

/** The week that ends at a day ("yyyy-MM-dd"). */
export function weekDataStat(pid: string, strDate: string): Promise<ReportReply<unknown>> {
  return post('/weekDataStat', { pid: encodeId(pid), strDate })
}

/** The days with data of the 90-day block that ends at `toDate` ("yyyy-MM-dd"). */
export function patientHasDataDate(pid: string, toDate: string): Promise<ReportReply<unknown>> {
  return post('/patientHasDataDate', { PATIENT_ID: encodeId(pid), toDate })
}

/** The patient's device record. */
export function myDevice(pid: string): Promise<ReportReply<unknown>> {
  return post('/myDevice', { pid: encodeId(pid) })
}
