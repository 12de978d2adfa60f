// What the two patient registrations (the patient's own and an agent's) do alike around their form:
// the fields' changes, the list pickers, the help card, the tip, and a submission sent once.
import { computed, getCurrentInstance, onDeactivated, reactive, ref, watch, type Ref } from 'vue'
import type { Outcome } from '@/service/http'
import { useHelpModal } from '@/components/helpModal'
import { sessionCheck } from '@/store/session'
import { revealFirstFault } from '@/components/fieldLook'
import { useReplyTurns } from '@/components/replyTurns'
import { ageOf, fieldByName, setField } from './record'
import type { FormRows, Gender, OptionListName, OptionSelection } from './types'

/** Per picker: open, its last choice, its list still loading, the field's shown value. */
export interface PickerState {
  show: boolean
  selected: OptionSelection | null
  loading: boolean
  shown: string
}

/**
 * One list picker per field named in `lists`. A choice fills the field's id and shown value and makes
 * it legal, unless `onPick` takes that field's choices itself.
 */
export function usePickers<F extends string>(
  rows: FormRows,
  lists: Record<F, OptionListName>,
  onPick: Partial<Record<F, (selection: OptionSelection) => void>> = {},
) {
  const names = Object.keys(lists) as F[]
  const pickers = Object.fromEntries(
    names.map((name) => [
      name,
      reactive<PickerState>({
        show: false,
        selected: null,
        loading: true,
        shown: fieldByName(rows, name)?.value ?? '',
      }),
    ]),
  ) as Record<F, PickerState>

  for (const name of names) {
    const picker = pickers[name]
    watch(
      () => picker.selected,
      (selection) => {
        if (!selection) return
        picker.shown = selection.value
        const own = onPick[name]
        if (own) own(selection)
        else setField(rows, name, { id: selection.id, value: selection.value, legal: true })
      },
    )
    // The shown value follows the picker (a Chinese name in Chinese); the id keeps the key that is sent.
    watch(
      () => picker.shown,
      (value) => setField(rows, name, { value }),
    )
  }

  /** A tap on a picker field opens its list. */
  function clickCb(name: string) {
    if (name in pickers) pickers[name as F].show = true
  }

  return { pickers, lists, clickCb }
}

/** A step's pickers, as its page draws them. */
export type Pickers = ReturnType<typeof usePickers<string>>

/** The state and the handlers of a patient form; its fields read as plain values. */
export type PatientForm = ReturnType<typeof usePatientForm>

export function usePatientForm(rows: FormRows, snLoading: Readonly<Ref<boolean>>) {
  const errMsg = ref('')
  const errShow = ref(false)
  /** The registration is out: a second tap sends nothing. */
  const submitting = ref(false)
  /** A submit was refused for a field: from then on every faulty field shows it, empty or not. */
  const marked = ref(false)
  /** The age the birthday gives, as the age box shows it and the record sends it. */
  const age = computed(() => ageOf(fieldByName(rows, 'birthday')?.value))
  const help = useHelpModal('')
  const instance = getCurrentInstance()
  const turns = useReplyTurns()

  function showTip(key: string) {
    errMsg.value = key
    errShow.value = true
  }

  /** The tip has had its time. */
  function hideTip() {
    errShow.value = false
  }

  function onChange(name: string, value: string) {
    setField(rows, name, { value })
  }

  function chooseGender(value: Gender) {
    setField(rows, 'gender', { value, legal: true, errMsg: '' })
  }

  /**
   * Waits for the SN lookup, shows the form's first fault, or sends the registration once. Success
   * keeps the lock (the patient exists, the step is done); a refusal unlocks with a tip. A reply
   * that comes after the step was left does neither.
   */
  async function submit(fault: () => string, send: () => Promise<Outcome<unknown>>, done: () => void) {
    if (submitting.value) return
    if (snLoading.value) return showTip('edit.getSnRelated')
    const key = fault()
    if (key) {
      showTip(key)
      marked.value = true
      return revealFirstFault(instance?.proxy?.$el as Element | undefined)
    }
    errShow.value = false
    submitting.value = true
    const stillShown = turns.take()
    const sameSession = sessionCheck()
    const outcome = await send()
    // The step was left, or the agent who sent it has signed out meanwhile: nothing more is done.
    if (!stillShown() || !sameSession()) return
    if (outcome.ok) return done()
    submitting.value = false
    showTip('systemError')
  }

  onDeactivated(() => {
    help.helpType.value = ''
  })

  return reactive({ age, errMsg, errShow, hideTip, submitting, marked, onChange, chooseGender, submit, ...help })
}
