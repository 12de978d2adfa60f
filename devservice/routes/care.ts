// The care network: a doctor's patient list and search, the conversations, their messages and
// marking them read.
import { perContext, type StandInState } from '../context'
import { encodeData, readId } from '../encoding'
import { fixture, type Registry } from '../registry'
import type { Reply, Request, Routes } from '../types'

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

export const careFixture = fixture<{
  ageAsText: string[]
  people: Record<string, Person>
  conversations: Conversation[]
}>('care.json')

/** Which messages have been read, by message id, in each context; a reset brings the seed back. */
const readStateOf = perContext(
  () => new Map(careFixture.conversations.flatMap((c) => c.messages.map((m): [string, boolean] => [m.ID, m.read]))),
)

const isRead = (state: StandInState, message: SeedMessage) => readStateOf(state).get(message.ID) === true

function personOf(registry: Registry, userId: string): Person {
  const account = registry.accountById(userId)
  if (account) return { FIRST_NAME: account.FIRST_NAME, LAST_NAME: account.LAST_NAME, HEAD_PHOTO: account.HEAD_PHOTO }
  return Object.hasOwn(careFixture.people, userId) ? careFixture.people[userId] : {}
}

/** Whole years from a birthday ("yyyy-MM-dd") to now. */
function ageFrom(birth: string | undefined, now = new Date()): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth ?? '')
  if (!match) return undefined
  const [year, month, day] = match.slice(1).map(Number)
  const before = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)
  return now.getFullYear() - year - (before ? 1 : 0)
}

/** A doctor's patients as the list shows them; a patient without a device has no device keys. */
function patientsOf(registry: Registry, did: string): Record<string, unknown>[] {
  return registry.patientsOf(did).map((patient) => {
    const device = registry.deviceOf(patient.USER_ID)
    const age = ageFrom(patient.BIRTH)
    return {
      USER_ID: patient.USER_ID,
      NAME: [patient.FIRST_NAME, patient.LAST_NAME].filter(Boolean).join(' '),
      AGE: age !== undefined && careFixture.ageAsText.includes(patient.USER_ID) ? String(age) : age,
      SEX: patient.SEX,
      ...(device ? { DEVICE_TYPE: device.TYPE, DEVICE_ID: device.DEVICE_ID } : {}),
    }
  })
}

/** The unread messages left for a user in a context: what his login reports as his messageCount. */
export function unreadFor(state: StandInState, userId: string): number {
  return careFixture.conversations
    .filter((c) => c.receiver === userId)
    .reduce((sum, c) => sum + c.messages.filter((m) => !isRead(state, m)).length, 0)
}

const stamp = (text: string) => new Date(text.replace(' ', 'T')).getTime()

function conversationRow(state: StandInState, conversation: Conversation): Record<string, unknown> {
  const person = personOf(state.registry, conversation.sender)
  const latest = conversation.messages[conversation.messages.length - 1]
  const unread = conversation.messages.filter((m) => !isRead(state, m)).length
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

function messageRow(state: StandInState, conversation: Conversation, message: SeedMessage): Record<string, unknown> {
  const upper = {
    ID: message.ID,
    CONTENT: message.CONTENT,
    STATE: isRead(state, message) ? 1 : 0,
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
    return { status: 200, data: encodeData(req, patientsOf(req.state.registry, did)) }
  },

  // The search's doctor id goes plain in both modes; only its reply is encoded.
  '/searchPatientList': (req) => {
    const did = req.form.did ?? ''
    if (!did) return missing('did')
    const text = (req.form.search ?? '').trim().toLowerCase()
    const matches = patientsOf(req.state.registry, did).filter(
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
      .map((c) => conversationRow(req.state, c))
    return { status: 200, data: encodeData(req, rows) }
  },

  '/message_list': (req) => {
    const sender = readId(req, req.form.senderId)
    const receiver = readId(req, req.form.receiverId)
    const uid = readId(req, req.form.uid)
    if (!sender || !receiver || !uid) return missing('senderId', 'receiverId', 'uid')
    const conversation = uid === receiver ? findConversation(sender, receiver) : undefined
    const rows = conversation ? conversation.messages.map((m) => messageRow(req.state, conversation, m)) : []
    return { status: 200, data: encodeData(req, rows) }
  },

  // Plain in both modes.
  '/readed_msg': (req: Request): Reply => {
    const sender = req.form.senderId ?? ''
    const receiver = req.form.receiverId ?? ''
    if (!sender || !receiver) return missing('senderId', 'receiverId')
    const read = readStateOf(req.state)
    for (const message of findConversation(sender, receiver)?.messages ?? []) read.set(message.ID, true)
    return { status: 200, msg: 'ok' }
  },
}
