// Conversation rows, message rows, the chat's route query and the unread counter's arithmetic.
import type { LocationQuery, LocationQueryValue } from 'vue-router'
import type { ConversationRow } from '@/service/message'
import { numeric } from '@/service/readers'

/**
 * The unread count the chat's address carries, as a number: it must not be joined as text ("0" + "2"
 * is not 2); a text that holds no number counts as none.
 */
export function unreadOf(text: string): number {
  return numeric(text) ?? 0
}

/** The counter after a conversation's unread messages were read; it never falls below zero. */
export function lowered(total: number | null, noRead: number): number {
  return Math.max(0, (total ?? 0) - noRead)
}

/** The sum of the rows' unread counts. */
export function unreadSum(rows: readonly ConversationRow[]): number {
  return rows.reduce((sum, row) => sum + (row.NO_READ_COUNT ?? 0), 0)
}

/** The query key that tells the chat the sender's row lacked a first or a last name. */
export const MISSING_NAME_KEY = 'noName'

/** The chat's route query for a conversation. */
export function chatQueryOf(row: ConversationRow, src: string): Record<string, string> {
  const query: Record<string, string> = {
    id: row.SENDER_ID ?? '',
    name: (row.FIRST_NAME ?? '') + ' ' + (row.LAST_NAME ?? ''),
    src,
    noRead: String(row.NO_READ_COUNT ?? 0),
  }
  if (row.FIRST_NAME === undefined || row.LAST_NAME === undefined) query[MISSING_NAME_KEY] = '1'
  return query
}

/** One value of a route query as text. */
export function queryText(value: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** The chat's title: the deleted-user text for a sender without a full name, else his name. */
export function chatTitle(query: LocationQuery): string {
  return queryText(query[MISSING_NAME_KEY]) === '1' ? 'user.logout' : queryText(query.name)
}
