// The journeys' hands on the forms of the wizards: typing as a user does, the list pickers, the
// steps' main button, and the verification step with the code the stand-in "sent".
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import message_en from '@/i18n/message_en'
import { standInOutbox } from './browser'

/** Types into a field and leaves it, as a user does (while steps slide, the leaving one is still there). */
export async function enter(page: Page, selector: string, value: string): Promise<void> {
  const input = page.locator(selector).first()
  await input.fill(value)
  await input.blur()
}

/** The input of a row of a patient form, by the row's name. */
export const field = (name: string) => `[data-field="${name}"] input`

export const valueOf = (page: Page, name: string) => page.locator(field(name)).inputValue()

/** Picks a row of a list picker by its text. */
export async function pick(page: Page, name: string, list: string, row: string): Promise<void> {
  await page.tap(field(name))
  const sheet = page.locator(`[data-list="${list}"]`)
  await sheet.waitFor()
  await sheet.locator('.option-row', { hasText: row }).tap()
  await sheet.waitFor({ state: 'hidden' })
}

/** The main button of a step (while steps slide, the leaving one is still there). */
export async function tapFooter(page: Page, step: string): Promise<void> {
  await page.locator(`${step} .footer-btn`).tap()
}

/** The verification step up to Continue: the contact, a code from the stand-in's outbox. */
export async function fillVerification(page: Page, contact: string, { consent }: { consent: boolean }): Promise<void> {
  const entry = page.locator('.verify-input:visible')
  await entry.waitFor()
  await enter(page, '.verify-input:visible .contact input', contact)
  if (consent) await entry.locator('.consent .box').tap()
  await entry.locator('.verify-code-btn').tap()
  await expect.poll(async () => (await standInOutbox()).filter((c) => c.key === contact).length).toBe(1)
  const [{ code }] = (await standInOutbox()).filter((c) => c.key === contact)
  await expect.poll(() => entry.locator('.verify-code-btn').textContent()).toMatch(/^\s*\d+s\s*$/)
  await entry.locator('.code input').fill(code)
}

/** The verification step: the contact, a code from the stand-in's outbox, Continue. */
export async function verify(page: Page, contact: string, options: { consent: boolean }): Promise<void> {
  await fillVerification(page, contact, options)
  await page.locator('.verify-input:visible .footer-btn').tap()
}

/**
 * The account step of a wizard: the name (the reset asks for none) once the service has found it
 * free, the password twice, the consent where the step asks for it (the agent's), then Continue.
 */
export async function accountStep(
  page: Page,
  step: '.account-info' | '.agent-account-info',
  { account, password }: { account?: string; password: string },
): Promise<void> {
  if (account !== undefined) await enter(page, `${step} .account input`, account)
  await enter(page, `${step} .pwd1 input`, password)
  await enter(page, `${step} .pwd2 input`, password)
  if (account !== undefined) {
    await expect.poll(() => page.locator(`${step} .account-hint`).textContent()).toBe(message_en.reg.account)
  }
  if (step === '.agent-account-info') await page.locator(`${step} .consent .box`).tap()
  await tapFooter(page, step)
}

/** Fills rows of a patient form by their names, one after the other. */
export async function fillRows(page: Page, rows: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(rows)) await enter(page, field(name), value)
}
