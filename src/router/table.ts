// The route table's names as the type checker knows them. Each group of routes keeps the names it
// was written with, so a hand-over, a wizard step or a parcel table that names a route the table
// lacks does not compile.
import type { RouteRecordRaw } from 'vue-router'

/** A group of routes, unchanged: only its type keeps the names as literal names. */
export function routeGroup<const T extends RouteRecordRaw[]>(records: T): T {
  return records
}

type NameOf<R> =
  | (R extends { name: infer N extends string } ? N : never)
  | (R extends { children: readonly (infer C)[] } ? NameOf<C> : never)

/** The names of a list of routes, their children's included. */
export type NamesOf<T extends readonly unknown[]> = NameOf<T[number]>
