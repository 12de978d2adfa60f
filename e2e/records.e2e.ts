import { describe, expect, it } from 'vitest'
import message_en from '@/i18n/message_en'
import { SERVICE_URL, journeyBrowser, journeyContext, openLogin, signIn } from './browser'
import { accountStep, enter, field, fillRows, pick, tapFooter, valueOf } from './forms'
import { CONTEXT_HEADER } from '../devservice/context'

const browser = journeyBrowser()

/** The last code the stand-in "sent" to a contact in the running journey. */
async function codeSentTo(key: string): Promise<string | undefined> {
  const reply = await fetch(`${SERVICE_URL}/__control`, {
    headers: { [CONTEXT_HEADER]: journeyContext() },
    signal: AbortSignal.timeout(10_000),
  })
  const { outbox } = (await reply.json()) as { outbox: { key: string; code: string }[] }
  return outbox.filter((sent) => sent.key === key).at(-1)?.code
}

describe('registration journeys', () => {
  it('a new patient verifies his e-mail, is refused an SN bound to another patient, registers a free one and sees it after signing in', async () => {
    const { context, page, problems } = await openLogin(browser())
    await page.tap('a[href="#/register"]')
    await page.waitForURL(/#\/register$/)

    const email = 'ana.lind@example.org'
    await enter(page, '.verify-input .contact input', email)
    await page.locator('.consent .box').tap()
    await page.locator('.verify-code-btn').tap()
    await expect.poll(() => codeSentTo(email)).toMatch(/^\d{6}$/)
    await page.fill('.verify-input .code input', (await codeSentTo(email)) ?? '')
    await tapFooter(page, '.verify-input')
    await page.waitForURL(/#\/register\/accountInfo$/)

    await accountStep(page, '.account-info', { account: 'ana.lind', password: 'secret12' })
    await page.waitForURL(/#\/register\/personalInfo$/)

    await fillRows(page, { firstName: 'Ana', lastName: 'Lind', birthday: '1980-03-02' })
    await enter(page, field('sn'), 'ca-1a204718')
    await expect.poll(() => page.locator('[data-field="sn"] .err').textContent()).toBe(message_en.illegal.boundSn)
    await enter(page, field('sn'), 'ga-h2123456')
    await expect.poll(() => valueOf(page, 'deviceModel')).not.toBe('')
    expect(await valueOf(page, 'ins')).toBe('Northgate Home Care')
    expect(await valueOf(page, 'country')).toBe('United States')
    expect(await valueOf(page, 'timezone')).toBe('America/Los_Angeles')
    await tapFooter(page, '.personal-info')
    await page.waitForURL(/#\/register\/suc$/)
    await page.locator('.go-login').tap()
    await page.waitForURL(/#\/login$/)

    await signIn(page, 'ana.lind', 'secret12')
    await page.waitForURL(/#\/chart/)
    await page.goto(page.url().replace(/#.*$/, '#/myDevice'))
    await expect.poll(() => page.locator('.device-sn').textContent()).toBe('GA-H2123456')
    expect(problems).toEqual([])
    await context.close()
  })

  it("an agent registers a patient with a stock device and a doctor; the patient signs in and is in the doctor's list", async () => {
    const { context, page, problems } = await openLogin(browser())
    await signIn(page, 'agent')
    await page.waitForURL(/#\/agent$/)
    expect(await page.locator('.institution').textContent()).toBe('Northgate Home Care')
    await page.locator('.register-patient').tap()
    await page.waitForURL(/#\/registerPatient\/accountInfo$/)

    await accountStep(page, '.agent-account-info', { account: 'bo.strand', password: 'secret34' })
    await page.waitForURL(/#\/registerPatient\/patientInfo$/)

    await fillRows(page, { firstName: 'Bo', lastName: 'Strand', birthday: '1950-01-01', email: 'bo@example.org' })
    await pick(page, 'sn', 'snList', 'CB-2A300102')
    await expect.poll(() => valueOf(page, 'deviceModel')).toBe('ORV-B25 ST')
    await pick(page, 'doctor', 'doctor', 'Samuel Okafor')
    expect(await valueOf(page, 'doctor')).toBe('Samuel Okafor')
    await tapFooter(page, '.patient-info')
    await page.waitForURL(/#\/registerPatient\/suc$/)
    await page.locator('.go-login').tap()
    await page.waitForURL(/#\/login$/)

    // Registered by an agent, the patient gives his own consent at his first sign-in.
    await signIn(page, 'bo.strand', 'secret34')
    await page.locator('.policy-agree').tap()
    await page.waitForURL(/#\/chart/)
    await page.goto(page.url().replace(/#.*$/, '#/myDevice'))
    await expect.poll(() => page.locator('.device-sn').textContent()).toBe('CB-2A300102')
    expect(problems).toEqual([])
    await context.close()

    const doctorApp = await openLogin(browser())
    await signIn(doctorApp.page, 'northgate.doctor')
    await doctorApp.page.waitForURL((url) => url.hash === '#/patientList')
    await expect.poll(() => doctorApp.page.locator('.patient-name').allTextContents()).toContain('Bo Strand')
    expect(doctorApp.problems).toEqual([])
    await doctorApp.context.close()
  })
})

/** Sets what the stand-in answers where it misbehaves, keeping what the journey did so far. */
async function faults(byPath: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${SERVICE_URL}/__control`, {
    method: 'POST',
    headers: { [CONTEXT_HEADER]: journeyContext() },
    body: JSON.stringify({ faults: byPath }),
    signal: AbortSignal.timeout(10_000),
  })
  expect(reply.ok).toBe(true)
}

describe('registration when the service misbehaves', () => {
  it('an agent meets a broken doctor list, a lookup with no answer and a refused registration, and loses nothing', async () => {
    const { context, page, problems } = await openLogin(browser())
    await faults({ '/getInstitutionDoctorList': { kind: 'garbled' }, '/hasSn': { kind: 'drop' } })
    await signIn(page, 'agent')
    await page.waitForURL(/#\/agent$/)
    await page.locator('.register-patient').tap()
    await accountStep(page, '.agent-account-info', { account: 'cy.vale', password: 'secret56' })
    await page.waitForURL(/#\/registerPatient\/patientInfo$/)

    await fillRows(page, { firstName: 'Cy', lastName: 'Vale', birthday: '1961-07-20', email: 'cy@example.org' })
    // The doctor list could not be read: nothing to choose, and nothing stuck.
    await page.tap(field('doctor'))
    const doctors = page.locator('[data-list="doctor"]')
    await doctors.waitFor()
    expect(await doctors.locator('.option-row').count()).toBe(0)
    await doctors.locator('.option-close').tap()
    await doctors.waitFor({ state: 'hidden' })

    await pick(page, 'sn', 'snList', 'GA-H2123456')
    await expect.poll(() => page.locator('[data-field="sn"] .err').textContent()).toBe(message_en.systemError)
    await faults({ '/hasSn': null, '/register/patient/4': { kind: 'status', status: 500 } })
    await pick(page, 'sn', 'snList', 'GA-H2123456')
    await expect.poll(() => valueOf(page, 'deviceModel')).not.toBe('')
    await tapFooter(page, '.patient-info')
    await expect.poll(() => page.locator('.patient-info > .error-tip').textContent()).toBe(message_en.systemError)
    expect(await valueOf(page, 'email')).toBe('cy@example.org')

    await faults({ '/register/patient/4': null })
    await tapFooter(page, '.patient-info')
    await page.waitForURL(/#\/registerPatient\/suc$/)
    expect(problems).toEqual([])
    await context.close()
  })
})
