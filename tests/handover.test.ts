/* eslint-disable vue/one-component-per-file -- small stand-in screens */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import {
  RouterView,
  createMemoryHistory,
  createRouter,
  createWebHashHistory,
  type Router,
  type RouteRecordRaw,
} from 'vue-router'
import {
  clearHandovers,
  goWith,
  handedProps,
  installHandovers,
  requireParcel,
  takeSecret,
  type ChartParams,
  type ParcelRoute,
} from '@/router/handover'
import { freshPage, nextNavigation } from './widgetHarness'

const PATIENT: ChartParams = {
  userName: 'Ana Souza',
  age: 61,
  gender: 'Female',
  deviceModel: 'G3 A20',
  sn: 'GA2123456',
  patientId: '30002',
}

/** A screen that shows the properties it was given. */
const Shows = defineComponent({
  inheritAttrs: false,
  setup(_props, { attrs }) {
    return () => h('pre', { class: 'props' }, JSON.stringify(attrs))
  },
})
const Frame = defineComponent({ render: () => h('div', { class: 'frame' }, [h(RouterView)]) })

/** A step that cannot work without the contact the step before it verified. */
const NeedsContact = defineComponent({
  setup() {
    const parcel = requireParcel('accountInfo', 'resetPwd')
    return () => h('p', { class: 'contact' }, parcel ? `${parcel.type}:${parcel.number}` : 'none')
  },
})

const table: RouteRecordRaw[] = [
  { path: '/', name: 'adv', component: Shows },
  { path: '/user', name: 'user', component: Shows },
  { path: '/login', name: 'Login', component: Shows },
  { path: '/chart', name: 'chart', component: Shows, props: handedProps('chart') },
  { path: '/wifi/isConnect', name: 'isConnect', component: Shows, props: handedProps('isConnect') },
  {
    path: '/register',
    component: Frame,
    children: [
      { path: '', name: 'register', component: Shows },
      { path: 'accountInfo', name: 'accountInfo', component: NeedsContact, props: handedProps('accountInfo') },
      { path: 'personalInfo', name: 'personalInfo', component: Shows, props: handedProps('personalInfo') },
    ],
  },
  {
    path: '/registerPatient',
    component: Frame,
    meta: { requireAuth: true },
    children: [
      { path: '', redirect: '/registerPatient/accountInfo' },
      { path: 'accountInfo', name: 'patientAccountInfo', component: Shows },
      { path: 'patientInfo', name: 'patientInfo', component: Shows, props: handedProps('patientInfo') },
    ],
  },
]

async function app(startAt = '/', history = createMemoryHistory()) {
  const router = createRouter({ history, routes: table })
  installHandovers(router)
  router.beforeEach((to) =>
    to.matched.some((record) => record.meta.requireAuth) && !localStorage.getItem('UserId') ? '/login' : true,
  )
  await router.push(startAt)
  const wrapper = mount(RouterView, { global: { plugins: [router] } })
  const shown = () => JSON.parse(wrapper.find('.props').text() || '{}')
  // The parcel of whatever route is shown, as its table entry would hand it to the screen.
  const props = () => handedProps(router.currentRoute.value.name as ParcelRoute)(router.currentRoute.value)
  return { router, wrapper, shown, props }
}

afterEach(() => clearHandovers())

