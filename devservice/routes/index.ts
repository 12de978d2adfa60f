// Every path the stand-in answers, gathered from the route modules.
import type { Routes } from '../types'
import { centreRootRoutes, centreRoutes } from './centre'
import { coreRoutes } from './core'
import { loginRootRoutes, loginRoutes } from './login'
import { reportRoutes } from './report'
import { systemRoutes } from './system'

/** Paths under the service's base path. */
export const allRoutes: Routes = {
  ...coreRoutes,
  ...loginRoutes,
  ...reportRoutes,
  ...systemRoutes,
  ...centreRoutes,
}

/** Paths on the server root (pictures). */
export const rootRoutes: Routes = {
  ...loginRootRoutes,
  ...centreRootRoutes,
}
