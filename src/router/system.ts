import { routeGroup } from './table'

// The debug screen moves the server that the next login sends its name and password to, so it opens
// only after the debug account's own login in this run. The mark lives in memory alone: a reload,
// or a typed address in a new run, finds the screen closed.
let debugAdmitted = false

/** The debug account has signed in: its screen may open for the rest of the run. */
export function admitDebugScreen(): void {
  debugAdmitted = true
}

export const systemRoutes = routeGroup([
  {
    path: '/debugger',
    name: 'debugger',
    meta: { showFooter: false },
    component: () => import('@/views/system/debugger.vue'),
    beforeEnter: () => debugAdmitted || { path: '/login' },
  },
])
