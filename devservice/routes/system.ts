// The stand-in's answers for the app's system requests.
import { garbled } from '../faults'
import type { RawReply, Reply, Request, Routes } from '../types'

/** The newest release that the stand-in offers; the app itself is version 30. */
const LATEST_RELEASE = {
  version_name: '3.1.0',
  // Each line ends in "<br/>", as the service writes its notes.
  update_note_cn: '新增：治疗报告可按日历选择任意一天查看<br/>优化：设备配网更稳定，连接速度更快<br/>',
  update_note_en:
    'New: pick any day of the therapy report from the calendar<br/>Improved: more reliable and faster Wi-Fi set-up of the device<br/>',
}

function downloadUrl(req: Request): Reply | RawReply {
  const { scenario } = req.state
  if (scenario.release === 'garbled') return garbled
  if (scenario.release === 'noNotes') return { status: 200, data: { version_name: LATEST_RELEASE.version_name } }
  return { status: 200, data: { ...LATEST_RELEASE } }
}

export const systemRoutes: Routes = {
  '/downloadUrl': downloadUrl,
}
