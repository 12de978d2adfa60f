import {
  createRouter,
  createWebHashHistory,
  type RouteLocationNormalized,
  type Router,
  type RouteRecordRaw,
} from 'vue-router'
import { rememberedUserId } from '@/store/session'
import { loginRoutes } from './login'
import { userRoutes } from './user'
import { messageRoutes } from './messgae'
import { chartRoutes } from './chart'
import { agentRoutes } from './agent'
import { patientListRoutes } from './patientList'
import { systemRoutes } from './system'
import { errorRoutes } from './error'
import { installHandovers } from './handover'
import type { NamesOf } from './table'

const table = [
  ...loginRoutes,
  ...userRoutes,
  ...messageRoutes,
  ...patientListRoutes,
  ...chartRoutes,
  ...agentRoutes,
  ...systemRoutes,
  ...errorRoutes,
]

/** The names of the route table: what a named navigation, a hand-over or a wizard step can name. */
export type RouteName = NamesOf<typeof table>

export const routes: RouteRecordRaw[] = table

/** The sign-in guard: a route that needs sign-in, itself or through a parent, waits behind the login. */
export function signInGuard(to: RouteLocationNormalized) {
  const needsSignIn = to.matched.some((record) => record.meta.requireAuth === true)
  if (needsSignIn && rememberedUserId() === undefined) {
    return { path: '/login', query: { redirect: to.fullPath } }
  }
  return true
}

export function createAppRouter(): Router {
  const router = createRouter({ history: createWebHashHistory(), routes })
  installHandovers(router)
  return router
}

export function installGuard(router: Router): void {
  router.beforeEach(signInGuard)
}