describe('hand-overs', () => {
  it('reach the screen of the navigation that carried them, and stay through its re-renders', async () => {
    const { router, wrapper, shown } = await app('/user')
    await goWith(router, 'chart', PATIENT)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/chart')
    expect(shown()).toEqual(PATIENT)
    wrapper.vm.$forceUpdate()
    await flushPromises()
    expect(shown()).toEqual(PATIENT)
  })

  it.each([
    ['a plain push', (router: Router) => router.push('/chart')],
    ['a plain replace', (router: Router) => router.replace('/chart')],
    ['a push by name', (router: Router) => router.push({ name: 'chart' })],
  ])('%s to the same route afterwards finds none', async (_way, go) => {
    const { router, shown } = await app('/user')
    await goWith(router, 'chart', PATIENT)
    await router.push('/user')
    await go(router)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('chart')
    expect(shown()).toEqual({})
  })

  // The history holds /user, a plain /chart, /user, the goWith's /chart, /user; each case starts on the last.
  it.each([
    ['back to the entry goWith made finds its parcel', [-1], PATIENT],
    ['forward to the entry goWith made finds its parcel', [-2, 1], PATIENT],
    ['back to another entry of the route finds none', [-3], {}],
    ['forward to another entry of the route finds none', [-4, 1], {}],
  ])('a history step %s', async (_way, steps, expected) => {
    const { router, props } = await app('/user')
    await router.push('/chart')
    await router.push('/user')
    await goWith(router, 'chart', PATIENT)
    expect(props()).toEqual(PATIENT)
    await router.push('/user')
    for (const delta of steps) {
      const arrived = nextNavigation(router)
      router.go(delta)
      await arrived
    }
    expect(router.currentRoute.value.name).toBe('chart')
    expect(props()).toEqual(expected)
  })

  it('a replace over the entry goWith made leaves it nothing to find on a later step back', async () => {
    // The page's own history: its replace keeps the state of the entry it overwrites.
    freshPage('/')
    const { router, props } = await app('/user', createWebHashHistory())
    await goWith(router, 'chart', PATIENT)
    await router.replace('/chart?again=1')
    expect(props()).toEqual({})
    await router.push('/user')
    const arrived = nextNavigation(router)
    router.back()
    await arrived
    expect(router.currentRoute.value.name).toBe('chart')
    expect(props()).toEqual({})
  })

  it('a step back onto the entry of a secret finds its parcel, never the secret a second time', async () => {
    const { router, props } = await app('/user')
    const contact = { type: 'email', number: 'ana@example.com', account: 'ana' } as const
    await goWith(router, 'personalInfo', contact, { secret: { pwd: 'breathe' } })
    expect(takeSecret('personalInfo', 'pwd')).toBe('breathe')
    await router.push('/user')
    const arrived = nextNavigation(router)
    router.back()
    await arrived
    expect(props()).toEqual(contact)
    expect(takeSecret('personalInfo', 'pwd')).toBeUndefined()
  })

  it('a secret not read while its entry was shown is gone when the user steps back onto it', async () => {
    const { router } = await app('/user')
    await goWith(router, 'isConnect', {}, { secret: { password: 'breathe' } })
    await router.push('/user')
    const arrived = nextNavigation(router)
    router.back()
    await arrived
    expect(router.currentRoute.value.name).toBe('isConnect')
    expect(takeSecret('isConnect', 'password')).toBeUndefined()
  })

  it('a plain push that overtakes the navigation of a hand-over does not get its parcel', async () => {
    const { router, props } = await app('/user')
    const handed = goWith(router, 'chart', PATIENT)
    const plain = router.push('/chart')
    await Promise.all([handed, plain])
    expect(router.currentRoute.value.name).toBe('chart')
    expect(props()).toEqual({})
  })

  it('a hand-over the guard turns away is delivered nowhere, not even to the next visit', async () => {
    const { router, props } = await app('/user')
    await goWith(router, 'patientInfo', { account: 'newpatient' }, { secret: { pwd: 'S3cret!' } })
    expect(router.currentRoute.value.name).toBe('Login')
    expect(props()).toEqual({})
    localStorage.setItem('UserId', '40001')
    await router.push('/registerPatient/patientInfo')
    expect(props()).toEqual({})
    expect(takeSecret('patientInfo', 'pwd')).toBeUndefined()
  })

  it('a secret is read once, never a property, never in the address or the history entry', async () => {
    localStorage.setItem('UserId', '40001')
    const { router, shown } = await app('/registerPatient')
    await goWith(router, 'patientInfo', { account: 'newpatient' }, { secret: { pwd: 'S3cret!' } })
    await flushPromises()
    const route = router.currentRoute.value
    expect(route.fullPath).toBe('/registerPatient/patientInfo')
    expect(shown()).toEqual({ account: 'newpatient' })
    expect(JSON.stringify([route.fullPath, route.params, route.query, route.meta])).not.toContain('S3cret!')
    expect(JSON.stringify(router.options.history.state)).not.toContain('S3cret!')
    expect(takeSecret('patientInfo', 'pwd')).toBe('S3cret!')
    expect(takeSecret('patientInfo', 'pwd')).toBeUndefined()
  })

  it('a secret waits for its own route only, and leaves with its navigation', async () => {
    const { router } = await app('/user')
    await goWith(router, 'isConnect', {}, { replace: true, secret: { password: 'breathe' }, query: { ssid: 'Home' } })
    expect(router.currentRoute.value.fullPath).toBe('/wifi/isConnect?ssid=Home')
    expect(takeSecret('patientInfo', 'pwd')).toBeUndefined()
    await router.push('/user')
    expect(takeSecret('isConnect', 'password')).toBeUndefined()
  })

  it('a new sign-in forgets what the previous user was handed', async () => {
    const { router, props } = await app('/user')
    await goWith(router, 'isConnect', {}, { secret: { password: 'x' } })
    clearHandovers()
    expect(props()).toEqual({})
    expect(takeSecret('isConnect', 'password')).toBeUndefined()
  })

  it('are typed per route', () => {
    const router = createRouter({ history: createMemoryHistory(), routes: table })
    const never = () => {
      // @ts-expect-error the report takes ChartParams, all six of them
      void goWith(router, 'chart', { patientId: '30002' })
      // @ts-expect-error the report takes no secret
      void goWith(router, 'chart', PATIENT, { secret: { pwd: 'x' } })
      // @ts-expect-error the start screen takes no hand-over
      void goWith(router, 'adv', {})
      // @ts-expect-error a secret that the route does not take
      takeSecret('isConnect', 'pwd')
      // @ts-expect-error the report is no wizard step that could start over
      requireParcel('chart')
    }
    expect(never).toBeTypeOf('function')
  })
})

