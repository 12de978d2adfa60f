// The care network: a doctor's patient list and search, the conversations, their messages and
// marking them read.
import { readFileSync } from 'node:fs'
import { onReset } from '../control'
import { encodeData, readId } from '../encoding'
import type { Reply, Request, Routes } from '../types'
import { accountById } from './login'

interface PatientLink {
  USER_ID: string
  AGE: number | string
  SEX: string
}

interface Person {
  FIRST_NAME?: string
  LAST_NAME?: string
  /** A picture of fixtures/pictures, served under the picture server's address. */
  HEAD_PHOTO?: string
}

interface SeedMessage {
  ID: string
  TITLE: string
  CONTENT: string
  ADD_TIME_STR: string
  read: boolean
}

interface Conversation {
  sender: string
  receiver: string
  keyForm: 'upper' | 'camel'
  countAsText?: boolean
  messages: SeedMessage[]
}

const read = (name: string) => JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'))

export const careFixture = read('care.json') as {
  patientsOf: Record<string, PatientLink[]>
  people: Record<string, Person>
  conversations: Conversation[]
}
const devices = (read('report.json') as { patients: Record<string, { device: Record<string, unknown> | null }> })
  .patients

/** Which messages have been read, by message id; the seed's state comes back on reset. */
const readState = new Map<string, boolean>()
function seedReadState(): void {
  readState.clear()
  for (const conversation of careFixture.conversations) {
    for (const message of conversation.messages) readState.set(message.ID, message.read)
  }
}
seedReadState()
onReset(seedReadState)

const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined

function personOf(userId: string): Person {
  const account = accountById(userId)
  if (account) return { FIRST_NAME: account.FIRST_NAME, LAST_NAME: account.LAST_NAME, HEAD_PHOTO: account.HEAD_PHOTO }
  return own(careFixture.people, userId) ?? {}
}

/** A row of the patient list; a patient without a device has no device keys. */
function patientRow(link: PatientLink): Record<string, unknown> {
  const person = personOf(link.USER_ID)
  const device = own(devices, link.USER_ID)?.device
  return {
    USER_ID: link.USER_ID,
    NAME: [person.FIRST_NAME, person.LAST_NAME].filter(Boolean).join(' '),
    AGE: link.AGE,
    SEX: link.SEX,
    ...(device ? { DEVICE_TYPE: device.TYPE, DEVICE_ID: device.DEVICE_ID } : {}),
  }
}

const patientsOf = (did: string) => (own(careFixture.patientsOf, did) ?? []).map(patientRow)

/** Unread messages seeded or left for a user: what the login reports as his messageCount. */
export function unreadFor(userId: string): number {
  return careFixture.conversations
    .filter((c) => c.receiver === userId)
    .reduce((sum, c) => sum + c.messages.filter((m) => !readState.get(m.ID)).length, 0)
}

const stamp = (text: string) => new Date(text.replace(' ', 'T')).getTime()

function conversationRow(conversation: Conversation): Record<string, unknown> {
  const person = personOf(conversation.sender)
  const latest = conversation.messages[conversation.messages.length - 1]
  const unread = conversation.messages.filter((m) => !readState.get(m.ID)).length
  const row: Record<string, unknown> = {
    SENDER_ID: conversation.sender,
    CONTENT: latest?.CONTENT ?? '',
    NO_READ_COUNT: conversation.countAsText ? String(unread) : unread,
  }
  if (person.FIRST_NAME !== undefined) row.FIRST_NAME = person.FIRST_NAME
  if (person.LAST_NAME !== undefined) row.LAST_NAME = person.LAST_NAME
  if (person.HEAD_PHOTO) row.HEAD_PHOTO = person.HEAD_PHOTO
  return row
}

function messageRow(conversation: Conversation, message: SeedMessage): Record<string, unknown> {
  const upper = {
    ID: message.ID,
    CONTENT: message.CONTENT,
    STATE: readState.get(message.ID) ? 1 : 0,
    SENDER_ID: conversation.sender,
    RECEIVER_ID: conversation.receiver,
    ADD_TIME: stamp(message.ADD_TIME_STR),
    ADD_TIME_STR: message.ADD_TIME_STR,
    TITLE: message.TITLE,
  }
  if (conversation.keyForm === 'upper') return upper
  return {
    id: upper.ID,
    content: upper.CONTENT,
    state: upper.STATE,
    senderId: upper.SENDER_ID,
    receiverId: upper.RECEIVER_ID,
    addTime: upper.ADD_TIME,
    addTimeStr: upper.ADD_TIME_STR,
    title: upper.TITLE,
  }
}

const findConversation = (sender: string, receiver: string) =>
  careFixture.conversations.find((c) => c.sender === sender && c.receiver === receiver)

const latestTime = (c: Conversation) => stamp(c.messages[c.messages.length - 1]?.ADD_TIME_STR ?? '1970-01-01 00:00:00')

const missing = (...keys: string[]): Reply => ({ status: 400, msg: `${keys.join(', ')} required` })

export const careRoutes: Routes = {
  '/patientList': (req) => {
    const did = readId(req, req.form.did)
    if (!did) return missing('did')
    return { status: 200, data: encodeData(req, patientsOf(did)) }
  },

  // The search's doctor id goes plain in both modes; only its reply is encoded.
  '/searchPatientList': (req) => {
    const did = req.form.did ?? ''
    if (!did) return missing('did')
    const text = (req.form.search ?? '').trim().toLowerCase()
    const matches = patientsOf(did).filter(
      (row) =>
        text === '' ||
        String(row.NAME).toLowerCase().includes(text) ||
        String(row.DEVICE_ID ?? '')
          .toLowerCase()
          .includes(text),
    )
    return { status: 200, data: encodeData(req, matches) }
  },

  '/patienMessage': (req) => {
    const pid = readId(req, req.form.pid)
    if (!pid) return missing('pid')
    const rows = careFixture.conversations
      .filter((c) => c.receiver === pid)
      .sort((a, b) => latestTime(b) - latestTime(a))
      .map(conversationRow)
    return { status: 200, data: encodeData(req, rows) }
  },

  '/message_list': (req) => {
    const sender = readId(req, req.form.senderId)
    const receiver = readId(req, req.form.receiverId)
    const uid = readId(req, req.form.uid)
    if (!sender || !receiver || !uid) return missing('senderId', 'receiverId', 'uid')
    const conversation = uid === receiver ? findConversation(sender, receiver) : undefined
    const rows = conversation ? conversation.messages.map((m) => messageRow(conversation, m)) : []
    return { status: 200, data: encodeData(req, rows) }
  },

  // Plain in both modes.
  '/readed_msg': (req: Request): Reply => {
    const sender = req.form.senderId ?? ''
    const receiver = req.form.receiverId ?? ''
    if (!sender || !receiver) return missing('senderId', 'receiverId')
    for (const message of findConversation(sender, receiver)?.messages ?? []) readState.set(message.ID, true)
    return { status: 200, msg: 'ok' }
  },
}
