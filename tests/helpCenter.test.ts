import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '@/router'
import { i18n, languaS } from '@/i18n'
import helpCenter from '@/views/user/helpCenter.vue'
import answerForHP from '@/views/user/answerForHP.vue'
import { speaking } from './language'

const QUESTIONS = [
  { ID: 1, TITLE: 'How do I connect my device?', CONTENT: 'Open WIFI Settings.' },
  { ID: '2', TITLE: '<b>Why</b> is my report empty?', CONTENT: 'Data arrive\nonce a day.' },
]
const GLOSSARY = [
  { ID: 12, TITLE: 'AHI', CONTENT: 'Apnea-hypopnea index.' },
  { ID: '12', TITLE: 'AHI (new)', CONTENT: 'Events per hour of sleep.' },
  { ID: 13, TITLE: 'Leak', CONTENT: 'Air that escapes the mask.' },
]

type Reply = Record<string, unknown> | 'garbled' | 'offline'

speaking('en')
afterEach(() => {
  vi.unstubAllGlobals()
})

/** Answers "/help" by its type; the replies can be held back to see the requests in flight. */
function serve(replies: { '1': Reply; '2': Reply }, held = false) {
  const release: Array<() => void> = []
  const fetch = vi.fn(async (_url: string, init: RequestInit) => {
    const type = new URLSearchParams(String(init.body)).get('type') as '1' | '2'
    if (held) await new Promise<void>((resolve) => release.push(resolve))
    const reply = replies[type]
    if (reply === 'offline') throw new TypeError('Failed to fetch')
    return new Response(reply === 'garbled' ? '<html>502</html>' : JSON.stringify(reply))
  })
  vi.stubGlobal('fetch', fetch)
  return { fetch, release: () => release.splice(0).forEach((go) => go()) }
}

async function openScreen(component: typeof helpCenter, at: string) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createMemoryHistory(), routes })
  await router.push(at)
  const wrapper = mount(component, { global: { plugins: [pinia, router, i18n] } })
  await flushPromises()
  return { router, wrapper }
}

const titles = (wrapper: Awaited<ReturnType<typeof openScreen>>['wrapper']) =>
  wrapper.findAll('.help-title').map((row) => row.text())
const stored = () => [localStorage.getItem('questionList'), localStorage.getItem('glossaryList')]

