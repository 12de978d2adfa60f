// The Wi-Fi set-up frame's rules: which step a child screen is, and how one child replaces another.
import type { MessageKey } from '@/i18n'
import type { TransitionName } from '@/router/transition'

export interface WifiStep {
  title: MessageKey
  icon: 'step-one' | 'step-two' | 'step-three'
}

const STEPS: Record<string, WifiStep> = {
  ble: { title: 'wifiSettings.selectDevice', icon: 'step-one' },
  connect: { title: 'wifiSettings.settingPass', icon: 'step-two' },
  isConnect: { title: 'wifiSettings.connect', icon: 'step-three' },
}

export const FIRST_STEP = STEPS.ble

/** The step of a child screen by its nickname; the help screen (and any other) keeps the current one. */
export function stepFor(nickname: unknown): WifiStep | null {
  return typeof nickname === 'string' && Object.hasOwn(STEPS, nickname) ? STEPS[nickname] : null
}

/** A higher step slides in from the right, a lower one from the left; equal steps do not move. */
export function slideFor(fromIndex: unknown, toIndex: unknown): Extract<TransitionName, 'left' | 'right' | ''> {
  if (typeof fromIndex !== 'number' || typeof toIndex !== 'number' || !fromIndex || !toIndex) return ''
  if (toIndex < fromIndex) return 'left'
  if (toIndex > fromIndex) return 'right'
  return ''
}
