import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  journeyBrowser,
  openLogin,
  pageTraffic,
  signIn,
  standInRequests,
  watchPage,
  type StandInRequest,
} from './browser'
import { accountStep, fillRows, tapFooter, valueOf, verify } from './forms'

const browser = journeyBrowser()

/** Screens that need sign-in, as a user might type their address. */
const SIGNED_IN_ADDRESSES = [
  '/chart',
  '/message',
  '/patientList',
  '/user',
  '/userInfo',
  '/myDevice',
  '/agent',
  '/registerPatient',
]

/** What a request sends when nobody is signed in: no `Access-Token` header, an empty one or "null". */
const NO_TOKEN = [undefined, '', 'null']

const LOGIN = /^#\/login(\?|$)/

interface SignOutPath {
  name: string
  account: string
  home: RegExp
  /** From the home screen to the screen of the sign-out control. */
  reach: (page: Page) => Promise<void>
  control: string
  /**
   * Where each step back from the login settles, one entry of the history after the other, up to the
   * entry of a screen that needs sign-in, which must send to the login. None: the login is the
   * app's first entry.
   */
  backs: RegExp[]
}

async function toMine(page: Page): Promise<void> {
  await page.locator('.tab').nth(2).tap()
  await page.waitForURL((url) => url.hash === '#/user')
}

