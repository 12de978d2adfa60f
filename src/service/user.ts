// Requests of the user centre.
import { request, type Outcome } from './http'
import { readableItems, recordOf } from './readers'

/** One entry of the help questions or the glossary, as the service sends it. */
export interface HelpEntry {
  ID?: string | number
  TITLE?: string
  CONTENT?: string
  [key: string]: unknown
}

/** "1" the questions, "2" the glossary. */
export type HelpType = '1' | '2'

/** The help entries of a list: only a list counts, and of it only the records. */
export const readHelpList = readableItems(recordOf<HelpEntry>())

/**
 * One of the two help lists. Every user gets the same lists, so the form carries the type alone,
 * never encoded. The reply's status does not matter: a list is a list; anything else is a failure.
 */
export function help(type: HelpType): Promise<Outcome<HelpEntry[]>> {
  return request('/help', { type }, readHelpList, { via: 'form', anyStatus: true })
}
