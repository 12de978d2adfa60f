import { afterEach, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { LANGUAGES, loadLanguage } from '@/i18n'
import { loadAllIcons } from '@/assets/icons/sprite'

// Tests run in a plain browser's place, as the demo does; start-up is not run, so choose here.
setPlatform(createBrowserPlatform())

// The app loads a language's table when the language is chosen; tests have every table at hand, so
// a test switches languages at once (`languaS` or the locale set directly) and finds its texts.
await Promise.all(LANGUAGES.map(loadLanguage))
// Components draw from the whole icon set, as on a page once the later screens' icons have arrived
// (tests/iconLoading.test.ts follows that arrival on fresh modules).
await loadAllIcons()

afterEach(() => {
  vi.restoreAllMocks()
  if (typeof window !== 'undefined') window.localStorage.clear()
})
