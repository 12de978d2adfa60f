// Requests of the user centre.
import { postForm, TransportError } from './http'

// Until the shared outcome type lands with the one request primitive.
export type Outcome<T> =
  { ok: true; data: T } | { ok: false; status: number; msg: string } | { ok: false; transport: string }

/** One entry of the help questions or the glossary, as the service sends it. */
export interface HelpEntry {
  ID?: string | number
  TITLE?: string
  CONTENT?: string
  [key: string]: unknown
}

/** "1" the questions, "2" the glossary. */
export type HelpType = '1' | '2'

/** The help entries of a reply's `data`: only a list counts, and of it only the records. */
export function readHelpList(data: unknown): HelpEntry[] | undefined {
  if (!Array.isArray(data)) return undefined
  return data.filter(
    (entry): entry is HelpEntry => entry !== null && typeof entry === 'object' && !Array.isArray(entry),
  )
}

/**
 * One of the two help lists. Every user gets the same lists, so the form carries the type alone.
 * The reply's status does not matter: a list is a list; anything else is a failure.
 */
export async function help(type: HelpType): Promise<Outcome<HelpEntry[]>> {
  try {
    const reply = await postForm('/help', { type })
    const list = readHelpList(reply.data)
    if (list) return { ok: true, data: list }
    return { ok: false, status: typeof reply.status === 'number' ? reply.status : 0, msg: String(reply.msg ?? '') }
  } catch (error) {
    if (error instanceof TransportError) return { ok: false, transport: error.message }
    throw error
  }
}
