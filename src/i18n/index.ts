import { computed, ref, shallowReactive, watch, type App, type Ref, type WritableComputedRef } from 'vue'
import { SUPPORT_TELEPHONE, SUPPORT_TEL_EXTENSION } from '@/settings'
import { custom } from '@/assets/custom'
import message_zh from './message_zh'
import { compileMessage, type NamedValue } from './compile'
import type { MessageSchema } from './schema'
import type { MessageKey } from './keys'

export type { MessageSchema } from './schema'
export type { MessageKey, Namespace, KeyName, DayName, ChartName, EmptyName } from './keys'
export { keyIn, isKeyName } from './keys'
export type { NamedValue } from './compile'

export type Language = 'zh' | 'en' | 'es' | 'pt'
export const LANGUAGES: readonly Language[] = ['zh', 'en', 'es', 'pt']

const warned = new Set<string>()

// The lookup is our own: the tables need only a key path, placeholders and literals (./compile.ts),
// and a current language that screens follow. Only the start language's table is in the first load;
// the others come when they are chosen.
const current = ref<Language>('zh')
const tables = shallowReactive<Partial<Record<string, MessageSchema>>>({ zh: message_zh })

/** The text of a key in a table, or undefined when the table has no text under that key. */
function textOf(table: unknown, key: string): string | undefined {
  let entry = table
  for (const name of key.split('.')) {
    if (entry === null || typeof entry !== 'object' || !Object.hasOwn(entry, name)) return undefined
    entry = (entry as Record<string, unknown>)[name]
  }
  return typeof entry === 'string' ? entry : undefined
}

/**
 * A key that a table lacks, or a language without a table, shows the key itself; development warns
 * once per key and language. Texts are used as they stand, markup included: four of them carry it
 * on purpose (the agreement link and the help contacts); the values put into them go in as text.
 */
function translate(key: string, named?: NamedValue): string {
  const lang = current.value
  const text = textOf(tables[lang], key)
  if (text === undefined) {
    if (import.meta.env.DEV && !warned.has(lang + ':' + key)) {
      warned.add(lang + ':' + key)
      console.warn(`[i18n] no text for "${key}" in "${lang}"`)
    }
    return key
  }
  return compileMessage(text)(named)
}

/** The app's message lookup: the current language, its tables, and the lookup itself. */
export const i18n = {
  global: {
    /** The current language. Set it through `languaS`, which loads the table first. */
    locale: current as Ref<Language>,
    /** The languages whose tables are loaded. */
    get availableLocales(): string[] {
      return Object.keys(tables)
    },
    setLocaleMessage(lang: string, table: MessageSchema): void {
      tables[lang] = table
    },
    /** Any text as a key, as when a key comes from data; screens take `useI18n`, which checks keys. */
    t: translate,
    te: (text: string): text is MessageKey => textOf(tables[current.value], text) !== undefined,
  },
  /** Screens reach the lookup through `useI18n`, not through the app: installing it adds nothing. */
  install(_app: App): void {},
}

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
  return {
    t: translate as Translate,
    te: i18n.global.te,
    locale: computed({ get: () => current.value, set: (lang: string) => void languaS(lang) }),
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

// The ready controls (toast, calendar, pickers) carry their own texts; Chinese is built into them.
// Their language switch comes with the first other language, since the first screen has no such
// control: until then the controls speak Chinese, as they would anyway.
type VantMessages = Record<string, unknown>
type VantLocale = (typeof import('vant/es/locale'))['default']
let vantLocale: VantLocale | undefined
const loadVantLocale = () =>
  import('vant/es/locale').then((module) => {
    vantLocale = module.default
    return module.default
  })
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

/** Whether a value is the code of a language the app has a table for. */
export function isLanguage(text: unknown): text is Language {
  return typeof text === 'string' && (LANGUAGES as readonly string[]).includes(text)
}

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
        const [locale, texts] = await Promise.all([loadVantLocale(), vantLoad()])
        locale.add({ [vantName]: texts.default })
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
    // A code without a table is kept as it is: its lookups show keys.
    if (choice === latestChoice) (current as Ref<string>).value = lang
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
  if (vantLoaded.has(vant)) vantLocale?.use(VANT_LOCALES[vant][0])
}

onLanguageChange(useVantLocale)
