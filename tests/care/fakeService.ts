// A fetch that answers the service's paths from handlers, and records what the screens sent.
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { handedProps, installHandovers } from '@/router/handover'
import { i18n } from '@/i18n'
import { useStore } from '@/store'

/** A reply body: JSON, a raw text (not JSON), an Error for no network, or a promise of one of them. */
export type Body = unknown
export type Handler = (form: Record<string, string>) => Body

export interface Sent {
  path: string
  form: Record<string, string>
  body: string
}

export function serve(handlers: Record<string, Handler>): Sent[] {
  const sent: Sent[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = url.slice(url.lastIndexOf('/'))
      const body = String(init.body)
      const form = Object.fromEntries(new URLSearchParams(body))
      sent.push({ path, form, body })
      const reply = await (handlers[path] ? handlers[path](form) : { status: 404 })
      if (reply instanceof Error) throw new TypeError('Failed to fetch')
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply))
    }),
  )
  return sent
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
