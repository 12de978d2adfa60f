/* eslint-disable vue/one-component-per-file -- a small stand-in frame and its steps */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router'
import { useStore } from '@/store'
import { installHandovers } from '@/router/handover'
import { useWizardSteps } from '@/router/useWizardSteps'
import type { WizardName } from '@/router/wizards'
import { freshPage, nextNavigation } from './widgetHarness'

/** A frame as the wizards use it: the counter from the composable, the step below it. */
function fakeFrame(wizard: WizardName) {
  return defineComponent({
    setup() {
      const { stepNow } = useWizardSteps(wizard)
      return () => h('div', [h('b', { class: 'step-now' }, String(stepNow.value)), h(RouterView)])
    },
  })
}

const Step = defineComponent({ render: () => h('p', { class: 'step' }) })

const step = (path: string, name: string) => ({ path, name, component: Step })

const table: RouteRecordRaw[] = [
  { path: '/login', name: 'Login', component: Step },
  {
    path: '/register',
    component: fakeFrame('register'),
    children: [
      step('', 'register'),
      step('accountInfo', 'accountInfo'),
      step('personalInfo', 'personalInfo'),
      step('suc', 'regSuc'),
    ],
  },
  {
    path: '/forgetPassword',
    component: fakeFrame('forgetPassword'),
    children: [step('', 'forgetPassword'), step('resetPwd', 'resetPwd'), step('suc', 'pwdSuc')],
  },
]

async function openWizard(path: string) {
  freshPage('/')
  setActivePinia(createPinia())
  const router = createRouter({ history: createWebHashHistory(), routes: table })
  installHandovers(router)
  await router.push('/login')
  await router.push(path)
  const wrapper = mount(RouterView, { global: { plugins: [router] } })
  await flushPromises()
  const shown = () => Number(wrapper.find('.step-now').text())
  return { router, wrapper, store: useStore(), shown }
}

/** One step back in the page's history, as the browser's or the phone's back button does it. */
async function browserBack(router: Router) {
  const arrived = nextNavigation(router)
  window.history.back()
  await arrived
  await flushPromises()
}

/** What a step does on success: the counter first, then the next step. */
async function advance(router: Router, next: () => void, name: string) {
  next()
  await router.push({ name })
  await flushPromises()
}

describe('the step counter of a wizard frame', () => {
  it('a browser back after step 2 shows step 1', async () => {
    const { router, store, shown } = await openWizard('/register')
    expect(shown()).toBe(1)
    await advance(router, store.regNextStep, 'accountInfo')
    expect(shown()).toBe(2)
    await browserBack(router)
    expect(router.currentRoute.value.name).toBe('register')
    expect(store.regStepNow).toBe(1)
    expect(shown()).toBe(1)
  })

  it('follows every back, also two steps in a row, and never goes below 1', async () => {
    const { router, store, shown } = await openWizard('/register')
    await advance(router, store.regNextStep, 'accountInfo')
    await advance(router, store.regNextStep, 'personalInfo')
    expect(shown()).toBe(3)
    await browserBack(router)
    expect(shown()).toBe(2)
    await browserBack(router)
    expect(shown()).toBe(1)
    await browserBack(router)
    expect(router.currentRoute.value.name).toBe('Login')
    expect(store.regStepNow).toBe(1)
  })

  it('a step reached without its own advance (the history forward) still shows its number', async () => {
    const { router, store, shown } = await openWizard('/register')
    await advance(router, store.regNextStep, 'accountInfo')
    await browserBack(router)
    const arrived = nextNavigation(router)
    window.history.forward()
    await arrived
    await flushPromises()
    expect(shown()).toBe(2)
  })

  it('every entry starts at step 1 in the mode of its wizard', async () => {
    const first = await openWizard('/register')
    await advance(first.router, first.store.regNextStep, 'accountInfo')
    await advance(first.router, first.store.regNextStep, 'personalInfo')
    await first.router.push('/login')
    await first.router.push('/register')
    await flushPromises()
    expect(first.shown()).toBe(1)
    expect(first.store.isRegister).toBe(true)

    await first.router.push('/forgetPassword')
    await flushPromises()
    expect(first.store.isRegister).toBe(false)
    expect(first.store.pwdStepNow).toBe(1)
    expect(first.store.regStepNow).toBe(1)
  })

  it('the reset wizard keeps its own counter', async () => {
    const { router, store, shown } = await openWizard('/forgetPassword')
    await advance(router, store.pwdNextStep, 'resetPwd')
    expect(shown()).toBe(2)
    await browserBack(router)
    expect(store.pwdStepNow).toBe(1)
    expect(shown()).toBe(1)
  })
})
