// Requests of the app's own system screens.
import { postForm, type ServerReply } from './http'

/** What "/downloadUrl" tells about the newest version; the notes' lines are separated by "<br/>". */
export interface DownloadInfo {
  version_name?: string
  update_note_cn?: string
  update_note_en?: string
}

/** The newest version's name and release notes, for the signed-in user. */
export function downloadUrl(uid: string, version: number): Promise<ServerReply<DownloadInfo>> {
  return postForm<DownloadInfo>('/downloadUrl', { uid, version })
}

/** The lines of release notes: split at every "<br/>", less the one empty piece after a closing break. */
export function splitNotes(notes: string): string[] {
  const lines = notes.split('<br/>')
  if (lines[lines.length - 1] === '') lines.pop()
  return lines
}

/** The release notes' lines for a language: the Chinese notes for "zh", the English ones for any other. */
export function releaseNotes(data: { update_note_cn?: unknown; update_note_en?: unknown }, language: string): string[] {
  const notes = language === 'zh' ? data.update_note_cn : data.update_note_en
  return typeof notes === 'string' ? splitNotes(notes) : []
}
