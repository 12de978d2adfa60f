import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import message from '@/views/message/message.vue'
import chat from '@/views/message/chat.vue'
import { setupHttp } from '@/service/http'
import { baseZm } from '@/service/encoding'
import { PREPROD_HOST } from '@/settings'
import { defaultAvatar } from '@/util/avatar'
import { signOut } from '@/store/session'
import { later, serve, signedIn, type Handler } from './fakeService'
import { speaking } from '../language'

const PICTURES = 'http://pictures.test/upload/'
const ok = (data: unknown) => ({ status: 200, data })

const HELEN = {
  SENDER_ID: '20001',
  FIRST_NAME: 'Helen',
  LAST_NAME: 'Brook',
  CONTENT: 'Check the mask',
  HEAD_PHOTO: 'avatar/hb.svg',
  NO_READ_COUNT: 2,
}
const MARCO = {
  SENDER_ID: '40001',
  FIRST_NAME: 'Marco',
  LAST_NAME: 'Reyes',
  CONTENT: 'Filters <b>sent</b>',
  NO_READ_COUNT: '0',
}
const SAM = {
  SENDER_ID: '20009',
  FIRST_NAME: 'Sam',
  CONTENT: 'Handed over',
  HEAD_PHOTO: 'avatar/sam.svg',
  NO_READ_COUNT: '5',
}

async function openList(
  handlers: Record<string, Handler>,
  options: { totalNoRead?: number | null; userId?: string } = {},
) {
  const sent = serve(handlers)
  const { store, router, plugins } = await signedIn('/message', {
    totalNoRead: options.totalNoRead,
    userId: options.userId,
  })
  const wrapper = mount(message, { global: { plugins: [...plugins], stubs: { 'svg-icon': true } } })
  await flushPromises()
  return { wrapper, store, router, sent }
}

speaking('en')
beforeEach(() => {
  setupHttp()
})
afterEach(() => vi.unstubAllGlobals())

describe('conversation list', () => {
  it('shows each sender with picture, name, latest message and count, and sums text counts as numbers', async () => {
    const { wrapper, store, sent } = await openList(
      { '/patienMessage': () => ok([HELEN, MARCO, SAM]) },
      { totalNoRead: 1 },
    )
    expect(sent.map((s) => [s.path, s.body])).toEqual([['/patienMessage', 'pid=30001']])
    expect(store.totalNoRead).toBe(7)
    const rows = wrapper.findAll('.conversation')
    expect(rows.map((r) => r.find('.conversation-name').text())).toEqual(['Helen Brook', 'Marco Reyes', 'Sam'])
    expect(rows.map((r) => r.find('img').attributes('src'))).toEqual([
      PICTURES + 'avatar/hb.svg',
      defaultAvatar,
      PICTURES + 'avatar/sam.svg',
    ])
    expect(rows.map((r) => r.find('.red-message').exists() && r.find('.red-message').text())).toEqual(['2', false, '5'])
    // Service text is shown as text, never as markup.
    expect(rows[1].find('.conversation-latest').text()).toBe('Filters <b>sent</b>')
    expect(rows[1].find('b').exists()).toBe(false)
  })

  it("reads the rows whatever the reply's own status says", async () => {
    const { wrapper, store } = await openList({ '/patienMessage': () => ({ status: 201, data: [HELEN] }) })
    expect(wrapper.findAll('.conversation')).toHaveLength(1)
    expect(store.totalNoRead).toBe(2)
  })

  it('turns a picture that fails to load into the default avatar', async () => {
    const { wrapper } = await openList({ '/patienMessage': () => ok([HELEN]) })
    const img = wrapper.find('img')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(defaultAvatar)
  })

  it('shows the empty state with its icon for no conversations, and leaves the counter', async () => {
    const { wrapper, store } = await openList({ '/patienMessage': () => ok([]) }, { totalNoRead: 3 })
    expect(wrapper.find('.message-loading').exists()).toBe(false)
    expect(wrapper.find('.message-empty').text()).toBe('No message')
    expect(wrapper.find('svg-icon-stub[name="no-message"]').exists()).toBe(true)
    expect(store.totalNoRead).toBe(3)
  })

  it.each([
    ['data that is not a list', () => ok({ rows: [HELEN] })],
    ['a reply that is not JSON', () => '<html>Bad gateway</html>'],
    ['no network', () => new Error('offline')],
    ['a refusal', () => ({ status: 500, msg: 'down' })],
  ])('ends its loading with the empty state on %s, the counter untouched', async (_case, failure) => {
    const { wrapper, store } = await openList({ '/patienMessage': failure }, { totalNoRead: 4 })
    expect(wrapper.find('.message-loading').exists()).toBe(false)
    expect(wrapper.find('.message-empty').exists()).toBe(true)
    expect(store.totalNoRead).toBe(4)
  })

  it('covers the screen while the conversations load', async () => {
    const reply = later()
    const { wrapper } = await openList({ '/patienMessage': reply.handler })
    expect(wrapper.find('.message-loading').exists()).toBe(true)
    reply.answer(ok([HELEN]))
    await flushPromises()
    expect(wrapper.find('.message-loading').exists()).toBe(false)
  })

  it('in encoded mode sends the id as Base64 and decodes the rows; a reply that does not decode ends empty', async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    const { wrapper, sent } = await openList({ '/patienMessage': () => ok(baseZm(JSON.stringify([HELEN]))) })
    expect(sent[0].form).toEqual({ pid: baseZm('30001') })
    expect(wrapper.findAll('.conversation')).toHaveLength(1)
    const broken = await openList({ '/patienMessage': () => ok('not base64 at all!') })
    expect(broken.wrapper.find('.message-empty').exists()).toBe(true)
  })

  it.each([
    [
      'a sender with both names',
      HELEN,
      { id: '20001', name: 'Helen Brook', src: PICTURES + 'avatar/hb.svg', noRead: '2' },
    ],
    [
      'a sender without a last name',
      SAM,
      { id: '20009', name: 'Sam ', src: PICTURES + 'avatar/sam.svg', noRead: '5', noName: '1' },
    ],
    ['a sender without a picture', MARCO, { id: '40001', name: 'Marco Reyes', src: defaultAvatar, noRead: '0' }],
  ])('opens the chat of %s', async (_case, row, query) => {
    const { wrapper, router } = await openList({ '/patienMessage': () => ok([row]) })
    await wrapper.find('.conversation-button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('chat')
    expect(router.currentRoute.value.query).toEqual(query)
  })

  it('without a signed-in user goes to the login and sends nothing', async () => {
    const { router, sent } = await openList({ '/patienMessage': () => ok([HELEN]) }, { userId: '' })
    expect(router.currentRoute.value.path).toBe('/login')
    expect(sent).toEqual([])
  })
})

