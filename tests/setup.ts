import { afterEach, beforeAll, vi } from 'vitest'
import { loadAllIcons } from '@/assets/icons/sprite'

// Components draw from the whole icon set, as on a page once the later screens' icons have arrived
// (tests/iconLoading.test.ts follows that arrival on fresh modules).
beforeAll(() => loadAllIcons())

afterEach(() => {
  vi.restoreAllMocks()
  if (typeof window !== 'undefined') window.localStorage.clear()
})
