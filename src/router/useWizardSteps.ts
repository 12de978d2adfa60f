// The step counter of a wizard frame follows the step route shown, so every way back (the header's,
// the browser's, the phone's own back) keeps the step indicator right; the header itself only
// navigates.
import { computed, onBeforeUnmount, watch, type ComputedRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { useStore } from '@/store'
import { forgetHandovers } from './handover'
import { WIZARDS, type WizardName } from './wizards'

/**
 * For the setup of a wizard frame (`register`, `forgetPassword`, `registerPatient`), before its first
 * step exists: sets the wizard's mode (`regToggle`) and resets its counter, then moves the counter,
 * through the store's step mutations, to the step of every child route shown. Returns the counter,
 * the `stepNow` of the frame's step indicator.
 *
 * A step that succeeds still commits its next-step mutation before it pushes the next step, as
 * before; the counter is then already right when the route arrives.
 */
export function useWizardSteps(wizard: WizardName): { stepNow: ComputedRef<number> } {
  const store = useStore()
  const route = useRoute()
  const { counter, isRegister, steps } = WIZARDS[wizard]
  const mutations =
    counter === 'reg'
      ? { now: () => store.regStepNow, reset: store.regStepReset, next: store.regNextStep, before: store.regBeforeStep }
      : { now: () => store.pwdStepNow, reset: store.pwdStepReset, next: store.pwdNextStep, before: store.pwdBeforeStep }

  store.regToggle(isRegister)
  mutations.reset()

  function follow(name: unknown) {
    // Any other route (the login left to, a redirect on the way) leaves the counter as it is.
    const step = (steps as readonly unknown[]).indexOf(name) + 1
    if (step === 0) return
    while (mutations.now() < step) mutations.next()
    while (mutations.now() > step) mutations.before()
    // The success step: the wizard's work is done, and a step back finds nothing to do it again with.
    if (step === steps.length) forgetHandovers(steps)
  }
  watch(() => route.name, follow, { immediate: true })
  // A step advances the counter before it moves on; a move that does not happen leaves it on its step.
  onBeforeUnmount(useRouter().afterEach((_to, _from, failure) => failure && follow(route.name)))

  return { stepNow: computed(() => mutations.now()) }
}