const UPPER = [
  {
    ID: '1',
    CONTENT: 'Welcome',
    STATE: 1,
    SENDER_ID: '20001',
    RECEIVER_ID: '30001',
    ADD_TIME: 1,
    ADD_TIME_STR: '2024-03-01 09:12:40',
    TITLE: 'Hello',
  },
  {
    ID: '2',
    CONTENT: 'Check <i>the</i> mask',
    STATE: 0,
    SENDER_ID: '20001',
    RECEIVER_ID: '30001',
    ADD_TIME: 2,
    ADD_TIME_STR: '2024-03-05 14:07:09',
    TITLE: '',
  },
]
const CAMEL = UPPER.map((m) => ({
  id: m.ID,
  content: m.CONTENT,
  state: m.STATE,
  senderId: m.SENDER_ID,
  receiverId: m.RECEIVER_ID,
  addTime: m.ADD_TIME,
  addTimeStr: m.ADD_TIME_STR,
  title: m.TITLE,
}))

type ChatQuery = Record<string, string>
const HELEN_QUERY: ChatQuery = { id: '20001', name: 'Helen Brook', src: PICTURES + 'avatar/hb.svg', noRead: '3' }

async function openChat(
  handlers: Record<string, Handler>,
  options: { query?: ChatQuery; totalNoRead?: number | null; userId?: string } = {},
) {
  const sent = serve({ '/message_list': () => ok(UPPER), '/readed_msg': () => ({ status: 200 }), ...handlers })
  const query = new URLSearchParams(options.query ?? HELEN_QUERY).toString()
  const { store, router, plugins } = await signedIn('/chat?' + query, {
    totalNoRead: 'totalNoRead' in options ? options.totalNoRead : 7,
    userId: options.userId,
  })
  const wrapper = mount(chat, {
    attachTo: document.body,
    global: { plugins: [...plugins], stubs: { 'svg-icon': true } },
  })
  await flushPromises()
  const shown = () =>
    wrapper.findAll('.chat-message').map((m) => [m.find('.chat-time').text(), m.find('.chat-content').text()])
  return { wrapper, store, router, sent, shown, plugins }
}

