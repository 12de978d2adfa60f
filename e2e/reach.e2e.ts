import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { journeyBrowser, openLogin, signIn, standIn } from './browser'
import { stands, swipeIntoView } from './touch'
import message_en from '@/i18n/message_en'
import message_es from '@/i18n/message_es'
import message_pt from '@/i18n/message_pt'
import message_zh from '@/i18n/message_zh'

const browser = journeyBrowser()

// Half of the smallest hit area a finger can count on (44 × 44 px), less a pixel of rounding.
const REACH = 21

/**
 * Whether a tap anywhere within 44 × 44 px around the control's centre lands on it (the screen's edge
 * aside), whatever size it is drawn at.
 */
async function reachable(page: Page, control: Locator): Promise<string[]> {
  const box = (await control.boundingBox())!
  const viewport = page.viewportSize()!
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  const points: Array<[number, number]> = [
    [cx - REACH, cy - REACH],
    [cx + REACH, cy - REACH],
    [cx - REACH, cy + REACH],
    [cx + REACH, cy + REACH],
  ].map(([x, y]) => [Math.min(Math.max(x, 0), viewport.width - 1), Math.min(Math.max(y, 0), viewport.height - 1)])
  return control.evaluate(
    (element, probes) =>
      probes
        .filter(([x, y]) => {
          const hit = document.elementFromPoint(x, y)
          return !(hit && element.contains(hit))
        })
        .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`),
    points,
  )
}

/** Switches the app's language as the debug screen does (Portuguese is no phone language of the app's). */
async function speak(page: Page, lang: string): Promise<void> {
  await page.evaluate((lang) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $languaS(lang: string): void } } }
      }
    ).__vue_app__
    app.config.globalProperties.$languaS(lang)
  }, lang)
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(lang)
}

/** Whether the control stays put while the page stands still. */
async function atRest(page: Page, control: Locator): Promise<boolean> {
  const before = JSON.stringify(await control.boundingBox())
  return (await stands(page)) && before === JSON.stringify(await control.boundingBox())
}

/** Each control: found by its role and name, brought into view by a finger, and reachable over 44 × 44 px. */
async function expectControls(page: Page, controls: Array<[string, Locator]>) {
  for (const [name, control] of controls) {
    await control.waitFor({ state: 'visible' })
    await swipeIntoView(page, control, name)
    // Measured where it comes to rest, once the screens, menus and sheets have slid in.
    await expect.poll(() => atRest(page, control)).toBe(true)
    expect(await reachable(page, control), `${name}: points that miss it`).toEqual([])
  }
}

describe('tap targets and their names', () => {
  it('login: the links, the delete icon and the eye, named in the current language', async () => {
    const { context, page } = await openLogin(browser())
    await page.fill('input[name=username]', 'someone')
    await expectControls(page, [
      ['sign up', page.getByRole('link', { name: message_en.message.register })],
      ['forgot password', page.getByRole('link', { name: message_en.message.forgetPass })],
      ['delete', page.getByRole('button', { name: message_en.a11y.clearUsername })],
      ['eye', page.getByRole('button', { name: message_en.wifiSettings.showPass })],
    ])
    await page.getByRole('button', { name: message_en.wifiSettings.showPass }).tap()
    expect(await page.locator('input[name=password]').getAttribute('type')).toBe('text')
    expect(
      await page.getByRole('button', { name: message_en.wifiSettings.showPass }).getAttribute('aria-pressed'),
    ).toBe('true')
    expect(await page.getByRole('img', { name: message_en.a11y.captcha }).count()).toBe(1)

    // Another language names them in that language, at once.
    await speak(page, 'pt')
    await page.getByRole('button', { name: message_pt.a11y.clearUsername }).waitFor()
    await page.getByRole('button', { name: message_pt.wifiSettings.showPass }).waitFor()
    await context.close()
  })

  it('report, calendar, agreement and scan: reload, month arrows, back controls, help link', async () => {
    const { context, page } = await openLogin(browser())
    await signIn(page, 'new.patient')
    await expectControls(page, [['agreement back', page.locator('.policy').getByRole('button', { name: 'Back' })]])
    await page.tap('.policy-agree')
    await page.waitForURL(/#\/chart/)
    await expectControls(page, [['reload', page.getByRole('button', { name: message_en.a11y.reload })]])
    await page.tap('.calendar-input')
    await expectControls(page, [['previous month', page.getByRole('button', { name: message_en.a11y.prevMonth })]])
    // Paging back once makes the next month's arrow live.
    await page.getByRole('button', { name: message_en.a11y.prevMonth }).tap()
    await expectControls(page, [['next month', page.getByRole('button', { name: message_en.a11y.nextMonth })]])
    await page.keyboard.press('Escape')

    await page.evaluate(() => (location.hash = '#/wifi'))
    await page.waitForURL(/#\/wifi\/ble$/)
    await expectControls(page, [
      ['header back', page.locator('.user-head').getByRole('button', { name: message_en.wifiSettings.back })],
      ['help link', page.getByRole('link', { name: message_en.wifiSettings.searchDevice })],
    ])
    await context.close()
  })

  it.each([
    ['en-GB', 'en', message_en],
    ['zh-CN', 'zh', message_zh],
  ])('profile editor (%s): the gender choices', async (locale, lang, messages) => {
    const { context, page } = await openLogin(browser(), { locale, lang })
    await signIn(page, 'cpap.patient')
    await page.waitForURL(/#\/chart/)
    await page.evaluate(() => (location.hash = '#/userInfo'))
    await page.locator('.loading-layer').waitFor({ state: 'detached' })
    // The choice is its whole label: the drawn radio and its word.
    const choice = (name: string) =>
      page.locator('.gender-item').filter({ has: page.getByRole('radio', { name, exact: true }) })
    await expectControls(page, [
      ['male', choice(messages.gender.male)],
      ['female', choice(messages.gender.female)],
      ['unspecified', choice(messages.gender.other)],
    ])
    await context.close()
  })

  it('wizard footer at home: the phone and e-mail links', async () => {
    await standIn({ serverHost: 'CN', countryCode: '86' })
    const { context, page } = await openLogin(browser())
    await page.getByRole('link', { name: message_en.message.forgetPass }).tap()
    await page.waitForURL(/#\/forgetPassword$/)
    const footer = page.locator('.verify-input:visible .register-footer')
    await expectControls(page, [
      ['phone link', footer.locator('.help-phone a')],
      ['e-mail link', footer.locator('.help-email a')],
    ])
    await context.close()
  })

  it('about screen: the contact links', async () => {
    const { context, page } = await openLogin(browser())
    await signIn(page, 'cpap.patient')
    await page.waitForURL(/#\/chart/)
    await page.evaluate(() => (location.hash = '#/about'))
    await expectControls(page, [
      ['privacy officer', page.locator('.about-link[data-kind="privacy"]')],
      ['phone', page.locator('.about-link[data-kind="phone"]')],
      ['support', page.locator('.about-link[data-kind="support"]')],
    ])
    await context.close()
  })

  it.each([
    ['es', message_es],
    ['pt', message_pt],
  ])('patient rows (%s, 360 px): a device model and an SN break between words only', async (lang, messages) => {
    const { context, page } = await openLogin(browser(), { screen: { width: 360, height: 640 } })
    await signIn(page, 'doctor')
    await page.waitForURL((url) => url.hash === '#/patientList')
    await expect.poll(() => page.locator('.patient-model').count()).toBeGreaterThan(0)
    await speak(page, lang)
    await expect.poll(() => page.locator('.patient-model').first().textContent()).toContain(messages.user.deviceModel)
    // Every word of every model and SN, as drawn: on how many lines its letters stand.
    const split = await page.locator('.patient-model, .patient-sn').evaluateAll((lines) =>
      lines.flatMap((line) => {
        const text = line.textContent ?? ''
        const value = text.slice(text.indexOf(':') + 1)
        const start = text.length - value.length
        return [...value.matchAll(/\S+/g)].flatMap((word) => {
          const range = document.createRange()
          const at = (offset: number) => {
            // The offset in the line's text, as a place in its text nodes.
            const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT)
            let left = offset
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const length = node.textContent!.length
              if (left <= length) return [node, left] as const
              left -= length
            }
            throw new Error('offset beyond the text')
          }
          range.setStart(...at(start + word.index!))
          range.setEnd(...at(start + word.index! + word[0].length))
          const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
          return tops.size > 1 ? [word[0]] : []
        })
      }),
    )
    expect(split).toEqual([])
    await context.close()
  })
})
