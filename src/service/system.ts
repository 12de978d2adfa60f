// Requests of the app's own system screens.
import { request, type Outcome, type Reader } from './http'
import { ifReadable, isRecord, text, textOrNumber } from './readers'

/** What "/downloadUrl" tells about the newest version; the notes' lines are separated by "<br/>". */
export interface DownloadInfo {
  /** The newest version's name; null when the reply holds none. */
  version_name: string | null
  update_note_cn: string | null
  update_note_en: string | null
}

/** Any record: each of its keys is used when it has its type, and is none otherwise. */
export const readDownloadInfo: Reader<DownloadInfo> = (data) =>
  isRecord(data)
    ? {
        version_name: ifReadable(textOrNumber)(data.version_name),
        update_note_cn: ifReadable(text)(data.update_note_cn),
        update_note_en: ifReadable(text)(data.update_note_en),
      }
    : undefined

/** The newest version's name and release notes, for the signed-in user; the reply's status is not looked at. */
export function downloadUrl(uid: string, version: number): Promise<Outcome<DownloadInfo>> {
  return request('/downloadUrl', { uid, version }, readDownloadInfo, { via: 'form', anyStatus: true })
}

/** The lines of release notes: split at every "<br/>", less the one empty piece after a closing break. */
export function splitNotes(notes: string): string[] {
  const lines = notes.split('<br/>')
  if (lines[lines.length - 1] === '') lines.pop()
  return lines
}

/** The release notes' lines for a language: the Chinese notes for "zh", the English ones for any other. */
export function releaseNotes(
  info: { update_note_cn?: string | null; update_note_en?: string | null },
  language: string,
): string[] {
  const notes = language === 'zh' ? info.update_note_cn : info.update_note_en
  return notes ? splitNotes(notes) : []
}
