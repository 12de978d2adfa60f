import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { journeyBrowser, openLogin, signIn, signedInPatient, standInCaptchas, standInRequests } from './browser'

const browser = journeyBrowser()

const hash = (page: Page) => new URL(page.url()).hash

/** Opens the Mine screen through its tab. */
async function openMine(page: Page) {
  await page.locator('.tab').nth(2).tap()
  await page.waitForURL((url) => url.hash === '#/user')
}

describe('user centre journeys', () => {
  it('the Mine screen shows the picture, leads to the device page and back', async () => {
    const { context, page, problems } = await signedInPatient(browser())
    await openMine(page)
    const photo = page.locator('.mine-photo')
    await expect.poll(() => photo.getAttribute('src')).toMatch(/\/Quorilant\/upload\/head\/30001\.svg$/)
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    expect(await page.locator('.mine-name').textContent()).toBe('Lena Marsh')

    await page.locator('.mine-row', { hasText: 'My Device' }).tap()
    await page.waitForURL((url) => url.hash === '#/myDevice')
    await expect.poll(() => page.locator('.device-sn').textContent()).not.toBe('-')
    await page.locator('.user-head .back').tap()
    await page.waitForURL((url) => url.hash === '#/user')
    await page.locator('.mine-name').waitFor()
    expect(problems).toEqual([])
    await context.close()
  })

  it('a user without a picture sees the default avatar', async () => {
    const { context, page } = await signedInPatient(browser(), { account: 'bilevel.patient' })
    await openMine(page)
    const photo = page.locator('.mine-photo')
    expect(await photo.getAttribute('src')).not.toContain('/Quorilant/upload')
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    await context.close()
  })

  it('sign-out with remember off leaves the login without password, and the guard holds', async () => {
    const { context, page } = await openLogin(browser())
    await page.locator('.login-remember').tap()
    await signIn(page, 'cpap.patient')
    await page.waitForURL(/#\/chart/)
    await openMine(page)
    await page.locator('.mine-logout').tap()
    await page.waitForURL((url) => url.hash === '#/login')
    expect(await page.locator('input[name=password]').inputValue()).toBe('')
    expect(await page.evaluate(() => [localStorage.getItem('UserId'), localStorage.getItem('password')])).toEqual([
      '',
      '',
    ])
    // The Mine screen left the history; a screen that needs sign-in now waits behind the login.
    await page.evaluate(() => (location.hash = '#/user'))
    await page.waitForURL((url) => url.hash.startsWith('#/login?redirect='))
    await context.close()
  })

  it('the help centre lists both tabs and opens the later of two glossary entries with one id', async () => {
    const { context, page } = await signedInPatient(browser())
    await openMine(page)
    await page.locator('.mine-row', { hasText: 'Help Center' }).tap()
    await page.waitForURL((url) => url.hash === '#/helpCenter')
    await expect.poll(() => page.locator('.help-title').count()).toBeGreaterThan(0)
    await page.locator('.help-tab', { hasText: 'Glossary' }).tap()
    await page.locator('.help-title', { hasText: 'AHI (apnea' }).tap()
    await page.waitForURL((url) => url.hash === '#/answerForHP?id=12&category=1')
    expect(await page.locator('.answer-title').textContent()).toBe('AHI (apnea-hypopnea index)')
    await page.reload()
    await expect.poll(() => page.locator('.answer-title').textContent()).toBe('AHI (apnea-hypopnea index)')
    await context.close()
  })

  it('the debug account switches server, region and language, and the next login goes to that server', async () => {
    const { context, page, problems } = await openLogin(browser())
    await signIn(page, 'zuvelQuietHarborMix', 'harbor2024')
    await page.waitForURL((url) => url.hash === '#/debugger')
    await page.locator('.preset[data-host="us.quorilant.example"]').tap()
    await page.locator('.region[data-region=ES]').tap()
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('es')
    expect(await page.evaluate(() => [localStorage.getItem('serverIp'), localStorage.getItem('serverHost')])).toEqual([
      'us.quorilant.example',
      'ES',
    ])
    await page.locator('.user-head .back').tap()
    await page.waitForURL((url) => url.hash === '#/login')
    expect(await page.locator('.login-bar').textContent()).toContain('Iniciar')

    // The US server takes the packed form, whose captcha text must come from the same server.
    await page.fill('input[name=username]', 'doctor')
    await page.focus('input[name=password]')
    await page.fill('input[name=password]', 'demo1234')
    await expect.poll(async () => (await standInCaptchas()).doctor).toMatch(/^[A-Z2-9]{4}$/)
    await page.fill('input[name=code]', (await standInCaptchas()).doctor)
    await page.tap('.login-bar')
    await page.waitForURL((url) => url.hash === '#/patientList')

    const requests = await standInRequests()
    const captchas = requests.filter((r) => r.path === '/Quorilant/code.do' && r.query.n === 'doctor')
    expect(captchas.length).toBeGreaterThan(0)
    expect(captchas.every((r) => r.host === 'us.quorilant.example')).toBe(true)
    const logins = requests.filter((r) => r.path === '/login2')
    expect(logins.map((r) => r.host)).toEqual(['127.0.0.1', 'us.quorilant.example'])
    expect(Object.keys(logins[1].form)).toEqual(['platform', 'version', 'authKey', 'custom'])
    expect(hash(page)).toBe('#/patientList')
    expect(problems).toEqual([])
    await context.close()
  })
})
