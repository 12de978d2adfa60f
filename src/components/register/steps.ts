// The steps each wizard's indicator shows, in order.
import type { MessageKey } from '@/i18n'

/** A circle of the step indicator: its number (1, 2, ...) and its caption. */
export interface Step {
  id: number
  title: MessageKey
}

export const REGISTER_STEPS: readonly Step[] = [
  { id: 1, title: 'register.verify' },
  { id: 2, title: 'register.accountInfo' },
  { id: 3, title: 'register.personalInfo' },
  { id: 4, title: 'register.registerSuc' },
]

export const FORGET_PASSWORD_STEPS: readonly Step[] = [
  { id: 1, title: 'register.verify' },
  { id: 2, title: 'forgetPwd.resetPwd' },
  { id: 3, title: 'forgetPwd.findPwd' },
]

export const REGISTER_PATIENT_STEPS: readonly Step[] = [
  { id: 1, title: 'register.accountInfo' },
  { id: 2, title: 'register.personalInfo' },
  { id: 3, title: 'register.registerSuc' },
]
