// Every path the stand-in answers, gathered from the route modules.
import type { Routes } from '../types'
import { coreRoutes } from './core'
import { reportRoutes } from './report'

/** Paths under the service's base path. */
export const allRoutes: Routes = {
  ...coreRoutes,
  ...reportRoutes,
}

/** Paths on the server root (pictures). */
export const rootRoutes: Routes = {}