describe('help centre', () => {
  it('asks for both lists at once, without a token, and keeps them in storage', async () => {
    const { fetch, release } = serve(
      { '1': { status: 200, data: QUESTIONS }, '2': { status: 200, data: GLOSSARY } },
      true,
    )
    const { wrapper } = await openScreen(helpCenter, '/helpCenter')
    expect(fetch).toHaveBeenCalledTimes(2)
    const calls = fetch.mock.calls as unknown as Array<[string, RequestInit]>
    expect(calls.map(([url, init]) => [url.replace(/^.*\/api\/v2/, ''), init.body])).toEqual([
      ['/help', 'type=1'],
      ['/help', 'type=2'],
    ])
    expect(calls[0][1].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' })
    release()
    await flushPromises()
    expect(titles(wrapper)).toEqual(['How do I connect my device?', '<b>Why</b> is my report empty?'])
    expect(wrapper.find('b').exists()).toBe(false)
    expect(stored()).toEqual([JSON.stringify(QUESTIONS), JSON.stringify(GLOSSARY)])
  })

  it('switches tabs without a request', async () => {
    const { fetch } = serve({ '1': { status: 200, data: QUESTIONS }, '2': { status: 200, data: GLOSSARY } })
    const { wrapper } = await openScreen(helpCenter, '/helpCenter')
    await wrapper.findAll('.help-tab')[1].trigger('click')
    expect(titles(wrapper)).toEqual(['AHI', 'AHI (new)', 'Leak'])
    expect(wrapper.find('.help-tab.active').text()).toBe('Glossary')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a reply with another status but a list', { status: 500, data: GLOSSARY }, 'replaces'],
    ['data null', { status: 500, data: null }, 'keeps'],
    ['no data', { status: 200 }, 'keeps'],
    ['data a record', { status: 200, data: { ID: 1 } }, 'keeps'],
    ['a reply that is not JSON', 'garbled', 'keeps'],
    ['no network', 'offline', 'keeps'],
  ] as const)('%s: the glossary %s what storage held', async (_label, reply, effect) => {
    localStorage.setItem('glossaryList', JSON.stringify([{ ID: 9, TITLE: 'Old' }]))
    serve({ '1': { status: 200, data: QUESTIONS }, '2': reply })
    const { wrapper } = await openScreen(helpCenter, '/helpCenter')
    await wrapper.findAll('.help-tab')[1].trigger('click')
    expect(titles(wrapper)).toEqual(effect === 'replaces' ? ['AHI', 'AHI (new)', 'Leak'] : [])
    expect(localStorage.getItem('glossaryList')).toBe(
      effect === 'replaces' ? JSON.stringify(GLOSSARY) : JSON.stringify([{ ID: 9, TITLE: 'Old' }]),
    )
    // The other list is not held up by the failure.
    expect(localStorage.getItem('questionList')).toBe(JSON.stringify(QUESTIONS))
  })

  it('shows rows without a title as blanks', async () => {
    serve({ '1': { status: 200, data: [{ ID: 5 }, null, { ID: 6, TITLE: 7 }] }, '2': { status: 200, data: [] } })
    const { wrapper } = await openScreen(helpCenter, '/helpCenter')
    expect(titles(wrapper)).toEqual(['', '7'])
  })

  it.each([
    [0, '0', 'How do I connect my device?', '1'],
    [1, '1', 'Leak', '13'],
  ])('a row of tab %i opens its answer with category %s', async (tab, category, row, id) => {
    serve({ '1': { status: 200, data: QUESTIONS }, '2': { status: 200, data: GLOSSARY } })
    const { wrapper, router } = await openScreen(helpCenter, '/helpCenter')
    await wrapper.findAll('.help-tab')[tab].trigger('click')
    await wrapper
      .findAll('.help-row')
      .find((r) => r.text() === row)!
      .trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('answerForHP')
    expect(router.currentRoute.value.query).toEqual({ id, category })
  })
})

describe('help answer', () => {
  beforeEach(() => {
    localStorage.setItem('questionList', JSON.stringify(QUESTIONS))
    localStorage.setItem('glossaryList', JSON.stringify(GLOSSARY))
  })

  const look = (wrapper: Awaited<ReturnType<typeof openScreen>>['wrapper']) => ({
    header: wrapper.find('.user-head .title').text(),
    title: wrapper.find('.answer-title').text(),
    content: wrapper.find('.answer-content').text(),
  })

  it.each([
    [
      'a glossary entry by a number id; the later of two wins',
      '/answerForHP?id=12&category=1',
      {
        header: 'Glossary',
        title: 'AHI (new)',
        content: 'Events per hour of sleep.',
      },
    ],
    [
      'a question whose id is text',
      '/answerForHP?id=2&category=0',
      {
        header: 'Question',
        title: '<b>Why</b> is my report empty?',
        content: 'Data arrive\nonce a day.',
      },
    ],
    ['an id no entry has', '/answerForHP?id=99&category=0', { header: 'Question', title: '', content: '' }],
    ['another category', '/answerForHP?id=1&category=2', { header: '', title: '', content: '' }],
    ['no query', '/answerForHP', { header: '', title: '', content: '' }],
  ])('%s', async (_label, at, expected) => {
    const { wrapper } = await openScreen(answerForHP, at)
    expect(look(wrapper)).toEqual(expected)
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it.each([
    ['never written', null],
    ['not JSON', '{oops'],
    ['JSON of a record', '{"ID":12}'],
    ['the text null', 'null'],
  ])('storage %s gives the header and an empty answer', async (_label, value) => {
    if (value === null) localStorage.removeItem('glossaryList')
    else localStorage.setItem('glossaryList', value)
    const { wrapper } = await openScreen(answerForHP, '/answerForHP?id=12&category=1')
    expect(look(wrapper)).toEqual({ header: 'Glossary', title: '', content: '' })
  })

  it('keeps the header text of the language it opened in', async () => {
    const { wrapper } = await openScreen(answerForHP, '/answerForHP?id=13&category=1')
    languaS('zh')
    await flushPromises()
    expect(look(wrapper).header).toBe('Glossary')
  })
})
