// How the hand-made fields of the login and the Wi-Fi screen look as the user works them: the
// password eye, and the field colours that follow focus.
import { computed, nextTick, reactive, ref } from 'vue'
import { mainColor } from '@/util/variables'
import { restColor } from '@/styles/theme'

/** The eye's icon name doubles as its state: closed hides the password, open shows it. */
export type EyeIcon = 'password-close' | 'password-open'

export function usePasswordEye() {
  const passwordName = ref<EyeIcon>('password-close')
  const inputType = computed(() => (passwordName.value === 'password-open' ? 'text' : 'password'))
  function toggle(): void {
    passwordName.value = passwordName.value === 'password-close' ? 'password-open' : 'password-close'
  }
  return { passwordName, inputType, toggle }
}

/**
 * One colour per field: the grey at rest, the theme colour while the field has focus, and
 * `blurred` once it is left (the grey again unless the screen says otherwise).
 */
export function useFocusColors<F extends string>(fields: readonly F[], blurred: string = restColor) {
  const colors = reactive(Object.fromEntries(fields.map((field) => [field, restColor]))) as Record<F, string>
  return {
    colors,
    focus(field: F): void {
      colors[field] = mainColor
    },
    blur(field: F): void {
      colors[field] = blurred
    },
  }
}

/**
 * After a refused submit: brings the first field in the error look into view, once the marks are
 * drawn, so that the fault named in the tip is the one the user sees.
 */
export async function revealFirstFault(root: Element | null | undefined): Promise<void> {
  await nextTick()
  root?.querySelector('.base-input.is-error')?.scrollIntoView({ block: 'center', behavior: 'smooth' })
}
