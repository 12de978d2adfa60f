// The calendar's month and day names follow the app's language.
const LOCALES: Record<string, string> = { en: 'en-US', zh: 'zh-CN', pt: 'pt-BR', es: 'es' }

/** The language tag of the names: Portuguese is Brazil's; a language the calendar does not know gets English. */
export function calendarLocale(language: string): string {
  return Object.hasOwn(LOCALES, language) ? LOCALES[language] : 'en-US'
}
