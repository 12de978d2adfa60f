import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  SERVICE_URL,
  journeyBrowser,
  openLogin,
  signIn,
  standIn,
  standInCaptchas,
  standInRequests,
  typeCredentials,
} from './browser'
import message_en from '@/i18n/message_en'
import message_es from '@/i18n/message_es'
import { custom } from '@/assets/custom'

const browser = journeyBrowser()

async function openLoginPage(locale = 'en-US', lang = 'en'): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openLogin(browser(), { locale, lang })
  return { page, close: () => context.close() }
}

const hash = (page: Page) => new URL(page.url()).hash

describe('login journeys', () => {
  it.each([
    ['cpap.patient', '#/chart?patientId=30001', '30001'],
    ['bilevel.patient', '#/chart?patientId=30002', '30002'],
    ['doctor', '#/patientList', '20001'],
    ['agent', '#/agent', '40001'],
  ])('%s signs in and lands on %s', async (username, home, userId) => {
    const { page, close } = await openLoginPage()
    await signIn(page, username, 'demo1234')
    await page.waitForURL((url) => url.hash === home)
    const stored = await page.evaluate(() => ({ ...localStorage }))
    expect(stored.UserId).toBe(userId)
    expect(stored.token).toMatch(/^[0-9a-f]{32}$/)
    expect(JSON.stringify(stored)).not.toContain('demo1234')
    const [login] = (await standInRequests()).filter((r) => r.path === '/login2')
    expect(Object.keys(login.form)).toEqual(['platform', 'version', 'un', 'pwd', 'custom'])
    await close()
  })

  it('the account without consent reads the agreement in its language, accepts and lands on the report', async () => {
    const { page, close } = await openLoginPage('es-ES', 'es')
    await signIn(page, 'new.patient', 'demo1234')
    const sheet = page.locator('.policy')
    await sheet.waitFor({ state: 'visible' })
    expect(await sheet.locator('iframe').getAttribute('src')).toBe('./es.html')
    const agreement = page.frameLocator('.policy iframe')
    await expect.poll(() => agreement.locator('#privacy_policy').count()).toBe(1)
    expect(await agreement.locator('h1').first().textContent()).toContain('Acuerdo de Servicio')
    expect(await page.evaluate(() => localStorage.getItem('UserId'))).toBeNull()
    await page.tap('.policy-agree')
    await page.waitForURL((url) => url.hash === '#/chart?patientId=30005')
    const consent = (await standInRequests()).filter((r) => r.path === '/setPrivacyStatus')
    expect(consent.map((r) => r.form)).toEqual([{ uid: '30005', status: '1' }])
    await close()
  })

  it("the login draws in the edition's colours without any font of its own; the remember box takes taps", async () => {
    const { page, close } = await openLoginPage()
    const look = () =>
      page.evaluate(() => ({
        fontFaces: [...document.styleSheets]
          .flatMap((sheet) => [...sheet.cssRules])
          .filter((r) => r instanceof CSSFontFaceRule).length,
        main: getComputedStyle(document.documentElement).getPropertyValue('--main-color'),
        vant: getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color'),
        box: getComputedStyle(document.querySelector('.login-remember .box')!).backgroundColor,
        ticked: (document.querySelector('.login-remember input') as HTMLInputElement).checked,
      }))
    expect(await look()).toEqual({
      fontFaces: 0,
      main: custom.main_color,
      vant: custom.main_color,
      box: 'rgb(30, 195, 243)',
      ticked: true,
    })
    await page.tap('.login-remember')
    await expect.poll(look).toMatchObject({ box: 'rgba(0, 0, 0, 0)', ticked: false })
    await close()
  })

  it('a wrong password shows login.checkMes in the current language', async () => {
    const { page, close } = await openLoginPage('es-MX', 'es')
    await signIn(page, 'cpap.patient', 'wrong99')
    await expect.poll(() => page.locator('.login-error').textContent()).toContain(message_es.login.checkMes)
    expect(await page.locator('.login-error').textContent()).toContain(message_es.login.loginFail)
    expect(await page.inputValue('input[name=password]')).toBe('wrong99')
    await page.tap('.login-error button')
    await page.locator('.login-error').waitFor({ state: 'detached' })
    expect(hash(page)).toBe('#/login')
    await close()
  })

  it.each([
    ['auditfail', message_en.login.auditFail],
    ['auditing', message_en.login.auditing],
    ['frozen', message_en.login.frozenAccount],
  ])('%s shows its status message', async (username, text) => {
    const { page, close } = await openLoginPage()
    await signIn(page, username, 'demo1234')
    await expect.poll(() => page.locator('.login-error').textContent()).toContain(text)
    await close()
  })

  it('with the service unreachable the login shows login.noNetwork', async () => {
    const { page, close } = await openLoginPage()
    // What a stopped service gives: every connection to it is refused.
    await page.route(`${SERVICE_URL}/**`, (route) => route.abort('connectionrefused'))
    await signIn(page, 'cpap.patient', 'demo1234')
    await expect.poll(() => page.locator('.login-error').textContent()).toContain(message_en.login.noNetwork)
    expect(hash(page)).toBe('#/login')
    await close()
  })

  it('the captcha picture loads from the server root, for the name typed', async () => {
    const { page, close } = await openLoginPage()
    await typeCredentials(page, 'doctor', 'demo1234')
    const picture = page.locator('img.login-captcha')
    await expect.poll(() => picture.getAttribute('src')).toContain('n=doctor')
    const root = await page.evaluate(() => localStorage.getItem('yqUrl'))
    expect(await picture.getAttribute('src')).toMatch(new RegExp(`^${root}/Quorilant/code\\.do\\?t=\\d+&n=doctor$`))
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    await close()
  })

  it('on the US server the packed form goes with the captcha text, and a wrong text gets illegal.code', async () => {
    await standIn({ navigate: 'us', serverHost: 'US', countryCode: 'US' })
    const { page, close } = await openLoginPage()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('serverIp'))).toBe('us.quorilant.example')
    await typeCredentials(page, 'doctor', 'demo1234')
    await expect.poll(async () => (await standInCaptchas()).doctor).toMatch(/^[A-Z2-9]{4}$/)
    const drawn = (await standInCaptchas()).doctor

    await page.fill('input[name=code]', drawn === 'ZZZZ' ? 'YYYY' : 'ZZZZ')
    await page.tap('.login-bar')
    await expect.poll(() => page.locator('.login-error').textContent()).toContain(message_en.illegal.code)
    await page.tap('.login-error button')

    await page.fill('input[name=code]', drawn.toLowerCase())
    await page.tap('.login-bar')
    await page.waitForURL((url) => url.hash === '#/patientList')
    const logins = (await standInRequests()).filter((r) => r.path === '/login2')
    expect(logins.map((r) => r.host)).toEqual(['us.quorilant.example', 'us.quorilant.example'])
    expect(logins[1].form).toMatchObject({ version: '31', custom: 'orvitane' })
    expect(Object.keys(logins[1].form)).toEqual(['platform', 'version', 'authKey', 'custom'])
    await close()
  })

  it('the debug screen opens by its address only after the debug account has logged in, in the same run', async () => {
    const { page, close } = await openLoginPage()
    const typeAddress = (address: string) => page.evaluate((hash) => (location.hash = hash), address)
    await typeAddress('#/debugger')
    await page.waitForURL((url) => url.hash === '#/login')
    await page.locator('.login-bar').waitFor()
    expect(await page.locator('.debugger').count()).toBe(0)

    await signIn(page, 'zuvelQuietHarborMix', 'harbor2024')
    await page.waitForURL((url) => url.hash === '#/debugger')
    await page.locator('.debugger').waitFor()
    const stored = await page.evaluate(() => ({ ...localStorage }))
    expect(stored.token).toMatch(/^[0-9a-f]{32}$/)
    expect(stored.UserId).toBeUndefined()
    expect(JSON.stringify(stored)).not.toContain('harbor2024')

    await page.locator('.user-head .back').tap()
    await page.waitForURL((url) => url.hash === '#/login')
    await typeAddress('#/debugger')
    await page.locator('.debugger').waitFor()

    // A new run has seen no such login.
    await page.reload()
    await page.waitForURL((url) => url.hash === '#/login')
    await page.locator('.login-bar').waitFor()
    expect(await page.locator('.debugger').count()).toBe(0)
    await close()
  })
})
