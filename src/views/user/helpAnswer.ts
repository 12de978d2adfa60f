import type { MessageKey } from '@/i18n'
import { readStorageJson, type StorageKey } from '@/store/storage'
import { readHelpList } from '@/service/user'

/** "0" the questions, "1" the glossary: the tab an answer was opened from. */
export type HelpCategory = '0' | '1'

const CATEGORIES: Record<HelpCategory, { key: StorageKey; title: MessageKey }> = {
  '0': { key: 'questionList', title: 'help.question' },
  '1': { key: 'glossaryList', title: 'help.glossary' },
}

export interface HelpAnswer {
  /** The header's message key; none for a category that is neither. */
  title: MessageKey | null
  entryTitle: string
  content: string
}

/** Ids compare loosely: the number 7 is the text "7". */
const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number')
    ? String(a) === String(b)
    : false

/**
 * The answer of an entry from the list the help centre kept last. Of several entries with the id the
 * last one wins; a list that is missing or unreadable gives an empty answer.
 */
export function questionShow(category: unknown, id: unknown): HelpAnswer {
  const which = typeof category === 'string' || typeof category === 'number' ? String(category) : ''
  if (which !== '0' && which !== '1') return { title: null, entryTitle: '', content: '' }
  const { key, title } = CATEGORIES[which]
  const answer: HelpAnswer = { title, entryTitle: '', content: '' }
  const list = readHelpList(readStorageJson<unknown>(key)) ?? []
  for (const entry of list) {
    if (!sameId(entry.ID, id)) continue
    answer.entryTitle = entry.TITLE ?? ''
    answer.content = entry.CONTENT ?? ''
  }
  return answer
}
