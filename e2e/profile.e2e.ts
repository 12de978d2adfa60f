import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeyBrowser, openLogin, signIn, standInOutbox } from './browser'
import { swipeAndTap } from './touch'

const browser = journeyBrowser()

/** A field of the editor by its item key. */
const field = (page: Page, key: string) => page.locator(`[data-item="${key}"] input, input[data-item="${key}"]`)
const box = (page: Page, key: string) => page.locator(`[data-item="${key}"] .box-value`)

/** From the Mine screen into the profile editor, once the profile has loaded. */
async function openEditor(page: Page) {
  await page.locator('.tab').nth(2).tap()
  await page.waitForURL((url) => url.hash === '#/user')
  await page.locator('.mine-row', { hasText: 'Edit UserInfo' }).tap()
  await page.waitForURL((url) => url.hash === '#/userInfo')
  await page.locator('.loading-layer').waitFor({ state: 'detached' })
}

/** Submit lies below the phone's edge: a finger swipes it into view and taps it. */
const save = (page: Page) => swipeAndTap(page, page.locator('.save'), 'Submit')

/** Types into a field and leaves it, as a user does. */
async function enter(page: Page, key: string, value: string) {
  await field(page, key).fill(value)
  await field(page, key).blur()
}

describe('profile editor journeys', () => {
  it('a patient changes his name and SN; the Mine screen, the device page and the next load follow', async () => {
    const { context, page, problems } = await openLogin(browser())
    await signIn(page, 'cpap.patient')
    await page.waitForURL(/#\/chart/)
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
    const { context, page, problems } = await openLogin(browser())
    await signIn(page, 'bilevel.patient')
    await page.waitForURL(/#\/chart/)
    await openEditor(page)
    await expect.poll(() => field(page, 'email').inputValue()).toBe('tomas.ortega@example.com')
    await page.locator('[data-item="email"] .outer-btn').tap()
    const dialog = page.locator('.modal-contact')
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
