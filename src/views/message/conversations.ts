// Conversation rows, message rows, the chat's route query and the unread counter's arithmetic.
import type { LocationQuery, LocationQueryValue } from 'vue-router'
import type { ConversationRow, MessageReplyRow } from '@/service/message'
import { textOf } from '@/util/text'

/**
 * An unread count as a number. The service may send it as text, which must not be joined as text
 * ("0" + "2" is not 2); anything that is not a number counts as none.
 */
export function unreadOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const count = Number(value)
    return Number.isFinite(count) ? count : 0
  }
  return 0
}

/** The counter after a conversation's unread messages were read; it never falls below zero. */
export function lowered(total: unknown, noRead: unknown): number {
  return Math.max(0, unreadOf(total) - unreadOf(noRead))
}

/** The sum of the rows' unread counts. */
export function unreadSum(rows: readonly ConversationRow[]): number {
  return rows.reduce((sum, row) => sum + unreadOf(row.NO_READ_COUNT), 0)
}

/** The query key that tells the chat the sender's row lacked a first or a last name. */
export const MISSING_NAME_KEY = 'noName'

const hasName = (value: unknown) => value !== undefined && value !== null

/** The chat's route query for a conversation. */
export function chatQueryOf(row: ConversationRow, src: string): Record<string, string> {
  const query: Record<string, string> = {
    id: textOf(row.SENDER_ID),
    name: textOf(row.FIRST_NAME) + ' ' + textOf(row.LAST_NAME),
    src,
    noRead: String(unreadOf(row.NO_READ_COUNT)),
  }
  if (!hasName(row.FIRST_NAME) || !hasName(row.LAST_NAME)) query[MISSING_NAME_KEY] = '1'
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

/** A message as the chat keeps it. */
export interface MessageRow {
  ID: string
  CONTENT: string
  STATE: unknown
  SENDER_ID: string
  RECEIVER_ID: string
  ADD_TIME: unknown
  /** The sending time to the minute: the first 16 characters of the service's text. */
  ADD_TIME_STR: string
  TITLE: string
}

const CAMEL_KEYS: Record<keyof MessageRow, string> = {
  ID: 'id',
  CONTENT: 'content',
  STATE: 'state',
  SENDER_ID: 'senderId',
  RECEIVER_ID: 'receiverId',
  ADD_TIME: 'addTime',
  ADD_TIME_STR: 'addTimeStr',
  TITLE: 'title',
}

/** The messages of a reply, whichever of its two key forms the service used. */
export function messagesOf(rows: readonly MessageReplyRow[]): MessageRow[] {
  const camel = rows.length > 0 && Object.hasOwn(rows[0], 'id')
  return rows.map((row) => {
    const value = (key: keyof MessageRow) => (camel ? row[CAMEL_KEYS[key]] : row[key])
    return {
      ID: textOf(value('ID')),
      CONTENT: textOf(value('CONTENT')),
      STATE: value('STATE'),
      SENDER_ID: textOf(value('SENDER_ID')),
      RECEIVER_ID: textOf(value('RECEIVER_ID')),
      ADD_TIME: value('ADD_TIME'),
      ADD_TIME_STR: textOf(value('ADD_TIME_STR')).slice(0, 16),
      TITLE: textOf(value('TITLE')),
    }
  })
}
