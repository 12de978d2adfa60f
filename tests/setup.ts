import { afterEach, vi } from 'vitest'

afterEach(() => {
  vi.restoreAllMocks()
  if (typeof window !== 'undefined') window.localStorage.clear()
})
