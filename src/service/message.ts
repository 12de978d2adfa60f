// Requests of the conversations and the chat, all without the token; none looks at the reply's own
// status. In encoded mode the ids of the two loads go as Base64 and their replies come back as Base64
// of their JSON; marking read stays plain in both modes.
import { encodeKeys, request, type Outcome } from './http'
import {
  fields,
  isRecord,
  noData,
  numeric,
  readableItems,
  scalar,
  textOrNumber,
  type FieldsOf,
  type Reader,
} from './readers'

const CONVERSATION = {
  SENDER_ID: textOrNumber,
  FIRST_NAME: textOrNumber,
  LAST_NAME: textOrNumber,
  CONTENT: textOrNumber,
  HEAD_PHOTO: textOrNumber,
  /** Sent as a number or as its text: taken as the number either way, never joined as text. */
  NO_READ_COUNT: numeric,
}

/** One conversation: the sender and his latest message; a key the row lacked (or held oddly) is absent. */
export type ConversationRow = FieldsOf<Record<never, never>, typeof CONVERSATION>

export const readConversations = readableItems(fields({}, CONVERSATION))

/** A message as the chat keeps it: every text key present (empty where the row lacked it). */
export interface MessageRow {
  ID: string
  CONTENT: string
  STATE?: string | number
  SENDER_ID: string
  RECEIVER_ID: string
  ADD_TIME?: string | number
  /** The sending time to the minute: the first 16 characters of the service's text. */
  ADD_TIME_STR: string
  TITLE: string
}

const MESSAGE_TEXTS = ['ID', 'CONTENT', 'SENDER_ID', 'RECEIVER_ID', 'ADD_TIME_STR', 'TITLE'] as const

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

/**
 * The messages of a reply, whichever of its two key forms the service used (told by the first row);
 * rows that are no record are left out, and a payload that is no list is a failure.
 */
export const readMessages: Reader<MessageRow[]> = (data) => {
  const rows = readableItems((row) => (isRecord(row) ? row : undefined))(data)
  if (!rows) return undefined
  const camel = rows.length > 0 && Object.hasOwn(rows[0], 'id')
  return rows.map((row) => {
    const value = (key: keyof MessageRow) => {
      const name = camel ? CAMEL_KEYS[key] : key
      return Object.hasOwn(row, name) ? row[name] : undefined
    }
    const message = Object.fromEntries(MESSAGE_TEXTS.map((key) => [key, textOrNumber(value(key)) ?? ''])) as Pick<
      MessageRow,
      (typeof MESSAGE_TEXTS)[number]
    >
    message.ADD_TIME_STR = message.ADD_TIME_STR.slice(0, 16)
    const state = scalar(value('STATE'))
    const added = scalar(value('ADD_TIME'))
    return {
      ...message,
      ...(state === undefined ? {} : { STATE: state }),
      ...(added === undefined ? {} : { ADD_TIME: added }),
    }
  })
}

/** The signed-in user's conversations, one per sender. */
export function patienMessage(pid: string): Promise<Outcome<ConversationRow[]>> {
  return request('/patienMessage', encodeKeys({ pid }, ['pid']), readConversations, {
    via: 'form',
    decode: true,
    anyStatus: true,
  })
}

/** The messages of one sender to the signed-in user. */
export function messageList(senderId: string, receiverId: string): Promise<Outcome<MessageRow[]>> {
  const form = encodeKeys({ senderId, receiverId, uid: receiverId }, ['senderId', 'receiverId', 'uid'])
  return request('/message_list', form, readMessages, {
    via: 'form',
    decode: true,
    anyStatus: true,
  })
}

/** Marks one sender's messages to the signed-in user read; any answer of the service counts, whatever its status. */
export function readedMsg(senderId: string, receiverId: string): Promise<Outcome<null>> {
  return request('/readed_msg', { senderId, receiverId }, noData, { via: 'form', anyStatus: true })
}
