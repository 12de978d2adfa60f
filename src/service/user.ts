// Requests of the user centre.
import { request, type Outcome } from './http'
import { fields, readableItems, scalar, textOrNumber, type FieldsOf } from './readers'

const ENTRY = { ID: scalar, TITLE: textOrNumber, CONTENT: textOrNumber }

/** One entry of the help questions or the glossary; a key the entry lacked (or held oddly) is absent. */
export type HelpEntry = FieldsOf<Record<never, never>, typeof ENTRY>

/** "1" the questions, "2" the glossary. */
export type HelpType = '1' | '2'

/** The help entries of a list: only a list counts, and of it only the records. */
export const readHelpList = readableItems(fields({}, ENTRY))

/**
 * One of the two help lists. Every user gets the same lists, so the form carries the type alone,
 * never encoded. The reply's status does not matter: a list is a list; anything else is a failure.
 */
export function help(type: HelpType): Promise<Outcome<HelpEntry[]>> {
  return request('/help', { type }, readHelpList, { via: 'form', anyStatus: true })
}
