import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import userHead from '@/components/userHead.vue'
import redMessage from '@/components/redMessage.vue'
import notFound from '@/components/error.vue'
import { useStore } from '@/store'
import message_en from '@/i18n/message_en'
import { freshPage, harness, nextPopstate } from './widgetHarness'
import { speaking } from './language'

speaking('en')
beforeEach(() => {
  freshPage()
})

async function mountHeader(startAt: string, props: Record<string, unknown> = {}) {
  const h = await harness(startAt)
  const wrapper = mount(userHead, { props, global: { plugins: h.plugins } })
  return { ...h, wrapper }
}

describe('userHead', () => {
  it('on the only entry of the app, back leads to the start screen', async () => {
    const { router, wrapper } = await mountHeader('/helpCenter')
    await wrapper.find('.back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('pages the web view showed before the app do not count as entries of the app', async () => {
    window.history.pushState(null, '', '/#/outside-page')
    window.history.pushState(null, '', '/')
    expect(window.history.length).toBeGreaterThan(1)
    const go = vi.spyOn(window.history, 'go')
    const back = vi.spyOn(window.history, 'back')
    const { router, wrapper } = await mountHeader('/about')
    await wrapper.find('.back').trigger('click')
    await flushPromises()
    expect(go).not.toHaveBeenCalled()
    expect(back).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it('with an earlier screen, back goes to it', async () => {
    const { router, wrapper } = await mountHeader('/user')
    await router.push('/about')
    const popped = nextPopstate(router)
    await wrapper.find('.back').trigger('click')
    await popped
    expect(router.currentRoute.value.path).toBe('/user')
  })

  it('every earlier move replaced the route: back leads to the start screen', async () => {
    const { router, wrapper } = await mountHeader('/user')
    await router.replace('/wifi/ble')
    await router.replace('/wifi/connect')
    await wrapper.find('.back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })

  it.each([
    [{}, true, false],
    [{ hasBack: false }, false, false],
    [{ hasLogout: true }, true, true],
  ])('props %j: back shown %s, sign-out shown %s', async (props, back, logout) => {
    const { wrapper } = await mountHeader('/about', props)
    expect(wrapper.find('.back').exists()).toBe(back)
    expect(wrapper.find('.logout').exists()).toBe(logout)
  })

  it('shows a title given as a key, and a heading given as text as it stands', async () => {
    const { wrapper } = await mountHeader('/about', { title: 'helpCenter.help' })
    expect(wrapper.find('.title').text()).toBe(message_en.helpCenter.help)
    await wrapper.setProps({ heading: 'Chen Li' })
    expect(wrapper.find('.title').text()).toBe('Chen Li')
    // A name that reads like a key is no key: a sender's name is never looked up.
    await wrapper.setProps({ heading: 'mine.wifi' })
    expect(wrapper.find('.title').text()).toBe('mine.wifi')
  })

  it('takes only keys of the tables as its title', () => {
    const never = () => {
      // @ts-expect-error a misspelt key is no title
      mount(userHead, { props: { title: 'helpCenter.hlep' } })
    }
    expect(never).toBeTypeOf('function')
  })

  it.each([
    ['off', false, ''],
    ['on', true, null],
  ])(
    'sign-out with remember-password %s: login in place of the screen, nobody signed in',
    async (_l, remember, password) => {
      localStorage.setItem('UserId', '30001')
      localStorage.setItem('token', 'tok')
      const { router, wrapper } = await mountHeader('/user', { hasLogout: true })
      const store = useStore()
      store.upChangecheckbox(remember)
      store.updateUserId('30001')
      await router.push('/about')
      const positionBefore = router.options.history.state.position
      expect(wrapper.find('.logout').text()).toBe(message_en.mine.logout)
      await wrapper.find('.logout').trigger('click')
      await flushPromises()
      expect(router.currentRoute.value.path).toBe('/login')
      // replaced, not pushed: the screen left is gone from the history
      expect(router.options.history.state.position).toBe(positionBefore)
      expect(router.options.history.state.back).toBe('/user')
      expect([localStorage.getItem('UserId'), localStorage.getItem('token'), store.userId]).toEqual(['', '', ''])
      expect(localStorage.getItem('password')).toBe(password)
    },
  )
})

describe('redMessage', () => {
  it.each([
    [0, null],
    [null, null],
    [undefined, null],
    ['0', null],
    ['', null],
    [3, '3'],
    ['12', '12'],
  ])('count %j shows %j', (count, shown) => {
    const wrapper = mount(redMessage, { props: { count } })
    if (shown === null) expect(wrapper.find('.red-message').exists()).toBe(false)
    else expect(wrapper.find('.red-message').text()).toBe(shown)
  })

  it('the white ring keeps the count and only adds the ring', () => {
    const plain = mount(redMessage, { props: { count: 5 } })
    const ringed = mount(redMessage, { props: { count: 5, addWhite: true } })
    expect(ringed.text()).toBe(plain.text())
    expect(ringed.classes()).toEqual([...plain.classes(), 'add-white'])
  })
})

describe('not-found page', () => {
  it('goes back to the screen before it', async () => {
    const h = await harness('/message')
    await h.router.push('/no/such/screen')
    const wrapper = mount(notFound, { global: { plugins: h.plugins } })
    const popped = nextPopstate(h.router)
    await wrapper.find('.go-back').trigger('click')
    await popped
    expect(h.router.currentRoute.value.path).toBe('/message')
  })

  it('as the only entry of the app, its back action does nothing', async () => {
    window.history.pushState(null, '', '/#/outside-page')
    window.history.pushState(null, '', '/')
    const back = vi.spyOn(window.history, 'back')
    const go = vi.spyOn(window.history, 'go')
    const h = await harness('/404')
    const wrapper = mount(notFound, { global: { plugins: h.plugins } })
    await wrapper.find('.go-back').trigger('click')
    await flushPromises()
    expect(back).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
    expect(h.router.currentRoute.value.path).toBe('/404')
  })
})