/** Someone else uses the signed-in phone to reset his password, by the wizard's address. */
async function resetPassword(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/forgetPassword'))
  await verify(page, 'lena.marsh@example.com', { consent: false })
  await page.waitForURL(/#\/forgetPassword\/resetPwd$/)
  await accountStep(page, '.account-info', { password: 'Fresh2025' })
  await page.waitForURL(/#\/forgetPassword\/suc$/)
}

/** Someone else registers on the signed-in phone, by the wizard's address. */
async function registerSelf(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/register'))
  await verify(page, 'ana.lind@example.org', { consent: true })
  await page.waitForURL(/#\/register\/accountInfo$/)
  await accountStep(page, '.account-info', { account: 'ana.lind', password: 'secret12' })
  await page.waitForURL(/#\/register\/personalInfo$/)
  await fillRows(page, { firstName: 'Ana', lastName: 'Lind', birthday: '1980-03-02', sn: 'ga-h2123456' })
  await expect.poll(() => valueOf(page, 'deviceModel')).not.toBe('')
  await tapFooter(page, '.personal-info')
  await page.waitForURL(/#\/register\/suc$/)
}

/** The agent registers a patient without a device, up to the success step. */
async function registerByAgent(page: Page): Promise<void> {
  await page.locator('.register-patient').tap()
  await page.waitForURL(/#\/registerPatient\/accountInfo$/)
  await accountStep(page, '.agent-account-info', { account: 'bo.strand', password: 'secret34' })
  await page.waitForURL(/#\/registerPatient\/patientInfo$/)
  await fillRows(page, { firstName: 'Bo', lastName: 'Strand', birthday: '1950-01-01', email: 'bo@example.org' })
  await tapFooter(page, '.patient-info')
  await page.waitForURL(/#\/registerPatient\/suc$/)
}

const PATHS: SignOutPath[] = [
  {
    name: 'the Mine screen',
    account: 'cpap.patient',
    home: /#\/chart/,
    reach: toMine,
    control: '.mine-logout',
    backs: [LOGIN],
  },
  {
    name: "the password reset's success step",
    account: 'cpap.patient',
    home: /#\/chart/,
    reach: resetPassword,
    control: '.go-login',
    // The wizard's later steps, without what was handed to them, start it over at its first step.
    backs: [/^#\/forgetPassword$/, /^#\/forgetPassword$/, LOGIN],
  },
  {
    name: "the registration's success step",
    account: 'cpap.patient',
    home: /#\/chart/,
    reach: registerSelf,
    control: '.go-login',
    backs: [/^#\/register$/, /^#\/register$/, /^#\/register$/, LOGIN],
  },
  {
    name: "the agents' registration success step",
    account: 'agent',
    home: /#\/agent$/,
    reach: registerByAgent,
    control: '.go-login',
    backs: [LOGIN],
  },
  { name: "the agents' quit", account: 'agent', home: /#\/agent$/, reach: async () => {}, control: '.quit', backs: [] },
]

/** Where the history stands: the router's mark of the current entry and the address. */
const entryOf = (page: Page) =>
  page.evaluate(() => {
    const state = history.state as { position: number; current: string }
    return { position: state.position, current: state.current, hash: location.hash }
  })

/**
 * Steps back one entry and waits until the app has settled there: on that entry's screen, or where
 * it sent the user from it (the login pushes itself over a screen that needs sign-in).
 */
async function stepBack(page: Page, settlesOn: RegExp): Promise<void> {
  const from = await entryOf(page)
  await page.goBack()
  await expect
    .poll(async () => {
      const now = await entryOf(page)
      return (now.position !== from.position || now.current !== from.current) && settlesOn.test(now.hash)
    })
    .toBe(true)
}

/** A request that names the user signed out, or carries a token at all (his among them). */
function speaksFor(request: StandInRequest, oldId: string): boolean {
  const values = [...Object.values(request.form), ...Object.values(request.query)]
  return values.includes(oldId) || !NO_TOKEN.includes(request.token)
}

const stored = (page: Page) =>
  page.evaluate(() => ({
    UserId: localStorage.getItem('UserId'),
    token: localStorage.getItem('token'),
    password: localStorage.getItem('password'),
  }))

describe.each(PATHS)('sign-out from $name', (path) => {
  it.each([
    ['on', true],
    ['off', false],
  ])('with remember-password %s leaves nobody signed in', async (_label, remember) => {
    const { context, page, problems } = await openLogin(browser())
    await watchPage(page)
    if (!remember) await page.locator('.login-remember').tap()
    await signIn(page, path.account)
    await page.waitForURL(path.home)
    await path.reach(page)
    // What the signed-in screens asked has been answered: whatever reaches the service from now on
    // is sent after the sign-out.
    await expect
      .poll(async () => {
        const traffic = await pageTraffic(page)
        return traffic.sent.length === traffic.handled.length
      })
      .toBe(true)
    const before = await stored(page)
    const oldId = before.UserId ?? ''
    expect(oldId).not.toBe('')
    expect(before.token ?? '').not.toBe('')
    const sentBefore = (await standInRequests()).length

    await page.tap(path.control)
    await page.waitForURL((url) => url.hash === '#/login')
    await page.locator('.login-bar').waitFor()
    // Only the remember choice decides about the password slot; nothing else of the user stays.
    expect(await stored(page)).toEqual({ UserId: '', token: '', password: remember ? null : '' })

    for (const settlesOn of path.backs) await stepBack(page, settlesOn)
    // With no entry of the app before the login, Back leaves the app (on a phone, closes it).
    if (path.backs.length === 0) expect(await page.evaluate(() => (history.state as { back: unknown }).back)).toBeNull()
    await page.locator('.login-bar').waitFor()

    for (const address of SIGNED_IN_ADDRESSES) {
      await page.evaluate((to) => (location.hash = '#' + to), address)
      await page.waitForURL((url) => {
        const [route, query = ''] = url.hash.split('?')
        const redirect = new URLSearchParams(query).get('redirect') ?? ''
        return route === '#/login' && (redirect === address || redirect.startsWith(address + '/'))
      })
    }

    const sentBeforeReload = (await standInRequests()).length
    await page.reload()
    await page.locator('.login-bar').waitFor()
    await expect
      .poll(async () => (await standInRequests()).slice(sentBeforeReload).some((r) => r.path === '/navigate'))
      .toBe(true)

    const afterSignOut = (await standInRequests()).slice(sentBefore)
    expect(afterSignOut.filter((r) => speaksFor(r, oldId)).map((r) => r.path)).toEqual([])
    expect(problems).toEqual([])
    await context.close()
  })
})
