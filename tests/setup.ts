import { afterEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'

// Tests run in a plain browser's place, as the demo does; start-up is not run, so choose here.
setPlatform(createBrowserPlatform())

afterEach(() => {
  vi.restoreAllMocks()
  if (typeof window !== 'undefined') window.localStorage.clear()
})
