import { watch } from 'vue'
import { createI18n } from 'vue-i18n'
import Locale from 'vant/es/locale'
import vantZhCN from 'vant/es/locale/lang/zh-CN'
import vantEnUS from 'vant/es/locale/lang/en-US'
import vantEsES from 'vant/es/locale/lang/es-ES'
import vantPtBR from 'vant/es/locale/lang/pt-BR'
import { SUPPORT_TELEPHONE, SUPPORT_TEL_EXTENSION } from '@/settings'
import { custom } from '@/assets/custom'
import message_zh from './message_zh'
import message_en from './message_en'
import message_es from './message_es'
import message_pt from './message_pt'
import type { MessageSchema } from './schema'

export type { MessageSchema } from './schema'
export type { MessageKey, Namespace, KeyName, DayName, ChartName, EmptyName } from './keys'
export { keyIn, isKeyName } from './keys'

export type Language = 'zh' | 'en' | 'es' | 'pt'
export const LANGUAGES: readonly Language[] = ['zh', 'en', 'es', 'pt']

const warned = new Set<string>()

export const i18n = createI18n<[MessageSchema], Language, false>({
  legacy: false,
  locale: 'zh',
  fallbackLocale: false,
  messages: { zh: message_zh, en: message_en, es: message_es, pt: message_pt },
  missingWarn: false,
  fallbackWarn: false,
  // Four texts carry markup on purpose (the agreement link and the help contacts).
  warnHtmlMessage: false,
  // A key that a table lacks, or a language without a table, shows the key itself; development warns
  // once per key and language.
  missing(locale, key) {
    if (import.meta.env.DEV && !warned.has(locale + ':' + key)) {
      warned.add(locale + ':' + key)
      console.warn(`[i18n] no text for "${key}" in "${locale}"`)
    }
    return key
  },
})

/** Values of the placeholders of `register.helpPhone`, `register.helpEmail` and `register.helpEmailEn`. */
export const helpContacts = Object.freeze({
  customTelephone: SUPPORT_TELEPHONE,
  customTelExtension: SUPPORT_TEL_EXTENSION,
  customEmail: custom.supportEmail,
})

/**
 * Follows changes of the current language, whether made through `languaS` or by setting the locale
 * directly (as the debug screen does).
 */
export function onLanguageChange(listener: (lang: Language) => void): () => void {
  return watch(
    () => i18n.global.locale.value,
    (lang) => listener(lang),
    { flush: 'sync' },
  )
}

export function currentLanguage(): Language {
  return i18n.global.locale.value
}

/** Makes a language the current one; a code without a table is kept, and its lookups show keys. */
export function languaS(lang: string): void {
  ;(i18n.global.locale as unknown as { value: string }).value = lang
}

// The ready controls (toast, calendar, pickers) carry their own texts, Chinese by default.
const VANT_LOCALES: Record<Language, [string, Record<string, unknown>]> = {
  zh: ['zh-CN', vantZhCN],
  en: ['en-US', vantEnUS],
  es: ['es-ES', vantEsES],
  pt: ['pt-BR', vantPtBR],
}

function useVantLocale(lang: string): void {
  // A language without a table of ours gets the controls' English.
  const [name, messages] = Object.hasOwn(VANT_LOCALES, lang) ? VANT_LOCALES[lang as Language] : VANT_LOCALES.en
  Locale.use(name, messages)
}

useVantLocale(currentLanguage())
onLanguageChange(useVantLocale)
