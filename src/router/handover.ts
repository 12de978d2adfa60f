// Route parameters that must not appear in the address (a chosen patient, a wizard's account, a
// password) travel with the navigation in memory and reach the screen as its properties.
import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'

type Params = Record<string, unknown>

const parcels = new Map<string, Params>()
const secrets = new Map<string, Map<string, string>>()

/**
 * Leaves parameters (and secrets, such as a password) for the next opening of the named route.
 * Secrets are kept apart: they never become properties and are handed out once, by `takeSecret`.
 */
export function handOver(name: string, params: Params = {}, secret: Record<string, string> = {}): void {
  parcels.set(name, { ...params })
  secrets.set(name, new Map(Object.entries(secret)))
}

/** The properties of a route's screen: what the last navigation to it handed over. */
export function handedProps(route: RouteLocationNormalized): Params {
  return parcels.get(String(route.name)) ?? {}
}

/** A secret handed to a route; it is gone after the first read. */
export function takeSecret(name: string, key: string): string | undefined {
  const box = secrets.get(name)
  const value = box?.get(key)
  box?.delete(key)
  return value
}

/** Navigates to a named route with parameters that stay out of the address. */
export function goWith(
  router: Router,
  name: string,
  params: Params = {},
  options: { replace?: boolean; secret?: Record<string, string> } = {},
): ReturnType<Router['push']> {
  handOver(name, params, options.secret)
  const target: RouteLocationRaw = { name }
  return options.replace ? router.replace(target) : router.push(target)
}

/** Forgets every hand-over: a new sign-in must not open what the previous user was handed. */
export function clearHandovers(): void {
  parcels.clear()
  secrets.clear()
}
