import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { routes, signInGuard } from '@/router'
import { admitDebugScreen } from '@/router/system'
import { transitionName } from '@/router/transition'
import { clearHandovers, goWith, handedProps, installHandovers, takeSecret } from '@/router/handover'
import { warmRoutes } from './warmRoutes'

warmRoutes()

async function appRouter(): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes })
  installHandovers(router)
  router.beforeEach(signInGuard)
  return router
}

async function open(path: string, userId?: string) {
  localStorage.clear()
  if (userId !== undefined) localStorage.setItem('UserId', userId)
  const router = await appRouter()
  await router.push(path)
  return router.currentRoute.value
}

describe('route table and sign-in guard', () => {
  it.each([
    ['/chart', '/login', { redirect: '/chart' }],
    ['/wifi/connect', '/login', { redirect: '/wifi/connect' }],
    ['/registerPatient/patientInfo', '/login', { redirect: '/registerPatient/patientInfo' }],
    ['/patientList/42?x=1', '/login', { redirect: '/patientList/42?x=1' }],
  ])('signed out, %s ends on %s', async (path, endPath, query) => {
    const route = await open(path, '')
    expect(route.path).toBe(endPath)
    expect(route.query).toEqual(query)
  })

  it.each(['/404', '/register', '/forgetPassword', '/', '/login'])(
    'signed out, %s opens without sign-in',
    async (path) => {
      expect((await open(path)).path).toBe(path)
    },
  )

  it('the debug screen leads to the login, signed in or not, until the debug account has logged in', async () => {
    expect((await open('/debugger')).fullPath).toBe('/login')
    expect((await open('/debugger', '30001')).fullPath).toBe('/login')
    admitDebugScreen()
    expect((await open('/debugger')).path).toBe('/debugger')
  })

  it.each([
    ['/wifi', '/wifi/ble', 'ble'],
    ['/registerPatient', '/registerPatient/accountInfo', 'patientAccountInfo'],
    ['/patientList/30002', '/patientList/30002', 'patientListEntry'],
    ['/no/such/screen', '/404', undefined],
    ['/register/personalInfo', '/register/personalInfo', 'personalInfo'],
  ])('signed in, %s shows %s', async (path, endPath, name) => {
    const route = await open(path, '30001')
    expect(route.path).toBe(endPath)
    expect(route.name).toBe(name)
  })

  it('the patient list shows for a patient address of its own', async () => {
    const route = await open('/patientList/7', '20001')
    expect(route.matched.map((r) => r.name)).toEqual(['patient', 'patientListEntry'])
  })

  it('the four routes with the tab bar', () => {
    const withFooter: string[] = []
    const walk = (list: typeof routes) =>
      list.forEach((r) => {
        if (r.meta?.showFooter) withFooter.push(String(r.name))
        if (r.children) walk(r.children)
      })
    walk(routes)
    expect(withFooter.sort()).toEqual(['chart', 'message', 'patient', 'user'])
  })
})

describe('transition rule', () => {
  it.each([
    ['/message', '/chat', 'right'],
    ['/chat', '/message', 'left'],
    ['/login', '/register', 'up'],
    ['/register', '/login', 'down'],
    ['/', '/login', ''],
    ['/login', '/chart', ''],
    ['/forgetPassword', '/forgetPassword/resetPwd', ''],
    ['/login', '/debugger', ''],
    ['/404', '/login', ''],
    ['/user', '/wifi/ble', 'right'],
    ['/wifi/ble', '/wifi/connect', ''],
  ])('%s to %s: %j', async (from, to, expected) => {
    localStorage.setItem('UserId', '30001')
    const router = await appRouter()
    const fromRoute = router.resolve(from)
    const toRoute = router.resolve(to)
    expect(transitionName(fromRoute as never, toRoute as never)).toBe(expected)
  })
})

describe('hand-over of route parameters', () => {
  it('reaches the screen as properties; a secret is read once and never enters the address', async () => {
    localStorage.setItem('UserId', '40001')
    const router = await appRouter()
    await goWith(router, 'patientInfo', { account: 'newpatient' }, { secret: { pwd: 'S3cret!' } })
    const route = router.currentRoute.value
    expect(route.fullPath).toBe('/registerPatient/patientInfo')
    expect(handedProps('patientInfo')(route)).toEqual({ account: 'newpatient' })
    expect(JSON.stringify(route)).not.toContain('S3cret!')
    expect(takeSecret('patientInfo', 'pwd')).toBe('S3cret!')
    expect(takeSecret('patientInfo', 'pwd')).toBeUndefined()
  })

  it('a new sign-in forgets what the previous user was handed', async () => {
    localStorage.setItem('UserId', '20001')
    const router = await appRouter()
    await goWith(router, 'patientInfo', { account: 'newpatient' }, { secret: { pwd: 'x' } })
    clearHandovers()
    expect(handedProps('patientInfo')(router.currentRoute.value)).toEqual({})
    expect(takeSecret('patientInfo', 'pwd')).toBeUndefined()
  })
})
