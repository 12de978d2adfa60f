import { beforeAll } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { routes } from '@/router'

type Loader = () => Promise<unknown>

function loaders(records: readonly RouteRecordRaw[]): Loader[] {
  return records.flatMap((record) => {
    const own = [record.component, ...Object.values(record.components ?? {})].filter(
      (component): component is Loader => typeof component === 'function' && component.length === 0,
    )
    return [...own, ...loaders(record.children ?? [])]
  })
}

/**
 * Imports every lazily loaded screen of the route table before the file's tests run. The first import of
 * a screen goes through the whole test transform, which on a busy machine can take longer than a test's
 * own time-out; once warm, a navigation in a test takes milliseconds. The hook itself gets room enough.
 */
export function warmRoutes(): void {
  beforeAll(async () => {
    await Promise.all(loaders(routes).map((load) => load()))
  }, 180_000)
}
