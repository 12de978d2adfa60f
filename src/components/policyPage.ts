// Which agreement page the sheet shows: the one chosen before for the same language, or the page of
// the current language (English for a language without a page of its own).
import { readStorageText, writeStorage } from '@/store/storage'

export const POLICY_PAGES = { zh: './zh.html', en: './en.html', es: './es.html' } as const

export type PolicyPage = (typeof POLICY_PAGES)[keyof typeof POLICY_PAGES]

const PAGES: readonly string[] = Object.values(POLICY_PAGES)

const isPolicyPage = (value: string | null): value is PolicyPage => value !== null && PAGES.includes(value)

/**
 * The page for a language. A stored address is reused only for the language it was chosen for and
 * only when it is one of the shipped pages, so storage cannot point the sheet anywhere else.
 */
export function choosePolicyPage(lang: string): PolicyPage {
  const stored = readStorageText('policy')
  if (isPolicyPage(stored) && readStorageText('policyLang') === lang) return stored
  const page = Object.prototype.hasOwnProperty.call(POLICY_PAGES, lang)
    ? POLICY_PAGES[lang as keyof typeof POLICY_PAGES]
    : POLICY_PAGES.en
  writeStorage('policy', page)
  writeStorage('policyLang', lang)
  return page
}
