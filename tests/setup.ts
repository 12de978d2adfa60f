import { afterEach, vi } from 'vitest'
import { LANGUAGES, loadLanguage } from '@/i18n'

// The app loads a language's table when the language is chosen; tests have every table at hand, so
// a test switches languages at once (`languaS` or the locale set directly) and finds its texts.
await Promise.all(LANGUAGES.map(loadLanguage))

afterEach(() => {
  vi.restoreAllMocks()
  if (typeof window !== 'undefined') window.localStorage.clear()
})
