import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router, type RouteRecordRaw } from 'vue-router'
import { routes as appRoutes, signInGuard } from '@/router'
import myDevice from '@/views/user/myDevice.vue'
import { useStore } from '@/store'
import { requireUserId, sessionCheck, signedInUserId, signIn, signOut, type SignedInRecord } from '@/store/session'
import { goWith, handedProps, installHandovers } from '@/router/handover'
import { setupHttp } from '@/service/http'
import { i18n } from '@/i18n'

// The app's route table and guard, with the device page loaded up front and the other screens as
// plain stand-ins, so the navigations complete within the test's own steps.
const screen = (name: string) => ({ name, render: () => h('p', { class: name }) })
const routes = appRoutes.map((route) =>
  route.name === 'myDevice' ? { ...route, component: myDevice } : { ...route, component: screen(String(route.name)) },
) as RouteRecordRaw[]

const RECORD: SignedInRecord = { token: 'tok-2', USER_ID: '30001', TYPE: 3, FIRST_NAME: 'Lena', messageCount: 1 }

let sent: string[]
function serve() {
  sent = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push(url.slice(url.lastIndexOf('/')) + ' ' + String(init.body))
      return new Response(JSON.stringify({ status: 200, data: { TYPE: 'C20', DEVICE_ID: 'GA-H2123456', STATE: 0 } }))
    }),
  )
}

function freshStore() {
  const pinia = createPinia()
  setActivePinia(pinia)
  return { pinia, store: useStore() }
}

async function appAt(path: string, pinia = freshStore().pinia) {
  const router = createRouter({ history: createMemoryHistory(), routes })
  router.beforeEach(signInGuard)
  await router.push('/about')
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [pinia, router, i18n], stubs: { 'svg-icon': true } },
  })
  await router.push(path)
  await flushPromises()
  return { router, wrapper }
}

beforeEach(() => setupHttp())
afterEach(() => vi.unstubAllGlobals())

describe('a reload of the web view', () => {
  it('on the device page goes to the login and sends no "/myDevice"', async () => {
    serve()
    // The stored id of an earlier run admits the page; the store of the new run has none.
    localStorage.setItem('UserId', '30001')
    const { router, wrapper } = await appAt('/myDevice')
    // The page itself sent the user on (the guard, had it refused, would have added a redirect).
    expect(router.currentRoute.value.fullPath).toBe('/login')
    expect(wrapper.find('.Login').exists()).toBe(true)
    expect(sent.filter((line) => line.startsWith('/myDevice'))).toEqual([])
  })

  it('after signing in again the device page asks with the user id', async () => {
    serve()
    const { pinia } = freshStore()
    signIn(RECORD, 'tok-2')
    const { router, wrapper } = await appAt('/myDevice', pinia)
    expect(router.currentRoute.value.path).toBe('/myDevice')
    expect(sent).toEqual(['/myDevice pid=30001'])
    expect(wrapper.find('.device-sn').text()).toBe('GA-H2123456')
  })
})

describe('signIn', () => {
  it('keeps the token, the record in the store and the user id for the guard', () => {
    const { store } = freshStore()
    signIn(RECORD, 'tok-2')
    expect(localStorage.getItem('token')).toBe('tok-2')
    expect(localStorage.getItem('UserId')).toBe('30001')
    expect(store.userId).toBe('30001')
    expect(store.firstName).toBe('Lena')
    expect(store.totalNoRead).toBe(1)
    expect(store.userInfo).toEqual(RECORD)
    expect(signedInUserId()).toBe('30001')
  })
})

describe('signOut', () => {
  let router: Router
  beforeEach(async () => {
    router = createRouter({ history: createMemoryHistory(), routes })
    installHandovers(router)
    await router.push('/about')
  })

  it.each([
    ['on', true, { password: 'kept', updatePassword: 0 }],
    ['off', false, { password: '', updatePassword: 1 }],
  ])('with remember %s leaves nobody signed in anywhere', async (_label, remember, expected) => {
    const { store } = freshStore()
    signIn({ ...RECORD, USERNAME: 'lena', LAST_NAME: 'Marsh', HEAD_PHOTO: 'head/30001.svg' }, 'tok-2')
    store.upChangecheckbox(remember)
    localStorage.setItem('password', 'kept')
    // A doctor's chosen patient, handed to the report, then on to the Mine screen.
    await goWith(router, 'chart', {
      patientId: '30002',
      userName: 'Ana Souza',
      age: 61,
      gender: 'Female',
      deviceModel: 'ORV-C20 Auto',
      sn: 'CA-1A204718',
    })
    await router.push('/user')
    const position = router.options.history.state.position
    const spy = vi.spyOn(store, 'updatePassword')
    signOut(router)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
    // replaced, not pushed: the screen left is gone from the history
    expect(router.options.history.state.position).toBe(position)
    expect([localStorage.getItem('UserId'), localStorage.getItem('token')]).toEqual(['', ''])
    expect(signedInUserId()).toBeUndefined()
    expect({
      userId: store.userId,
      userInfo: store.userInfo,
      account: store.account,
      name: store.firstName + store.lastName,
      headPhoto: store.headPhoto,
      totalNoRead: store.totalNoRead,
    }).toEqual({ userId: '', userInfo: {}, account: '', name: '', headPhoto: '', totalNoRead: null })
    // Only the remember choice decides about the remembered password.
    expect(localStorage.getItem('password')).toBe(expected.password)
    expect(spy).toHaveBeenCalledTimes(expected.updatePassword)
    expect(store.checkbox).toBe(remember)
    // Back onto the report's entry finds the patient handed to it no more.
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('chart')
    expect(handedProps('chart')(router.currentRoute.value)).toEqual({})
  })

  it('ends the session a reply was asked in; a new sign-in starts another one', () => {
    freshStore()
    signIn(RECORD, 'tok-2')
    const beforeSignOut = sessionCheck()
    expect(beforeSignOut()).toBe(true)
    signOut(router)
    expect(beforeSignOut()).toBe(false)
    const signedOut = sessionCheck()
    signIn(RECORD, 'tok-3')
    expect(signedOut()).toBe(false)
    expect(beforeSignOut()).toBe(false)
  })
})

describe('requireUserId', () => {
  it('gives the signed-in id and leaves the route alone', async () => {
    freshStore()
    signIn(RECORD, 'tok-2')
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push('/about')
    expect(requireUserId(router)).toBe('30001')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/about')
  })

  it('without one replaces the route by the login and gives nothing to send', async () => {
    freshStore()
    const router = createRouter({ history: createMemoryHistory(), routes })
    await router.push('/about')
    expect(requireUserId(router)).toBeUndefined()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
