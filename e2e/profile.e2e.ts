import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  journeyBrowser,
  openEditor,
  openLogin,
  pageTraffic,
  repliesHandled,
  signIn,
  signedInPatient,
  standIn,
  standInOutbox,
  watchPage,
} from './browser'
import message_en from '@/i18n/message_en'
import { swipeAndTap } from './touch'

const browser = journeyBrowser()

/** A field of the editor by its item key. */
const field = (page: Page, key: string) => page.locator(`[data-item="${key}"] input, input[data-item="${key}"]`)
const box = (page: Page, key: string) => page.locator(`[data-item="${key}"] .box-value`)

/** Submit lies below the phone's edge: a finger swipes it into view and taps it. */
const save = (page: Page) => swipeAndTap(page, page.locator('.save'), 'Submit')

/** Types into a field and leaves it, as a user does. */
async function enter(page: Page, key: string, value: string) {
  await field(page, key).fill(value)
  await field(page, key).blur()
}

describe('profile editor journeys', () => {
  it('a save that succeeds after the user went back to the Mine screen stands, and moves nobody', async () => {
    // Late enough for the user to be back on the Mine screen first, however busy the machine.
    await standIn({ faults: { '/edit/patient': { kind: 'delay', ms: 6000 } } })
    const { context, page, problems } = await signedInPatient(browser())
    await openEditor(page)
    await expect.poll(() => field(page, 'firstName').inputValue()).toBe('Lena')
    await enter(page, 'firstName', 'Lene')
    await watchPage(page)
    // Any step through the history from here on is the app's own.
    await page.evaluate(() => {
      const steps: number[] = []
      ;(window as unknown as { __historySteps: number[] }).__historySteps = steps
      const go = history.go.bind(history)
      history.go = (delta?: number) => {
        steps.push(delta ?? 0)
        go(delta)
      }
      history.back = () => history.go(-1)
    })
    await page.locator('.save').tap()
    await expect.poll(async () => (await pageTraffic(page)).sent.some((p) => p.endsWith('/edit/patient'))).toBe(true)

    await page.locator('.user-head .back').tap()
    await page.waitForURL((url) => url.hash === '#/user')
    const steps = () => page.evaluate(() => (window as unknown as { __historySteps: number[] }).__historySteps)
    expect(await steps()).toEqual([-1])
    expect(await repliesHandled(page, '/edit/patient')()).toBe(0)
    await expect.poll(repliesHandled(page, '/edit/patient')).toBe(1)
    expect(await steps()).toEqual([-1])
    await expect.poll(() => page.locator('.mine-name').textContent()).toBe('Lene Marsh')
    expect(new URL(page.url()).hash).toBe('#/user')

    await page.locator('.mine-row', { hasText: 'Edit UserInfo' }).tap()
    await page.locator('.loading-layer').waitFor({ state: 'detached' })
    await expect.poll(() => field(page, 'firstName').inputValue()).toBe('Lene')
    expect(problems).toEqual([])
    await context.close()
  })

  it('a patient changes his name and SN; the Mine screen, the device page and the next load follow', async () => {
    const { context, page, problems } = await signedInPatient(browser())
    await openEditor(page)
    await expect.poll(() => field(page, 'firstName').inputValue()).toBe('Lena')
    expect(await box(page, 'doctor').textContent()).toBe('Helen Brook')

    await enter(page, 'firstName', 'Lene')
    // A device of another institution: its institution comes in and the doctor goes.
    await enter(page, 'sn', 'ca-1a300101')
    await expect.poll(() => box(page, 'ins').textContent()).toBe('Northgate Home Care')
    expect(await box(page, 'doctor').textContent()).toBe('')
    await save(page)
    await page.waitForURL((url) => url.hash === '#/user')
    await expect.poll(() => page.locator('.mine-name').textContent()).toBe('Lene Marsh')

    await page.locator('.mine-row', { hasText: 'My Device' }).tap()
    await page.waitForURL((url) => url.hash === '#/myDevice')
    await expect.poll(() => page.locator('.device-sn').textContent()).toContain('CA-1A300101')
    await page.locator('.user-head .back').tap()
    await page.waitForURL((url) => url.hash === '#/user')

    await page.locator('.mine-row', { hasText: 'Edit UserInfo' }).tap()
    await page.locator('.loading-layer').waitFor({ state: 'detached' })
    await expect.poll(() => field(page, 'firstName').inputValue()).toBe('Lene')
    expect(await field(page, 'sn').inputValue()).toBe('CA-1A300101')
    expect(problems).toEqual([])
    await context.close()
  })

  it('a doctor abroad changes his name and time zone; the next load shows them', async () => {
    const { context, page, problems } = await openLogin(browser())
    await signIn(page, 'doctor')
    await page.waitForURL(/#\/patientList/)
    await openEditor(page)
    await expect.poll(() => field(page, 'lastName').inputValue()).toBe('Brook')
    expect(await box(page, 'account').textContent()).toBe('doctor')
    // Abroad the phone row is the editable phone number, without a Change button.
    expect(await page.locator('[data-item="phone"] .outer-btn').count()).toBe(0)

    await enter(page, 'lastName', 'Brooke')
    await swipeAndTap(page, field(page, 'timezone'), 'time zone')
    const picker = page.locator('.option-list[data-list="timezone"]')
    await picker.locator('.option-keyword').fill('madrid')
    await picker.locator('.option-row', { hasText: 'Europe/Madrid' }).tap()
    await expect.poll(() => field(page, 'timezone').inputValue()).toBe('Europe/Madrid')
    await save(page)
    await page.waitForURL((url) => url.hash === '#/user')
    await expect.poll(() => page.locator('.mine-name').textContent()).toBe('Helen Brooke')

    await page.locator('.mine-row', { hasText: 'Edit UserInfo' }).tap()
    await page.locator('.loading-layer').waitFor({ state: 'detached' })
    await expect.poll(() => field(page, 'lastName').inputValue()).toBe('Brooke')
    expect(await field(page, 'timezone').inputValue()).toBe('Europe/Madrid')
    expect(problems).toEqual([])
    await context.close()
  })

  it('the change-contact dialog verifies a new e-mail with the code from the outbox; the save keeps it', async () => {
    const { context, page, problems } = await signedInPatient(browser(), { account: 'bilevel.patient' })
    await openEditor(page)
    await expect.poll(() => field(page, 'email').inputValue()).toBe('tomas.ortega@example.com')
    await page.locator('[data-item="email"] .outer-btn').tap()
    const dialog = page.locator('.modal-contact')
    // Blanks around an address stay as typed, and the address is refused for them.
    await dialog.locator('.contact').fill('  tomas.new@example.com ')
    await dialog.locator('.contact').blur()
    await dialog.locator('.verify-code-btn').tap()
    await expect.poll(() => dialog.locator('.err').textContent()).toBe(message_en.illegal.email)
    expect(await dialog.locator('.contact').inputValue()).toBe('  tomas.new@example.com ')
    // Another account's address is refused.
    await dialog.locator('.contact').fill('lena.marsh@example.com')
    await dialog.locator('.contact').blur()
    await dialog.locator('.verify-code-btn').tap()
    await expect.poll(() => dialog.locator('.err').textContent()).toContain('existed')

    await dialog.locator('.contact').fill('tomas.new@example.com')
    await dialog.locator('.contact').blur()
    await dialog.locator('.verify-code-btn').tap()
    await expect.poll(async () => (await standInOutbox()).filter((c) => c.verificationPath === 'edit').length).toBe(1)
    const [sent] = (await standInOutbox()).filter((c) => c.key === 'tomas.new@example.com')
    await dialog.locator('.code').fill(sent.code)
    await dialog.locator('.confirm').tap()
    await dialog.waitFor({ state: 'detached' })
    expect(await field(page, 'email').inputValue()).toBe('tomas.new@example.com')

    await save(page)
    await page.waitForURL((url) => url.hash === '#/user')
    await page.locator('.mine-row', { hasText: 'Edit UserInfo' }).tap()
    await page.locator('.loading-layer').waitFor({ state: 'detached' })
    await expect.poll(() => field(page, 'email').inputValue()).toBe('tomas.new@example.com')
    expect(problems).toEqual([])
    await context.close()
  })
})
