// The help card of a form: the question icon beside the SN or the set-up date opens the card that
// explains that field, and the card's own button closes it.
import { ref } from 'vue'

export type HelpType = 'sn' | 'setupDate'

export function useHelpModal<Initial extends HelpType | ''>(initial: Initial) {
  const helpShow = ref(false)
  const helpType = ref<HelpType | Initial>(initial)

  /** The icon beside a field: only the SN and the set-up date have a card. */
  function iconCb(name: string) {
    if (name !== 'sn' && name !== 'setupDate') return
    helpType.value = name
    helpShow.value = true
  }

  function closeModal() {
    helpShow.value = false
  }

  return { helpShow, helpType, iconCb, closeModal }
}