describe('a reload', () => {
  it('finds no parcel and no secret, though the history entry outlives it', async () => {
    freshPage('/')
    const before = createRouter({ history: createWebHashHistory(), routes: table })
    installHandovers(before)
    await before.push('/user')
    const contact = { type: 'email', number: 'ana@example.com', account: 'ana' } as const
    await goWith(before, 'personalInfo', contact, { secret: { pwd: 'breathe' } })
    expect(handedProps('personalInfo')(before.currentRoute.value)).toEqual(contact)
    const entry = window.history.state as Record<string, unknown>
    expect(JSON.stringify(entry)).not.toContain('breathe')
    expect(JSON.stringify(entry)).not.toContain('ana@example.com')

    // The page starts again on the same entry: fresh modules, a fresh router.
    vi.resetModules()
    const reloaded = await import('@/router/handover')
    const after = createRouter({ history: createWebHashHistory(), routes: table })
    reloaded.installHandovers(after)
    await after.push(after.options.history.location)
    expect(after.currentRoute.value.name).toBe('personalInfo')
    expect(window.history.state).toMatchObject({ handover: entry.handover })
    expect(reloaded.handedProps('personalInfo')(after.currentRoute.value)).toEqual({})
    expect(reloaded.takeSecret('personalInfo', 'pwd')).toBeUndefined()
  })
})

describe('a wizard step without its parcel', () => {
  it('works with the parcel of the navigation that opened it', async () => {
    const { router, wrapper } = await app('/register')
    await goWith(router, 'accountInfo', { type: 'email', number: 'ana@example.com' })
    await flushPromises()
    expect(wrapper.find('.contact').text()).toBe('email:ana@example.com')
    expect(router.currentRoute.value.name).toBe('accountInfo')
  })

  it.each([
    ['its address', async (router: Router) => void (await router.push('/register/accountInfo'))],
    [
      'a step back to an entry no goWith made (its own was replaced)',
      async (router: Router) => {
        await goWith(router, 'accountInfo', { type: 'phone', number: '13800000000' })
        await router.replace({ name: 'accountInfo', query: { again: '1' } })
        await router.push('/register/personalInfo')
        const arrived = nextNavigation(router)
        router.back()
        await arrived
      },
    ],
  ])('reached by %s, goes to the first step of its wizard', async (_way, reach) => {
    const { router, wrapper } = await app('/register')
    await reach(router)
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('register'))
    await flushPromises()
    expect(wrapper.find('.contact').exists()).toBe(false)
  })
})
