// Every path the stand-in answers, gathered from the route modules. A route module exports its
// `Routes` (path to handler); a handler reads and changes its context's state through `req.state`
// (the registry, the scenario, the captchas) and keeps any state of its own with `perContext`.
import type { Routes } from '../types'
import { careRoutes } from './care'
import { centreRootRoutes, centreRoutes } from './centre'
import { coreRoutes } from './core'
import { loginRootRoutes, loginRoutes } from './login'
import { profileRoutes } from './profile'
import { recordRoutes } from './records'
import { registerRoutes } from './register'
import { reportRoutes } from './report'
import { systemRoutes } from './system'

/** Paths under the service's base path. */
export const allRoutes: Routes = {
  ...coreRoutes,
  ...loginRoutes,
  ...registerRoutes,
  ...reportRoutes,
  ...systemRoutes,
  ...careRoutes,
  ...centreRoutes,
  ...profileRoutes,
  ...recordRoutes,
}

/** Paths on the server root (pictures). */
export const rootRoutes: Routes = {
  ...loginRootRoutes,
  ...centreRootRoutes,
}
