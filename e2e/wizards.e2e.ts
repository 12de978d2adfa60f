import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeyBrowser, openLogin, signIn, standIn, standInRequests } from './browser'
import { accountStep, enter, verify } from './forms'
import message_en from '@/i18n/message_en'

const browser = journeyBrowser()

const hash = (page: Page) => new URL(page.url()).hash

/** The indicator's steps as drawn: "active", "done" or "". */
const indicator = (page: Page) =>
  page
    .locator('.step-indicator .step')
    .evaluateAll((steps) =>
      steps.map((s) => (s.classList.contains('active') ? 'active' : s.classList.contains('done') ? 'done' : '')),
    )

describe('the account wizards', () => {
  it('a forgotten password is reset with an e-mail code and the new one signs in', async () => {
    const { page, context, problems } = await openLogin(browser())
    await page.getByText(message_en.message.forgetPass).tap()
    await page.waitForURL(/#\/forgetPassword$/)
    expect(await page.locator('.tab').count()).toBe(0)
    await verify(page, 'lena.marsh@example.com', { consent: false })
    await page.waitForURL(/#\/forgetPassword\/resetPwd$/)
    expect(await indicator(page)).toEqual(['done', 'active', ''])
    await accountStep(page, '.account-info', { password: 'Fresh2025' })
    await page.waitForURL(/#\/forgetPassword\/suc$/)
    expect(await page.locator('.suc .sentence').textContent()).toBe(message_en.forgetPwd.suc)
    expect(await indicator(page)).toEqual(['done', 'done', 'active'])
    const reset = (await standInRequests()).filter((r) => r.path === '/resetPass')
    expect(reset.map((r) => r.form)).toEqual([
      { newPassword: '***', verificationType: 'email', verificationKey: 'lena.marsh@example.com', custom: 'orvitane' },
    ])
    await page.locator('.go-login').tap()
    await page.waitForURL(/#\/login$/)
    await signIn(page, 'cpap.patient', 'Fresh2025')
    await page.waitForURL((url) => url.hash === '#/chart?patientId=30001')
    expect(problems).toEqual([])
    await context.close()
  })

  it('registration reaches the personal-data step with a free name; a taken one is refused', async () => {
    const { page, context } = await openLogin(browser())
    await page.getByText(message_en.message.register, { exact: true }).tap()
    await page.waitForURL(/#\/register$/)
    await verify(page, 'new.person@example.org', { consent: true })
    await page.waitForURL(/#\/register\/accountInfo$/)
    expect(await indicator(page)).toEqual(['done', 'active', '', ''])

    await enter(page, '.account input', 'cpap.patient')
    const hint = page.locator('.account-hint')
    await expect.poll(() => hint.textContent()).toBe(message_en.register.dupAccount)
    await enter(page, '.pwd1 input', 'Secret42')
    await enter(page, '.pwd2 input', 'Secret42')
    await page.locator('.account-info .footer-btn').tap()
    await expect
      .poll(() => page.locator('.account-info > .error-tip').textContent())
      .toBe(message_en.register.dupAccount)
    expect(hash(page)).toBe('#/register/accountInfo')

    await enter(page, '.account input', 'new.person')
    await expect.poll(() => hint.textContent()).toBe(message_en.reg.account)
    await page.locator('.account-info .footer-btn').tap()
    await page.waitForURL(/#\/register\/personalInfo$/)
    expect(await indicator(page)).toEqual(['done', 'done', 'active', ''])
    expect(page.url()).not.toContain('Secret42')
    expect(JSON.stringify(await page.evaluate(() => [history.state, { ...localStorage }]))).not.toContain('Secret42')
    // The header's back: one step back, with the verified contact still there to go on with.
    await page.locator('.user-head .back').tap()
    await page.waitForURL(/#\/register\/accountInfo$/)
    await expect.poll(() => indicator(page)).toEqual(['done', 'active', '', ''])
    await expect.poll(() => page.locator('.account-info').count()).toBe(1)
    expect(hash(page)).toBe('#/register/accountInfo')
    await context.close()
  })

  it('back at step 1 returns to the login; the browser back from step 2 shows step 1', async () => {
    const { page, context } = await openLogin(browser())
    await page.getByText(message_en.message.register, { exact: true }).tap()
    await page.waitForURL(/#\/register$/)
    await verify(page, 'new.person@example.org', { consent: true })
    await page.waitForURL(/#\/register\/accountInfo$/)
    await page.goBack()
    await page.waitForURL(/#\/register$/)
    await expect.poll(() => indicator(page)).toEqual(['active', '', '', ''])
    await page.locator('.user-head .back').tap()
    await page.waitForURL(/#\/login$/)
    await context.close()
  })

  it('a code check that gets no answer says so and leaves Continue usable, the entries kept', async () => {
    await standIn({ faults: { '/verifyCode': { kind: 'drop' } } })
    const { page, context } = await openLogin(browser())
    await page.getByText(message_en.message.forgetPass).tap()
    await page.waitForURL(/#\/forgetPassword$/)
    const entry = page.locator('.verify-input:visible')
    await enter(page, '.verify-input:visible .contact input', 'lena.marsh@example.com')
    await entry.locator('.code input').fill('123456')
    await entry.locator('.footer-btn').tap()
    await expect.poll(() => entry.locator('> .error-tip').textContent()).toBe(message_en.systemError)
    expect(await entry.locator('.footer-btn').getAttribute('class')).not.toContain('inactive')
    expect(await entry.locator('.contact input').inputValue()).toBe('lena.marsh@example.com')
    expect(hash(page)).toBe('#/forgetPassword')
    await context.close()
  })
})
