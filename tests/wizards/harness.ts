// The account wizards in a test: the service answered per path, the app's store and message tables,
// a router on the page's own hash history with hand-overs installed.
import { expect } from 'vitest'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router'
import { i18n, languaS } from '@/i18n'
import message_en from '@/i18n/message_en'
import type { MessageKey } from '@/i18n/keys'
import { installHandovers } from '@/router/handover'
import { setupHttp } from '@/service/http'
import { useStore, type Store } from '@/store'
import { freshPage } from '../widgetHarness'
import { fakeService, type SentRequest } from '../register/fakeService'

/** An answer: a reply record, a raw body, a failure to connect, or a promise of one (held back). */
export type Answer = object | string | Error | Promise<object | string | Error>

export let sent: SentRequest[] = []

/** The service answers each path by its handler; a path without one answers status 404. */
export function serve(handlers: Record<string, (form: Record<string, string>) => Answer>): void {
  sent = fakeService(handlers).sent
}

export const requestsTo = (path: string) => sent.filter((s) => s.path === path)

/** A reply that the test lets go when it likes. */
export function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

/** The English text of a key, as the error tip and the fields show it. */
export function text(key: MessageKey): string {
  return i18n.global.t(key)
}

export interface Opened {
  router: Router
  store: Store
  wrapper: VueWrapper
}

/** Opens a route of a table from the login, as the user does, in a region. */
export async function open(
  routes: RouteRecordRaw[],
  path: string,
  { serverHost = 'US', checkbox = false }: { serverHost?: string; checkbox?: boolean } = {},
): Promise<Opened> {
  freshPage('/')
  setupHttp()
  await languaS('en')
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useStore()
  store.updateServerHost(serverHost)
  store.upChangecheckbox(checkbox)
  const router = createRouter({ history: createWebHashHistory(), routes })
  installHandovers(router)
  await router.push('/login')
  await router.push(path)
  const wrapper = mount(RouterView, { global: { plugins: [pinia, router, i18n] } })
  await flushPromises()
  return { router, store, wrapper }
}

/** Types into a field and leaves it, as a user does. */
export async function leave(field: DOMWrapper<Element>, value: string): Promise<void> {
  const input = field.element.matches('input') ? field : field.find('input')
  await input.setValue(value)
  await input.trigger('blur')
  await flushPromises()
}

/** The error tip's text while it is shown; null while hidden. */
export function tipOf(scope: VueWrapper | DOMWrapper<Element>): string | null {
  const tip = scope.findAll('.error-tip').find((el) => (el.element as HTMLElement).style.display !== 'none')
  return tip ? tip.text() : null
}

/** A patient form step as its tests drive it: fields found by their name. */
export interface FormStep {
  wrapper: VueWrapper
  field(name: string): DOMWrapper<Element>
  valueOf(name: string): string
  fill(values: Record<string, string>): Promise<void>
  submit(): Promise<void>
}

/** A name of 33 characters, as a paste may bring it: three more than the service keeps. */
export const LONG_NAME = 'Souza'.repeat(6) + 'Lee'

/**
 * A name field keeps a name longer than the rule allows as it was typed, shows the rule's message
 * under it, and the submit stops there with the same message, sending nothing to `path`.
 */
export async function expectLongNameRefused(
  step: FormStep,
  name: string,
  others: Record<string, string>,
  path: string,
): Promise<void> {
  expect(step.field(name).find('input').attributes()).not.toHaveProperty('maxlength')
  await step.fill({ ...others, [name]: LONG_NAME })
  expect(step.valueOf(name)).toBe(LONG_NAME)
  expect(step.field(name).find('.err').text()).toBe(text('illegal.nameLength'))
  await step.submit()
  expect(tipOf(step.wrapper)).toBe(text('illegal.nameLength'))
  expect(requestsTo(path)).toEqual([])
}

export { message_en }
