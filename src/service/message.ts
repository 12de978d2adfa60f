// Requests of the conversations and the chat, all without the token; none looks at the reply's own
// status. In encoded mode the ids of the two loads go as Base64 and their replies come back as Base64
// of their JSON; marking read stays plain in both modes.
import { encodeKeys, request, type Outcome } from './http'
import { noData, readableItems, recordOf } from './readers'

/** One conversation, as the service sends it: the sender and his latest message. */
export interface ConversationRow {
  SENDER_ID?: unknown
  FIRST_NAME?: unknown
  LAST_NAME?: unknown
  CONTENT?: unknown
  HEAD_PHOTO?: unknown
  NO_READ_COUNT?: unknown
}

/** One message, in either of the two forms the service answers with. */
export type MessageReplyRow = Record<string, unknown>

/** The signed-in user's conversations, one per sender. */
export function patienMessage(pid: string): Promise<Outcome<ConversationRow[]>> {
  return request('/patienMessage', encodeKeys({ pid }, ['pid']), readableItems(recordOf<ConversationRow>()), {
    via: 'form',
    decode: true,
    anyStatus: true,
  })
}

/** The messages of one sender to the signed-in user. */
export function messageList(senderId: string, receiverId: string): Promise<Outcome<MessageReplyRow[]>> {
  const form = encodeKeys({ senderId, receiverId, uid: receiverId }, ['senderId', 'receiverId', 'uid'])
  return request('/message_list', form, readableItems(recordOf<MessageReplyRow>()), {
    via: 'form',
    decode: true,
    anyStatus: true,
  })
}

/** Marks one sender's messages to the signed-in user read; any answer of the service counts, whatever its status. */
export function readedMsg(senderId: string, receiverId: string): Promise<Outcome<null>> {
  return request('/readed_msg', { senderId, receiverId }, noData, { via: 'form', anyStatus: true })
}
