// The wizards of the route table: their step routes in order, and the store counter each one keeps.
import type { RouteName } from './index'

export interface Wizard {
  /** The store's counter: `regStepNow` with its `reg…` mutations, or `pwdStepNow` with its `pwd…` ones. */
  counter: 'reg' | 'pwd'
  /** `isRegister` while this wizard runs. */
  isRegister: boolean
  /** The step routes by name: the first is step 1. */
  steps: readonly RouteName[]
}

export const WIZARDS = {
  register: { counter: 'reg', isRegister: true, steps: ['register', 'accountInfo', 'personalInfo', 'regSuc'] },
  forgetPassword: { counter: 'pwd', isRegister: false, steps: ['forgetPassword', 'resetPwd', 'pwdSuc'] },
  // The agents' registration shares the registration's counter.
  registerPatient: {
    counter: 'reg',
    isRegister: true,
    steps: ['patientAccountInfo', 'patientInfo', 'patientRegSuc'],
  },
} as const satisfies Record<string, Wizard>

export type WizardName = keyof typeof WIZARDS

/** The Wi-Fi set-up's steps: no counter of the store, but a first step to start again at. */
export const WIFI_SET_UP = ['ble', 'search', 'connect', 'isConnect'] as const satisfies readonly RouteName[]

/** The first step of the wizard (or the Wi-Fi set-up) that a step route belongs to; null for a route of none. */
export function firstStepOf(routeName: unknown): RouteName | null {
  const flows: readonly (readonly RouteName[])[] = [
    ...Object.values(WIZARDS).map((wizard: Wizard) => wizard.steps),
    WIFI_SET_UP,
  ]
  return flows.find((steps) => steps.includes(routeName as RouteName))?.[0] ?? null
}
