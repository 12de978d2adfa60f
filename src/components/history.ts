import type { Router } from 'vue-router'

/**
 * Whether the router's history holds an entry of this app before the current one. The router
 * writes the previous location into every entry it pushes and keeps it through replacements, so
 * this holds across reloads; `history.length` cannot tell, as it also counts the pages the web view
 * showed before the app and never shrinks.
 */
export function hasPreviousEntry(router: Router): boolean {
  return typeof router.options.history.state.back === 'string'
}
