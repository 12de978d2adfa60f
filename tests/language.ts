// Most screens are tested on their English texts. Chinese, the app's first language, comes back after
// each test, so the next one starts from the language the app starts in.
import { afterEach, beforeEach } from 'vitest'
import { languaS, type Language } from '@/i18n'

/** The tests of the running file see the texts of `lang`. */
export function speaking(lang: Language): void {
  beforeEach(() => languaS(lang))
  afterEach(() => languaS('zh'))
}
