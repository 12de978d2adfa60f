import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import homeBar from '@/components/home.vue'
import { useStore } from '@/store'
import { languaS } from '@/i18n'
import message_en from '@/i18n/message_en'
import { freshPage, harness } from './widgetHarness'

beforeEach(() => {
  freshPage()
  languaS('en')
})
afterEach(() => languaS('zh'))

async function mountBar(current: string, userId = '30001') {
  const h = await harness('/' + current)
  const store = useStore()
  if (userId) store.updateUserId(userId)
  const wrapper = mount(homeBar, { props: { current }, global: { plugins: h.plugins } })
  const tabs = () => wrapper.findAll('.tab')
  const activeIndex = () => tabs().findIndex((tab) => tab.classes('active'))
  return { ...h, store, wrapper, tabs, activeIndex }
}

describe('homeBar', () => {
  it.each([
    ['chart', 0],
    ['patient', 0],
    ['message', 1],
    ['user', 2],
    ['chat', 2],
    ['about', 2],
    ['charts', 2],
    ['patientList', 2],
    ['', 2],
  ])('route %j highlights tab %i from the first moment', async (current, index) => {
    const { activeIndex } = await mountBar(current)
    expect(activeIndex()).toBe(index)
  })

  it('follows the route and draws the highlighted tab with its active icon', async () => {
    const { wrapper, tabs, activeIndex } = await mountBar('chart')
    await wrapper.setProps({ current: 'message' })
    expect(activeIndex()).toBe(1)
    expect(tabs().map((tab) => tab.find('use').attributes('href'))).toEqual([
      '#icon-medbox',
      '#icon-chat-active',
      '#icon-profile',
    ])
  })

  it.each([
    ['30001', 'a patient', message_en.menu.chart, '/chart', '#icon-medbox'],
    ['20007', 'a doctor', message_en.menu.patient, '/patientList', '#icon-menu-patient'],
  ])('user %s (%s): the first tab reads %j and leads to %s', async (userId, _who, label, path, icon) => {
    const { tabs, router } = await mountBar('user', userId)
    expect(tabs().map((tab) => tab.find('.tab-label').text())).toEqual([
      label,
      message_en.menu.message,
      message_en.menu.mine,
    ])
    expect(tabs()[0].find('use').attributes('href')).toBe(icon)
    await tabs()[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('after a restart the stored user id tells a doctor before the store knows him', async () => {
    localStorage.setItem('UserId', '20007')
    const { tabs } = await mountBar('patient', '')
    expect(tabs()[0].find('.tab-label').text()).toBe(message_en.menu.patient)
  })

  it('the other tabs lead to the messages and the Mine screen', async () => {
    const { tabs, router } = await mountBar('chart')
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/message')
    await tabs()[2].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/user')
  })

  it.each([
    [null, null],
    [0, null],
    [4, '4'],
  ])('unread count %j: badge %j on the messages tab', async (count, shown) => {
    const { store, tabs } = await mountBar('chart')
    if (count !== null) store.changeNoRead(count)
    await flushPromises()
    const badge = tabs()[1].find('.red-message')
    if (shown === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(shown)
    expect(tabs()[0].find('.red-message').exists()).toBe(false)
  })
})
