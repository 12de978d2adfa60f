import type { RouteLocationNormalized, RouteMeta } from 'vue-router'

export type TransitionName = 'right' | 'left' | 'up' | 'down' | ''

/** The route's own meta: that of the innermost matched record, not the meta merged from its parents. */
export function ownMeta(route: RouteLocationNormalized): RouteMeta {
  return route.matched[route.matched.length - 1]?.meta ?? {}
}

/** The animation for a change of screen from one route to another. */
export function transitionName(from: RouteLocationNormalized, to: RouteLocationNormalized): TransitionName {
  const fromMeta = ownMeta(from)
  const toMeta = ownMeta(to)
  if (typeof fromMeta.level !== 'number' || typeof toMeta.level !== 'number') return ''
  if (toMeta.level < fromMeta.level) return 'left'
  if (toMeta.level > fromMeta.level) return 'right'
  if (fromMeta.requireAuth || toMeta.requireAuth) return ''
  if (from.name === 'Login') return 'up'
  if (to.name === 'Login') return from.name === 'adv' ? '' : 'down'
  return ''
}
