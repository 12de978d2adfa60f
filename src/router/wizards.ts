// The wizards of the route table: their step routes in order, and the store counter each one keeps.

export interface Wizard {
  /** The store's counter: `regStepNow` with its `reg…` mutations, or `pwdStepNow` with its `pwd…` ones. */
  counter: 'reg' | 'pwd'
  /** `isRegister` while this wizard runs. */
  isRegister: boolean
  /** The step routes by name: the first is step 1. */
  steps: readonly string[]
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

/** The first step of the wizard that a step route belongs to; null for a route of no wizard. */
export function firstStepOf(routeName: unknown): string | null {
  for (const wizard of Object.values(WIZARDS) as Wizard[]) {
    if (wizard.steps.includes(routeName as string)) return wizard.steps[0]
  }
  return null
}
