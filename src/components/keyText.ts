import { useI18n } from '@/i18n'

/**
 * Text for a value that hosts give either as a message key (most keep keys in their state) or as
 * text they looked up themselves: a key of the tables is looked up, anything else shows as it stands.
 */
export function useKeyText(): (value: string | null | undefined) => string {
  const { t, te } = useI18n()
  return (value) => {
    if (!value) return ''
    return te(value) ? t(value) : value
  }
}
