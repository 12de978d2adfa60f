import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  APP_URL,
  journeyBrowser,
  openLogin,
  pageTraffic,
  repliesHandled,
  signIn,
  standIn,
  standInRequests,
  watchPage,
} from './browser'
import { accountStep, enter, fillVerification, verify } from './forms'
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

/** Pastes into a field as a user does: the text on the clipboard, then the paste keys in the field. */
async function paste(page: Page, field: string, text: string) {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL })
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text)
  await page.locator(field).focus()
  await page.keyboard.press('ControlOrMeta+V')
  await expect.poll(() => page.locator(field).inputValue()).not.toBe('')
  await page.locator(field).blur()
}

/** The wizards' step counters in the shared store. */
const stepCounters = (page: Page) =>
  page.evaluate(() => {
    type Store = { regStepNow: number; pwdStepNow: number }
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: object } } })
      .__vue_app__
    const pinia = (app.config.globalProperties as { $pinia: { _s: Map<string, Store> } }).$pinia
    const store = pinia._s.get('main')!
    return { reg: store.regStepNow, pwd: store.pwdStepNow }
  })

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

  it('what is typed stays as typed: blanks around an address and pasted names too long are refused', async () => {
    const { page, context } = await openLogin(browser())
    await page.getByText(message_en.message.register, { exact: true }).tap()
    await page.waitForURL(/#\/register$/)
    const entry = page.locator('.verify-input:visible')
    await entry.waitFor()
    await enter(page, '.verify-input:visible .contact input', '  new.person@example.org  ')
    expect(await entry.locator('.contact input').inputValue()).toBe('  new.person@example.org  ')
    await entry.locator('.consent .box').tap()
    await entry.locator('.verify-code-btn').tap()
    await expect.poll(() => entry.locator('> .error-tip').textContent()).toBe(message_en.illegal.email)
    expect((await standInRequests()).filter((r) => r.path === '/getVerificationCode')).toEqual([])

    await verify(page, 'new.person@example.org', { consent: false })
    await page.waitForURL(/#\/register\/accountInfo$/)
    const longAccount = 'new.person.'.repeat(3)
    await paste(page, '.account input', longAccount)
    expect(await page.locator('.account input').inputValue()).toBe(longAccount)
    await expect.poll(() => page.locator('.account-hint').textContent()).toBe(message_en.illegal.account)
    await enter(page, '.pwd1 input', 'Secret42')
    await enter(page, '.pwd2 input', 'Secret42')
    await page.locator('.account-info .footer-btn').tap()
    await expect.poll(() => page.locator('.account-info > .error-tip').textContent()).toBe(message_en.illegal.account)
    expect(hash(page)).toBe('#/register/accountInfo')
    expect((await standInRequests()).filter((r) => r.path === '/hasU')).toEqual([])

    await enter(page, '.account input', 'new.person')
    await expect.poll(() => page.locator('.account-hint').textContent()).toBe(message_en.reg.account)
    await page.locator('.account-info .footer-btn').tap()
    await page.waitForURL(/#\/register\/personalInfo$/)
    const longName = 'Souza'.repeat(6) + 'Lee'
    await paste(page, '[data-field="lastName"] input', longName)
    expect(await page.locator('[data-field="lastName"] input').inputValue()).toBe(longName)
    await expect
      .poll(() => page.locator('[data-field="lastName"] .err').textContent())
      .toBe(message_en.illegal.nameLength)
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

  it.each([
    ['registration', message_en.message.register, /#\/register$/, 'new.person@example.org', true],
    ['password reset', message_en.message.forgetPass, /#\/forgetPassword$/, 'lena.marsh@example.com', false],
  ])(
    '%s: a code accepted after the user went back to the login moves nobody',
    async (_wizard, link, address, contact, consent) => {
      // Late enough for the user to be back on the login first, however busy the machine.
      await standIn({ faults: { '/verifyCode': { kind: 'delay', ms: 6000 } } })
      const { page, context, problems } = await openLogin(browser())
      await page.getByText(link, { exact: true }).tap()
      await page.waitForURL(address)
      await fillVerification(page, contact, { consent })
      await watchPage(page)
      await page.locator('.verify-input:visible .footer-btn').tap()
      await expect.poll(async () => (await pageTraffic(page)).sent.some((p) => p.endsWith('/verifyCode'))).toBe(true)

      await page.locator('.user-head .back').tap()
      await page.waitForURL(/#\/login$/)
      expect(await repliesHandled(page, '/verifyCode')()).toBe(0)
      await expect.poll(repliesHandled(page, '/verifyCode')).toBe(1)
      expect(await stepCounters(page)).toEqual({ reg: 1, pwd: 1 })
      expect(hash(page)).toBe('#/login')
      await page.locator('.login-bar').waitFor()
      expect(problems).toEqual([])
      await context.close()
    },
  )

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
