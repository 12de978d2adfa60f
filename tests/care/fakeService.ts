// The care screens in a test: the service answered by path, a signed-in store and a router.
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { handedProps, installHandovers } from '@/router/handover'
import { i18n } from '@/i18n'
import { useStore } from '@/store'
import { fakeService, type SentRequest } from '../register/fakeService'

/** A reply body: JSON, a raw text (not JSON), an Error for no network, or a promise of one of them. */
export type Body = unknown
export type Handler = (form: Record<string, string>) => Body

/** The service answers each path by its handler; returns what the screens sent, in order. */
export function serve(handlers: Record<string, Handler>): SentRequest[] {
  return fakeService(handlers).sent
}

/** A reply that the test hands out when it chooses. */
export function later(): { handler: Handler; answer: (body: Body) => void } {
  let answer!: (body: Body) => void
  const pending = new Promise<Body>((resolve) => (answer = resolve))
  return { handler: () => pending, answer }
}

const Screen = { render: () => null }

/** The routes the care screens lead to, as the app names them; the report takes its hand-over. */
const careRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'adv', component: Screen },
  { path: '/login', name: 'Login', component: Screen },
  { path: '/chart', name: 'chart', component: Screen, props: handedProps('chart') },
  { path: '/patientList', name: 'patient', component: Screen },
  { path: '/myPatient', name: 'myPatient', component: Screen },
  { path: '/message', name: 'message', component: Screen },
  { path: '/chat', name: 'chat', component: Screen },
]

/** A signed-in store (unless `userId` is empty) and a router standing at `at`. */
export async function signedIn(
  at: string,
  options: { userId?: string; imgServer?: string; totalNoRead?: number | null } = {},
) {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  if (options.userId !== '') store.updateUserId(options.userId ?? '30001')
  store.updateImgServer(options.imgServer ?? 'http://pictures.test/upload')
  if (options.totalNoRead !== undefined) store.changeNoRead(options.totalNoRead)
  const router = createRouter({ history: createMemoryHistory(), routes: careRoutes })
  installHandovers(router)
  await router.push(at)
  return { store, router, plugins: [pinia, router, i18n] as const }
}
