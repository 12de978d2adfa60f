import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { journeyBrowser, openLogin, signIn } from './browser'
import message_en from '@/i18n/message_en'
import message_pt from '@/i18n/message_pt'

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

/** Whether the control stays put over two frames, with no finite animation or transition running. */
async function atRest(page: Page, control: Locator): Promise<boolean> {
  const before = JSON.stringify(await control.boundingBox())
  const running = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            resolve(
              document
                .getAnimations()
                .filter(
                  (animation) =>
                    animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
                ).length,
            ),
          ),
        ),
      ),
  )
  return running === 0 && before === JSON.stringify(await control.boundingBox())
}

/** Each control: found by its role and name, and reachable over 44 × 44 px. */
async function expectControls(page: Page, controls: Array<[string, Locator]>) {
  for (const [name, control] of controls) {
    await control.waitFor({ state: 'visible' })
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
    await page.evaluate(() => {
      const app = (
        document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: { $languaS(lang: string): void } } }
        }
      ).__vue_app__
      app.config.globalProperties.$languaS('pt')
    })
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
})
