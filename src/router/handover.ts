// Route parameters that must not appear in the address (a chosen patient, a wizard's contact and
// account, a password) travel in memory with the one navigation that `goWith` starts, and reach the
// screen as its properties. Any other way of reaching the same route (a plain push, a reload, a step
// back or forward in the history) finds nothing.
//
// The navigation is recognised by an opaque number in its history entry: neither the parcel nor a
// secret ever goes there. A parcel lives while its navigation is the current one, so nothing handed
// on an earlier visit is left for a later one (a wizard frame has nothing of its children's to forget).
import { useRouter, type LocationQueryRaw, type RouteLocationNormalized, type Router } from 'vue-router'
import type { ParcelRoute, Parcels, SecretRoute, Secrets, StepParcelRoute } from './parcels'
import { firstStepOf } from './wizards'

export type {
  ChartParams,
  ParcelRoute,
  Parcels,
  SecretRoute,
  Secrets,
  StepParcelRoute,
  VerifiedContact,
} from './parcels'

const STATE_KEY = 'handover'
// History entries outlive a reload; the run's own mark keeps an old entry's number from matching.
const RUN = Math.random().toString(36).slice(2)
let issued = 0

interface Delivery {
  id: string
  name: ParcelRoute
  parcel: Readonly<Record<string, unknown>>
  secret: Map<string, string>
}

/** Handed to a navigation that has not ended yet. */
let pending: Delivery | null = null
/** Handed to the navigation that is the current one. */
let current: (Delivery & { to: RouteLocationNormalized }) | null = null

export type SecretOf<N extends ParcelRoute> = N extends SecretRoute ? Partial<Record<Secrets[N], string>> : never

export interface GoOptions<N extends ParcelRoute> {
  replace?: boolean
  /** Read once by the screen with `takeSecret`; never a property, never in the address or the history. */
  secret?: SecretOf<N>
  /** Parameters that do belong in the address. */
  query?: LocationQueryRaw
}

/** Navigates to a named route with a parcel that stays out of the address. */
export function goWith<N extends ParcelRoute>(
  router: Router,
  name: N,
  parcel: Parcels[N],
  options: GoOptions<N> = {},
): ReturnType<Router['push']> {
  const id = `${RUN}:${++issued}`
  pending = {
    id,
    name,
    parcel: Object.freeze({ ...parcel }),
    secret: new Map(Object.entries((options.secret ?? {}) as Record<string, string>)),
  }
  const target = { name, query: options.query, state: { [STATE_KEY]: id } }
  return options.replace ? router.replace(target) : router.push(target)
}

/**
 * Ties hand-overs to their navigation. The app's router has it from `createAppRouter`; a router made
 * elsewhere (a test's) calls it once.
 */
export function installHandovers(router: Router): () => void {
  return router.afterEach((to, _from, failure) => {
    // A navigation that did not happen leaves the current screen, and its parcel, as they were.
    if (failure) return
    const state = router.options.history.state as Record<string, unknown> | null
    const delivered = pending !== null && state?.[STATE_KEY] === pending.id && to.name === pending.name
    current = delivered && pending ? { ...pending, to } : null
    pending = null
  })
}

/** The properties of a route's screen: what `goWith` handed to the navigation that shows it. */
export function handedProps(route: RouteLocationNormalized): Record<string, unknown> {
  return current !== null && current.to === route ? current.parcel : {}
}

/** A secret handed to the current navigation of a route; gone after the first read. */
export function takeSecret<N extends SecretRoute>(name: N, key: Secrets[N]): string | undefined {
  if (current === null || current.name !== name) return undefined
  const value = current.secret.get(key)
  current.secret.delete(key)
  return value
}

/**
 * For a wizard step that cannot work without its parcel: the parcel of the navigation that shows it,
 * or, with none (the step reached by the history, a reload or its address), undefined while the
 * wizard is started again at its first step. One line in the step's setup:
 * `const parcel = requireParcel('accountInfo', 'resetPwd')`.
 */
export function requireParcel<N extends StepParcelRoute>(...names: N[]): Parcels[N] | undefined {
  const router = useRouter()
  const route = router.currentRoute.value
  if (current !== null && current.to === route && (names as ParcelRoute[]).includes(current.name)) {
    return current.parcel as Parcels[N]
  }
  const first = firstStepOf(route.name)
  void router.replace(first ? { name: first } : '/')
  return undefined
}

/** Forgets every hand-over: a new sign-in must not open what the previous user was handed. */
export function clearHandovers(): void {
  pending = null
  current = null
}
