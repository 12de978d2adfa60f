// Route parameters that must not appear in the address (a chosen patient, a wizard's contact and
// account, a password) travel in memory with the navigation that `goWith` starts, and reach the
// screen as its properties. The history entry that navigation made finds its parcel again when the
// user steps back or forward onto it; any other way of reaching the same route (a plain push, a
// replace, a reload, another entry of the route) finds nothing.
//
// An entry is recognised by an opaque id written into it: neither the parcel nor a secret ever goes
// there. Secrets are for the one navigation that carried them: read once, and dropped when it ends.
import { useRouter, type LocationQueryRaw, type RouteLocationNormalized, type Router } from 'vue-router'
import type { ParcelRoute, Parcels, SecretRoute, Secrets, StepParcelRoute } from './parcels'
import { onSessionTurn } from '@/store/session'
import type { RouteName } from './index'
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
// History entries outlive a reload; the run's own mark keeps an old entry's id from matching.
const RUN = Math.random().toString(36).slice(2)
let issued = 0

interface Delivery {
  id: string
  name: ParcelRoute
  parcel: Readonly<Parcels[ParcelRoute]>
  secret: Map<string, string>
}

/** Handed to a navigation that has not ended yet. */
let pending: Delivery | null = null
/** Every delivered hand-over of this run, by the id of the history entry its navigation made. */
const kept = new Map<string, Delivery>()
/** The hand-over of the entry that is the current one. */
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
    parcel: Object.freeze({ ...parcel } as Parcels[N]),
    secret: new Map(Object.entries((options.secret ?? {}) as Record<string, string>)),
  }
  const target = { name, query: options.query, state: { [STATE_KEY]: id } }
  return options.replace ? router.replace(target) : router.push(target)
}

/**
 * Ties hand-overs to their navigation, and has the session forget them all at every sign-in and
 * sign-out. The app's router has it from `createAppRouter`; a router made elsewhere (a test's) calls
 * it once.
 */
export function installHandovers(router: Router): () => void {
  onSessionTurn(clearHandovers)
  const history = router.options.history
  /** Where the last step back or forward in the history went, until its navigation ends. */
  let steppedTo: string | null = null
  const stopListening = history.listen((to) => (steppedTo = to))
  const stopAfter = router.afterEach((to, _from, failure) => {
    const stepped = steppedTo !== null && steppedTo === history.location
    steppedTo = null
    // A navigation that did not happen leaves the current screen, and its parcel, as they were.
    if (failure) return
    const entry = (history.state as Record<string, unknown> | null)?.[STATE_KEY]
    const id = typeof entry === 'string' ? entry : null
    // What the entry left was handed is for that visit only.
    current?.secret.clear()
    if (pending !== null && id === pending.id && to.name === pending.name) {
      kept.set(id, pending)
      current = { ...pending, to }
    } else if (stepped && id !== null && kept.get(id)?.name === to.name) {
      current = { ...kept.get(id)!, to }
    } else {
      // A replace keeps the state of the entry it overwrites: the entry `goWith` made is gone.
      if (id !== null && !stepped) kept.delete(id)
      current = null
    }
    pending = null
  })
  return () => {
    stopListening()
    stopAfter()
  }
}

/**
 * The properties of a route's screen (the table has them from `parcelScreen`): the parcel that
 * `goWith` handed to the navigation that shows the route, or none.
 */
export function handedProps<N extends ParcelRoute>(name: N): (route: RouteLocationNormalized) => Partial<Parcels[N]> {
  return (route) =>
    current !== null && current.to === route && current.name === name ? (current.parcel as Parcels[N]) : {}
}

type PropsOf<C> = C extends abstract new (...args: never) => { $props: infer P } ? P : never
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false

/** The screen, when it declares every key of the route's parcel as a property in the parcel's type. */
type TakesParcel<N extends ParcelRoute, C> = [keyof Parcels[N]] extends [keyof PropsOf<C>]
  ? Same<Pick<PropsOf<C>, keyof Parcels[N] & keyof PropsOf<C>>, Partial<Parcels[N]>> extends true
    ? C
    : never
  : never

/**
 * The screen of a route that takes its parcel as its properties, with those properties: in the table
 * as `...parcelScreen('chart', () => import('@/views/chart/chart.vue'))`. A screen whose properties
 * are not the parcel's keys in the parcel's types does not compile there.
 */
export function parcelScreen<N extends ParcelRoute, C>(
  name: N,
  component: () => Promise<{ default: C & TakesParcel<N, C> }>,
): { component: () => Promise<{ default: C }>; props: (route: RouteLocationNormalized) => Partial<Parcels[N]> } {
  return { component, props: handedProps(name) }
}

/** A secret handed to the current navigation of a route; gone after the first read. */
export function takeSecret<N extends SecretRoute>(name: N, key: Secrets[N]): string | undefined {
  if (current === null || current.name !== name) return undefined
  const value = current.secret.get(key)
  current.secret.delete(key)
  return value
}

/** Starts the wizard of the step shown again at its first step (the start screen for a route of none). */
function startOver(router: Router): void {
  const first = firstStepOf(router.currentRoute.value.name)
  void router.replace(first ? { name: first } : '/')
}

/**
 * For a wizard step that cannot work without its parcel: the parcel of the history entry that
 * `goWith` made for it, or, with none (the step reached by its address, a reload or an entry of no
 * hand-over), undefined while the wizard is started again at its first step. One line in the step's
 * setup: `const parcel = requireParcel('accountInfo', 'resetPwd')`.
 */
export function requireParcel<N extends StepParcelRoute>(...names: N[]): Parcels[N] | undefined {
  const router = useRouter()
  const route = router.currentRoute.value
  if (current !== null && current.to === route && (names as ParcelRoute[]).includes(current.name)) {
    return current.parcel as Parcels[N]
  }
  startOver(router)
  return undefined
}

/**
 * For a step that cannot work without its secret: the secret, read once; with none (already read on
 * an earlier visit of the entry, or never handed), undefined while the step's wizard starts again at
 * its first step, as a step without its parcel does.
 */
export function requireSecret<N extends SecretRoute>(name: N, key: Secrets[N]): string | undefined {
  const value = takeSecret(name, key)
  if (value === undefined) startOver(useRouter())
  return value
}

/**
 * Forgets the hand-overs of the named routes, so that no step back onto their entries finds them: a
 * wizard that has done its work must not be run again on the contact it verified once.
 */
export function forgetHandovers(names: readonly RouteName[]): void {
  for (const [id, delivery] of kept) if (names.includes(delivery.name)) kept.delete(id)
}

/** Forgets every hand-over: a new sign-in must not open what the previous user was handed. */
export function clearHandovers(): void {
  pending = null
  current = null
  kept.clear()
}
