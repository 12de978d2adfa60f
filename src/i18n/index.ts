import { computed, watch, type WritableComputedRef } from 'vue'
import { createI18n, useI18n as useComposer, type NamedValue } from 'vue-i18n'
import Locale from 'vant/es/locale'
import { SUPPORT_TELEPHONE, SUPPORT_TEL_EXTENSION } from '@/settings'
import { custom } from '@/assets/custom'
import message_zh from './message_zh'
import { compileMessage } from './compile'
import type { MessageSchema } from './schema'
import type { MessageKey } from './keys'

export type { MessageSchema } from './schema'
export type { MessageKey, Namespace, KeyName, DayName, ChartName, EmptyName } from './keys'
export { keyIn, isKeyName } from './keys'

export type Language = 'zh' | 'en' | 'es' | 'pt'
export const LANGUAGES: readonly Language[] = ['zh', 'en', 'es', 'pt']

const warned = new Set<string>()

// Only the start language's table is in the first load; the others come when they are chosen.
export const i18n = createI18n<[MessageSchema], Language, false>({
  legacy: false,
  locale: 'zh',
  fallbackLocale: false,
  messages: { zh: message_zh } as Record<Language, MessageSchema>,
  missingWarn: false,
  fallbackWarn: false,
  // Four texts carry markup on purpose (the agreement link and the help contacts).
  warnHtmlMessage: false,
  // The tables' texts need only placeholders and literals (./compile.ts).
  messageCompiler: compileMessage,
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

/** A lookup that takes only keys the tables hold, so a misspelt key fails to compile. */
export interface Translate {
  (key: MessageKey): string
  (key: MessageKey, named: NamedValue): string
}

export interface Messages {
  t: Translate
  /** Whether a text that came from elsewhere is a key of the current table. */
  te: (text: string) => text is MessageKey
  /** The current language; setting it loads the language's table first, as `languaS` does. */
  locale: WritableComputedRef<string>
}

/** The message lookup of a screen or widget. */
export function useI18n(): Messages {
  const composer = useComposer()
  return {
    t: (key: MessageKey, named?: NamedValue) => (named ? composer.t(key, named) : composer.t(key)),
    te: (text: string): text is MessageKey => composer.te(text),
    locale: computed({ get: () => composer.locale.value, set: (lang: string) => void languaS(lang) }),
  }
}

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

// The ready controls (toast, calendar, pickers) carry their own texts; Chinese is built into them.
type VantMessages = Record<string, unknown>
const VANT_LOCALES: Record<Language, [string, (() => Promise<{ default: VantMessages }>) | null]> = {
  zh: ['zh-CN', null],
  en: ['en-US', () => import('vant/es/locale/lang/en-US')],
  es: ['es-ES', () => import('vant/es/locale/lang/es-ES')],
  pt: ['pt-BR', () => import('vant/es/locale/lang/pt-BR')],
}

const TABLES: Record<Exclude<Language, 'zh'>, () => Promise<{ default: MessageSchema }>> = {
  en: () => import('./message_en'),
  es: () => import('./message_es'),
  pt: () => import('./message_pt'),
}

const isLanguage = (lang: string): lang is Language => (LANGUAGES as readonly string[]).includes(lang)

/** The controls' texts for a language: a language without a table of ours gets their English. */
const vantLanguageOf = (lang: string): Language => (isLanguage(lang) ? lang : 'en')

const vantLoaded = new Set<Language>(['zh'])
const loading = new Map<string, Promise<void>>()

function loadOnce(name: string, load: () => Promise<void>): Promise<void> {
  let pending = loading.get(name)
  if (!pending) {
    // A failed load (no network for the chunk) may be tried again by the next choice.
    pending = load().catch((error: unknown) => {
      loading.delete(name)
      throw error
    })
    loading.set(name, pending)
  }
  return pending
}

function tableLoaded(lang: string): boolean {
  return !isLanguage(lang) || i18n.global.availableLocales.includes(lang)
}

/** Everything a language needs before it is shown: its table and the controls' texts. */
export function loadLanguage(lang: string): Promise<void> {
  const vant = vantLanguageOf(lang)
  const parts: Promise<void>[] = []
  if (isLanguage(lang) && lang !== 'zh' && !tableLoaded(lang)) {
    const load = TABLES[lang]
    parts.push(loadOnce(lang, async () => i18n.global.setLocaleMessage(lang, (await load()).default)))
  }
  const [vantName, vantLoad] = VANT_LOCALES[vant]
  if (vantLoad && !vantLoaded.has(vant)) {
    parts.push(
      loadOnce(vantName, async () => {
        Locale.add({ [vantName]: (await vantLoad()).default })
        vantLoaded.add(vant)
      }),
    )
  }
  return Promise.all(parts).then(() => undefined)
}

function ready(lang: string): boolean {
  return tableLoaded(lang) && vantLoaded.has(vantLanguageOf(lang))
}

let latestChoice = 0

/**
 * Makes a language the current one, once its table is loaded: until then the texts stay in the
 * language shown, never keys. When choices cross, the last one wins; a table that cannot be loaded
 * leaves the current language. A code without a table is kept, and its lookups show keys.
 */
export function languaS(lang: string): Promise<void> {
  const choice = ++latestChoice
  const apply = () => {
    if (choice === latestChoice) (i18n.global.locale as unknown as { value: string }).value = lang
  }
  if (ready(lang)) {
    apply()
    return Promise.resolve()
  }
  return loadLanguage(lang).then(apply, (error: unknown) => {
    if (import.meta.env.DEV) console.warn(`[i18n] the "${lang}" texts could not be loaded`, error)
  })
}

function useVantLocale(lang: string): void {
  const vant = vantLanguageOf(lang)
  // A locale set directly before its texts arrived keeps the controls as they are.
  if (vantLoaded.has(vant)) Locale.use(VANT_LOCALES[vant][0])
}

onLanguageChange(useVantLocale)
