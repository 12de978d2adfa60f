import { describe, expect, it } from 'vitest'
import { APP_URL, SERVICE_URL, journeyBrowser, phone, signIn } from './browser'

const browser = journeyBrowser()

declare global {
  interface Window {
    __violations?: string[]
    __injected?: boolean
  }
}

describe("the host page's Content-Security-Policy", () => {
  it('lets the app do all it does (agreement frame, report, scan) and nothing more', async () => {
    const { context, page } = await phone(browser(), 'en-GB')
    await context.addInitScript(() => {
      window.__violations = []
      document.addEventListener('securitypolicyviolation', (event) =>
        window.__violations!.push(`${event.effectiveDirective} ${event.blockedURI}`),
      )
    })
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(APP_URL)
    await page.waitForURL(/#\/login$/)
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('en')
    // The captcha picture has come from the server root.
    await expect
      .poll(() => page.locator('.login-captcha').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0)

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain(`connect-src 'self' ${SERVICE_URL}`)
    expect(policy).toContain("script-src 'self'")
    expect(policy).toContain("frame-src 'self'")

    // The agreement opens in its frame and consent signs in.
    await signIn(page, 'new.patient')
    await expect.poll(() => page.frameLocator('.policy iframe').locator('#privacy_policy').count()).toBe(1)
    await page.tap('.policy-agree')
    await page.waitForURL(/#\/chart/)
    await page.locator('.stack-chart-area').first().waitFor()
    await page.tap('.calendar-input')
    await page.locator('.calendar-menu').waitFor()

    await page.evaluate(() => (location.hash = '#/wifi'))
    await expect.poll(() => page.locator('.ble-row').count(), { timeout: 5_000 }).toBe(2)
    expect(await page.evaluate(() => window.__violations)).toEqual([])
    expect(errors).toEqual([])

    // What the app never does is refused: a script written into the page, a request to another host.
    await page.evaluate(() => {
      const script = document.createElement('script')
      script.textContent = 'window.__injected = true'
      document.head.append(script)
    })
    const elsewhere = await page.evaluate(() =>
      fetch('https://elsewhere.example/').then(
        () => 'answered',
        () => 'refused',
      ),
    )
    expect(elsewhere).toBe('refused')
    expect(await page.evaluate(() => window.__injected)).toBeUndefined()
    await expect
      .poll(() => page.evaluate(() => window.__violations!.map((line) => line.split(' ')[0]).sort()))
      .toEqual(['connect-src', 'script-src-elem'])
    await context.close()
  })
})
