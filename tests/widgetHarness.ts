// What the shared widgets need around them in a test: the store, the message tables and a router
// on the page's own hash history, as in the app.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router'
import { i18n } from '@/i18n'

const Screen = { name: 'screen', render: () => null }

export const testRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'adv', component: Screen },
  { path: '/login', name: 'Login', component: Screen },
  { path: '/:rest(.*)', component: Screen },
]

/** A fresh page: the current history entry carries nothing of an earlier router. */
export function freshPage(path = '/'): void {
  window.history.replaceState(null, '', path)
}

export interface Harness {
  pinia: Pinia
  router: Router
  plugins: [Pinia, Router, typeof i18n]
}

export async function harness(startAt = '/'): Promise<Harness> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const router = createRouter({ history: createWebHashHistory(), routes: testRoutes })
  await router.push(startAt)
  return { pinia, router, plugins: [pinia, router, i18n] }
}

/**
 * Resolves when the page's next popstate (a step back or forward in the history) has been taken up by
 * the router: its navigation has ended. Rejects when that does not happen within the bound.
 */
export function nextPopstate(router: Router, bound = 5_000): Promise<void> {
  return new Promise((resolve, reject) => {
    let popped = false
    const onPopstate = () => (popped = true)
    // The router listens from its creation, so it hears the popstate before this listener does; the
    // navigation it starts ends later, in the router's own turn.
    window.addEventListener('popstate', onPopstate, { once: true })
    const stop = router.afterEach(() => {
      if (!popped) return
      finish()
      resolve()
    })
    const timer = setTimeout(() => {
      finish()
      reject(new Error(`no navigation after a popstate within ${bound} ms`))
    }, bound)
    function finish() {
      clearTimeout(timer)
      stop()
      window.removeEventListener('popstate', onPopstate)
    }
  })
}

/** Resolves when the router's next navigation has ended, however it was started (a history step too). */
export function nextNavigation(router: Router): Promise<void> {
  return new Promise((resolve) => {
    const stop = router.afterEach(() => {
      stop()
      resolve()
    })
  })
}
