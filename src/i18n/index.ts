import { createI18n } from 'vue-i18n'
import message_zh from './message_zh'
import message_en from './message_en'
import message_es from './message_es'
import message_pt from './message_pt'

export type Language = 'zh' | 'en' | 'es' | 'pt'
export const LANGUAGES: readonly Language[] = ['zh', 'en', 'es', 'pt']

const warned = new Set<string>()

export type MessageSchema = typeof message_zh

export const i18n = createI18n<[MessageSchema], Language, false>({
  legacy: false,
  locale: 'zh',
  fallbackLocale: false,
  messages: { zh: message_zh, en: message_en, es: message_es, pt: message_pt },
  missingWarn: false,
  fallbackWarn: false,
  // A key that a table lacks shows as the key itself; development warns once per key and language.
  missing(locale, key) {
    if (import.meta.env.DEV && !warned.has(locale + ':' + key)) {
      warned.add(locale + ':' + key)
      console.warn(`[i18n] no text for "${key}" in "${locale}"`)
    }
    return key
  },
})

const listeners = new Set<(lang: Language) => void>()

/** Follows changes of the current language (the ready controls keep their own texts in step). */
export function onLanguageChange(listener: (lang: Language) => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

export function currentLanguage(): Language {
  return i18n.global.locale.value
}

/** Makes a language the current one; a code without a table is kept, and its lookups show keys. */
export function languaS(lang: string): void {
  ;(i18n.global.locale as unknown as { value: string }).value = lang
  for (const listener of listeners) listener(lang as Language)
}
