import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AxeResults } from 'axe-core'
import type { Language } from '@/i18n'
import message_en from '@/i18n/message_en'
import { barsStand, journeyBrowser, openEditor, openLogin, signIn } from './browser'
import { accountStep, field, fillRows, pick, tapFooter, verify } from './forms'

const browser = journeyBrowser()

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

// English last: the roads find their way by the English texts between the audits.
const LANGUAGES: readonly Language[] = ['zh', 'es', 'pt', 'en']

/** Switches the app's language as the debug screen does, and waits until the screen speaks it. */
async function speak(page: Page, lang: Language): Promise<void> {
  await page.evaluate(async (next) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $languaS(lang: string): Promise<void> } } }
      }
    ).__vue_app__
    await app.config.globalProperties.$languaS(next)
  }, lang)
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang)
}

/** Whether nothing on the page moves: no finite animation or transition runs over two frames. */
const still = (page: Page): Promise<boolean> =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              document
                .getAnimations()
                .every(
                  (animation) =>
                    animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
                ),
            ),
          ),
        ),
      ),
  )

/**
 * The WCAG 2.1 A/AA faults axe-core finds on the screen as it stands, one line a rule and element.
 * Contrast is left out: the edition's colours are fixed as they are.
 */
async function faults(page: Page, screen: string): Promise<string[]> {
  await expect.poll(() => still(page)).toBe(true)
  // Evaluated rather than added as a script tag: the host page's policy allows no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE)
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }
    const results = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
    })
    return results.violations.map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }))
  })
  return violations.flatMap(({ id, targets }) => targets.map((target) => `${screen}: ${id} at ${target}`))
}

/** Audits the screen as it stands in each of the four languages; the app speaks English afterwards. */
async function audit(page: Page, screen: string, found: string[]): Promise<void> {
  for (const lang of LANGUAGES) {
    await speak(page, lang)
    found.push(...(await faults(page, `${screen} [${lang}]`)))
  }
}

describe('every form and the report are named for assistive technology, in the four languages', () => {
  it('registration: verification, account, personal data and success', async () => {
    const { context, page } = await openLogin(browser())
    const found: string[] = []
    await page.tap('a[href="#/register"]')
    await page.waitForURL(/#\/register$/)
    await audit(page, 'verification', found)
    await verify(page, 'ana.lind@example.org', { consent: true })
    await page.waitForURL(/#\/register\/accountInfo$/)
    await audit(page, 'account', found)
    await accountStep(page, '.account-info', { account: 'ana.lind', password: 'secret12' })
    await page.waitForURL(/#\/register\/personalInfo$/)
    await audit(page, 'personal data', found)
    await fillRows(page, { firstName: 'Ana', lastName: 'Lind', birthday: '1980-03-02', sn: 'ga-h2123456' })
    await expect.poll(() => page.locator(field('timezone')).inputValue()).not.toBe('')
    await audit(page, 'personal data, filled', found)
    await tapFooter(page, '.personal-info')
    await page.waitForURL(/#\/register\/suc$/)
    await audit(page, 'registration success', found)
    expect(found).toEqual([])
    await context.close()
  })

  it('password reset: verification, new password and success', async () => {
    const { context, page } = await openLogin(browser())
    const found: string[] = []
    await page.tap('a[href="#/forgetPassword"]')
    await page.waitForURL(/#\/forgetPassword$/)
    await audit(page, 'reset verification', found)
    await verify(page, 'lena.marsh@example.com', { consent: false })
    await page.waitForURL(/#\/forgetPassword\/resetPwd$/)
    await audit(page, 'new password', found)
    await accountStep(page, '.account-info', { password: 'Fresh2025' })
    await page.waitForURL(/#\/forgetPassword\/suc$/)
    await audit(page, 'reset success', found)
    expect(found).toEqual([])
    await context.close()
  })

  it("profile editor: a patient's with its change-contact dialog, and a doctor's", async () => {
    const found: string[] = []
    const patient = await openLogin(browser())
    await signIn(patient.page, 'bilevel.patient')
    await patient.page.waitForURL(/#\/chart/)
    await openEditor(patient.page)
    await audit(patient.page, "patient's profile", found)
    await patient.page.locator('[data-item="email"] .outer-btn').tap()
    await patient.page.locator('.modal-contact').waitFor()
    await audit(patient.page, 'change-contact dialog', found)
    await patient.context.close()

    const doctor = await openLogin(browser())
    await signIn(doctor.page, 'doctor')
    await doctor.page.waitForURL(/#\/patientList/)
    await openEditor(doctor.page)
    await audit(doctor.page, "doctor's profile", found)
    expect(found).toEqual([])
    await doctor.context.close()
  })

  it("an agent's steps: account, the patient's data with the device list open, and success", async () => {
    const { context, page } = await openLogin(browser())
    const found: string[] = []
    await signIn(page, 'agent')
    await page.waitForURL(/#\/agent$/)
    await page.locator('.register-patient').tap()
    await page.waitForURL(/#\/registerPatient\/accountInfo$/)
    await audit(page, "agent's account step", found)
    await accountStep(page, '.agent-account-info', { account: 'bo.strand', password: 'secret12' })
    await page.waitForURL(/#\/registerPatient\/patientInfo$/)
    await audit(page, "agent's patient step", found)
    await fillRows(page, { firstName: 'Bo', lastName: 'Strand', birthday: '1950-01-01', email: 'bo@example.org' })
    await page.tap(field('sn'))
    const devices = page.locator('[data-list="snList"]')
    await devices.locator('.option-row').first().waitFor()
    await audit(page, "agent's device list", found)
    await devices.locator('.option-row', { hasText: 'CB-2A300102' }).tap()
    await devices.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator(field('deviceModel')).inputValue()).not.toBe('')
    await pick(page, 'doctor', 'doctor', 'Samuel Okafor')
    await tapFooter(page, '.patient-info')
    await page.waitForURL(/#\/registerPatient\/suc$/)
    await audit(page, "agent's success", found)
    expect(found).toEqual([])
    await context.close()
  })

  it('the drawn report: its card list scrolls and takes focus under a name', async () => {
    const { context, page } = await openLogin(browser())
    const found: string[] = []
    await signIn(page, 'cpap.patient')
    await page.waitForURL(/#\/chart/)
    await page.locator('.stack-chart').first().waitFor()
    await expect.poll(() => barsStand(page)).toBe(true)
    await audit(page, 'report', found)
    expect(found).toEqual([])

    // A keyboard reaches the list by Tab and scrolls it to the cards below the first screen.
    const cards = page.getByRole('region', { name: message_en.a11y.reportCards })
    expect(await cards.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true)
    const onList = () => cards.evaluate((list) => document.activeElement === list)
    for (let presses = 0; presses < 10 && !(await onList()); presses++) await page.keyboard.press('Tab')
    expect(await onList()).toBe(true)
    await page.keyboard.press('End')
    await expect
      .poll(() => cards.evaluate((list) => Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight))
      .toBe(true)
    await context.close()
  })
})