describe('chat', () => {
  it('asks for the messages and marks them read, side by side, both without a token', async () => {
    const { sent } = await openChat({})
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      ['/message_list', 'senderId=20001&receiverId=30001&uid=30001'],
      ['/readed_msg', 'senderId=20001&receiverId=30001'],
    ])
  })

  it('in encoded mode sends the three ids of the list as Base64 and marks read plain', async () => {
    localStorage.setItem('serverIp', PREPROD_HOST)
    const { sent, shown } = await openChat({ '/message_list': () => ok(baseZm(JSON.stringify(CAMEL))) })
    expect(sent.map((s) => s.form)).toEqual([
      { senderId: baseZm('20001'), receiverId: baseZm('30001'), uid: baseZm('30001') },
      { senderId: '20001', receiverId: '30001' },
    ])
    expect(shown()).toHaveLength(2)
  })

  it.each([
    ['upper keys', UPPER],
    ['lower camel keys', CAMEL],
  ])('shows the same messages from rows with %s, each time without its seconds', async (_case, rows) => {
    const { wrapper, shown } = await openChat({ '/message_list': () => ok(rows) })
    expect(shown()).toEqual([
      ['2024-03-01 09:12', 'Welcome'],
      ['2024-03-05 14:07', 'Check <i>the</i> mask'],
    ])
    expect(wrapper.find('.chat-title').text()).toBe('Hello')
    expect(wrapper.find('i').exists()).toBe(false)
  })

  it("reads the messages whatever the reply's own status says", async () => {
    const { shown } = await openChat({ '/message_list': () => ({ status: 500, data: UPPER }) })
    expect(shown()).toHaveLength(2)
  })

  it('shows a message without a time text with an empty time', async () => {
    const { shown } = await openChat({ '/message_list': () => ok([{ ID: '1', CONTENT: 'No time' }]) })
    expect(shown()).toEqual([['', 'No time']])
  })

  it.each([
    ['both names', HELEN_QUERY, 'Helen Brook'],
    ['the missing-name mark', { ...HELEN_QUERY, name: 'Sam ', noName: '1' }, 'Deleted user'],
  ])('titles a sender with %s', async (_case, query, title) => {
    const { wrapper } = await openChat({}, { query })
    expect(wrapper.find('.title').text()).toBe(title)
  })

  it.each([
    ['a picture on the picture server', PICTURES + 'avatar/hb.svg', PICTURES + 'avatar/hb.svg'],
    ['the default avatar', defaultAvatar, defaultAvatar],
    ['a picture elsewhere', 'http://elsewhere.test/upload/x.svg', defaultAvatar],
    ['a script address', 'javascript:alert(1)', defaultAvatar],
    ['no picture', '', defaultAvatar],
  ])("shows %s as the sender's picture", async (_case, src, shownSrc) => {
    const { wrapper } = await openChat({}, { query: { ...HELEN_QUERY, src } })
    expect(wrapper.find('.chat-message img').attributes('src')).toBe(shownSrc)
  })

  it.each([
    ['7 and a count of 3', 7, '3', { status: 200 }, 4],
    ['a refusal', 7, '3', { status: 500, msg: 'no' }, 4],
    ['a counter never set', null, '3', { status: 200 }, 0],
    ['a count larger than the counter', 2, '3', { status: 200 }, 0],
    ['a count that is no number', 7, 'many', { status: 200 }, 7],
    ['no network', 7, '3', new Error('offline'), 7],
    ['a reply that is not JSON', 7, '3', '<html></html>', 7],
  ])('lowers the counter from %s', async (_case, total, noRead, reply, after) => {
    const { store } = await openChat(
      { '/readed_msg': () => reply },
      { totalNoRead: total, query: { ...HELEN_QUERY, noRead } },
    )
    expect(store.totalNoRead).toBe(after)
  })

  it('a marking answered after the user signed out leaves the counter of nobody', async () => {
    const reply = later()
    const { store, router } = await openChat({ '/readed_msg': reply.handler }, { totalNoRead: 7 })
    signOut(router)
    reply.answer({ status: 200 })
    await flushPromises()
    expect(store.totalNoRead).toBeNull()
  })

  it('lowers the counter at each opening of the same chat, down to zero and no further', async () => {
    const { store, plugins } = await openChat({}, { totalNoRead: 7 })
    const counts = [store.totalNoRead]
    for (let i = 0; i < 2; i++) {
      // Opened again (from the history, say) while the first one still stands, as the router keeps it.
      mount(chat, { global: { plugins: [...plugins], stubs: { 'svg-icon': true } } })
      await flushPromises()
      counts.push(store.totalNoRead)
    }
    expect(counts).toEqual([4, 1, 0])
  })

  it.each([
    ['an empty list', () => ok([])],
    ['data that is not a list', () => ok('nothing')],
    ['no network', () => new Error('offline')],
    ['a reply that is not JSON', () => '<html></html>'],
  ])('ends its loading with "No message" on %s', async (_case, reply) => {
    const { wrapper } = await openChat({ '/message_list': reply })
    expect(wrapper.find('.chat-loading').exists()).toBe(false)
    expect(wrapper.find('.chat-empty').text()).toBe('No message')
  })

  it('scrolls the messages to their end once they are shown', async () => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(900)
    const { wrapper } = await openChat({})
    expect(wrapper.find('.chat-list').element.scrollTop).toBe(900)
  })

  it('without a signed-in user goes to the login and sends nothing', async () => {
    const { router, sent } = await openChat({}, { userId: '' })
    expect(router.currentRoute.value.path).toBe('/login')
    expect(sent).toEqual([])
  })
})
