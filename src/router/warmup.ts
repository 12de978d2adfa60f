// Nothing is fetched ahead at start. Once a screen is drawn and the page is idle, the code of the
// screen a user opens next from it is loaded, so that screen opens without a wait.
import type { RouteRecordName, Router } from 'vue-router'

/** The screen that usually follows: the start screen leads to the login, the login to the report. */
export const NEXT_SCREEN: Readonly<Record<string, string>> = { adv: 'Login', Login: 'chart' }

export type WhenIdle = (work: () => void) => void

/** After the next frame is painted, when the page has nothing else to do. */
export const afterPaintWhenIdle: WhenIdle = (work) => {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 })
    else setTimeout(work, 300)
  })
}

/**
 * Starts loading the lazily loaded components of a named route; a loaded one costs nothing. A
 * screen's module may export `warm`, work that makes its first drawing quicker (compiling its chart
 * library's code): that runs once the page is idle again, after the load.
 */
export function loadScreen(
  router: Router,
  name: NonNullable<RouteRecordName>,
  whenIdle: WhenIdle = afterPaintWhenIdle,
): Promise<unknown> {
  if (!router.hasRoute(name)) return Promise.resolve()
  const loads = router
    .resolve({ name })
    .matched.flatMap((record) => Object.values(record.components ?? {}))
    .filter(isLoader)
    .map((load) =>
      load().then((loaded) => {
        const { warm } = loaded as { warm?: unknown }
        if (typeof warm === 'function') whenIdle(() => warm())
      }),
    )
  // A screen that fails to load here is loaded again, and reported, when it is opened.
  return Promise.all(loads).catch(() => undefined)
}

/** A lazily loaded component is a bare function; a component (even a functional one) is not. */
function isLoader(component: unknown): component is () => Promise<unknown> {
  return (
    typeof component === 'function' &&
    component.length === 0 &&
    !('props' in component) &&
    !('displayName' in component) &&
    !('__vccOpts' in component)
  )
}

/**
 * After each navigation, warms the screen that follows it, and hands `alsoWhenIdle` the same quiet
 * moment once (the icons of the later screens wait for it).
 */
export function warmNextScreens(router: Router, alsoWhenIdle: () => void = () => {}, whenIdle = afterPaintWhenIdle) {
  let first = true
  return router.afterEach((to, _from, failure) => {
    if (failure) return
    const next = to.name === undefined ? undefined : NEXT_SCREEN[String(to.name)]
    const once = first
    first = false
    if (!next && !once) return
    whenIdle(() => {
      if (once) alsoWhenIdle()
      if (next) void loadScreen(router, next, whenIdle)
    })
  })
}
