// The calendar's month and day names follow the app's language.
import type { Locale } from 'date-fns'
import { enUS } from 'date-fns/locale/en-US'
import { es } from 'date-fns/locale/es'
import { ptBR } from 'date-fns/locale/pt-BR'
import { zhCN } from 'date-fns/locale/zh-CN'

const LOCALES: Record<string, Locale> = { en: enUS, zh: zhCN, pt: ptBR, es }

/** Portuguese is Brazil's; a language the calendar does not know gets English. */
export function calendarLocale(language: string): Locale {
  return Object.hasOwn(LOCALES, language) ? LOCALES[language] : enUS
}
