import { describe, expect, it } from 'vitest'
import { APP_URL, journeyBrowser, phone, repliesHandled, standIn, standInRequests, watchPage } from './browser'

const browser = journeyBrowser()

const navigateRequests = async () => (await standInRequests()).filter((r) => r.path === '/navigate')

describe('start-up and server discovery', () => {
  it('starts on the start screen, lands on the login and asks for its server with the edition code', async () => {
    const { context, page } = await phone(browser())
    await page.goto(APP_URL)
    await page.waitForURL(/#\/login$/)
    await expect.poll(navigateRequests).toHaveLength(1)
    const [request] = await navigateRequests()
    expect(request.form).toEqual({ custom: 'orvitane' })
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('39px')
    await context.close()
  })

  it.each([
    ['zh-CN', 'zh'],
    ['es-MX', 'es'],
    ['pt-BR', 'en'],
    ['en-GB', 'en'],
  ])('a phone in %s speaks %s once the server has answered', async (locale, lang) => {
    const { context, page } = await phone(browser(), locale)
    await page.goto(APP_URL)
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang)
    await context.close()
  })

  it('moves to the host of another fixed address, server root included', async () => {
    await standIn({ navigate: 'second', serverHost: 'CN', countryCode: '86' })
    const { context, page } = await phone(browser(), 'es-ES')
    await page.goto(APP_URL)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('serverIp'))).toBe('cn2.quorilant.example')
    const stored = await page.evaluate(() => ({ ...localStorage }))
    expect(stored).toMatchObject({ serverHost: 'CN', countryCode: '86' })
    expect(stored.yqUrl).toMatch(/^http:\/\/cn2\.quorilant\.example:\d+$/)
    await context.close()
  })

  it('a service that always answers 500 gets six attempts and one plain alert', async () => {
    await standIn({ navigate: 'status500' })
    const { context, page } = await phone(browser(), 'es-ES')
    const alerts: string[] = []
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message())
      void dialog.accept()
    })
    await page.goto(APP_URL)
    await expect.poll(() => alerts).toEqual(['error'])
    expect(await navigateRequests()).toHaveLength(6)
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh')
    await context.close()
  })

  it.each(['garbled', 'noData'])('a %s discovery reply leaves the default host and Chinese, silently', async (kind) => {
    await standIn({ navigate: kind })
    const { context, page } = await phone(browser(), 'es-ES')
    const problems: string[] = []
    page.on('dialog', (dialog) => {
      problems.push('alert: ' + dialog.message())
      void dialog.dismiss()
    })
    page.on('pageerror', (error) => problems.push('uncaught: ' + error.message))
    await watchPage(page, { fromStart: true })
    await page.goto(APP_URL)
    await page.waitForURL(/#\/login$/)
    await expect.poll(navigateRequests).toHaveLength(1)
    // An alert or an error would have come while the page acted on the reply, before this.
    await expect.poll(repliesHandled(page, '/navigate')).toBe(1)
    expect(problems).toEqual([])
    expect(await page.evaluate(() => [document.documentElement.lang, localStorage.getItem('serverIp')])).toEqual([
      'zh',
      '127.0.0.1',
    ])
    await context.close()
  })

  it('signed out, a protected address ends on the login with the target as redirect', async () => {
    const { context, page } = await phone(browser())
    await page.goto(APP_URL + '#/chart')
    await page.waitForURL(/#\/login\?redirect=/)
    expect(new URL(page.url()).hash).toBe('#/login?redirect=/chart')
    await context.close()
  })
})
