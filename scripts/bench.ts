// The benchmark (npm run bench): builds the app against the stand-in service, serves the build
// compressed on loopback, and prints what a phone pays for it: the weights of the first load, the
// login and the report; Lighthouse's mobile run on the login and, signed in, on the report; and the
// time from a week's reply to its last card drawn, for a CPAP and a bilevel patient.
//
// BENCH_SERVICE_PORT and BENCH_APP_PORT choose the two ports; BENCH_RUNS the draw runs (at least 7),
// BENCH_LIGHTHOUSE_RUNS the Lighthouse runs per page (3).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Server } from 'node:http'
import { build } from 'vite'
import { chromium, type Browser, type Page } from 'playwright-core'
import { loopbackOrigins } from '../devservice/config'
import { startDevService } from '../devservice/server'
import { startStatic } from './static'
import { kb, weigh } from './weights'
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium'
import { barsStand, phone, signIn } from '../e2e/phone'

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT || 4610)
const APP_PORT = Number(process.env.BENCH_APP_PORT || 4611)
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS || 7))
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3))
const DIST = 'test-results/bench-dist'
const APP_URL = `http://127.0.0.1:${APP_PORT}/`
/** No single wait of the benchmark lasts longer than this. */
const BOUND_MS = 60_000
// The benchmark runs under tsx, which keeps function names by wrapping named functions in a helper;
// functions handed to a page carry that call along, so the page gets the helper too.
const NAME_HELPER = 'globalThis.__name ??= (fn) => fn'

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const ms = (value: number) => `${value.toFixed(0)} ms`
const line = (label: string, value: string, goal = '') =>
  console.log(`  ${label.padEnd(46)} ${value.padStart(12)}${goal ? `   (goal ${goal})` : ''}`)

async function buildApp(): Promise<void> {
  process.env.VITE_DEFAULT_HOST = '127.0.0.1'
  process.env.VITE_API_SCHEME = 'http'
  process.env.VITE_API_PORT = String(SERVICE_PORT)
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: '../' + DIST, emptyOutDir: true } })
}

function printWeights(): void {
  const weights = weigh(DIST)
  console.log('\nWeights (JS+CSS, gzip level 9, 1 KB = 1000 bytes)')
  line('first load', kb(weights.firstLoad), '<= 80 KB')
  line('login screen, first load included', kb(weights.login), '<= 85 KB')
  line(
    `largest report chunk (${path.basename(weights.largestReport.file)})`,
    kb(weights.largestReport.bytes),
    '<= 160 KB',
  )
  line('the report beyond the first load', kb(weights.report))
  line('every stylesheet of the build', kb(weights.css), '<= 30 KB')
}

/** Signs a demo patient in and waits until every card of the report has finished drawing. */
async function signInToReport(page: Page, account: string): Promise<void> {
  await page.goto(APP_URL)
  await page.waitForURL(/#\/login$/, { timeout: BOUND_MS })
  await page.locator('.login-bar').waitFor({ timeout: BOUND_MS })
  await signIn(page, account)
  await page.waitForURL(/#\/chart/, { timeout: BOUND_MS })
  await cardsFinished(page)
}

/** Waits until every card in view has drawn and its bars stand. */
async function cardsFinished(page: Page): Promise<void> {
  const deadline = Date.now() + BOUND_MS
  while (!((await page.locator('.stack-chart').count()) > 0 && (await barsStand(page)))) {
    if (Date.now() > deadline) throw new Error('the report did not finish drawing')
    await page.waitForTimeout(50)
  }
}

/** The time from the n-th week reply (from 0) to the last card drawn after it. */
function replyToLastCard(page: Page, reply: number): Promise<number> {
  return page.evaluate((index) => {
    const replies = performance.getEntriesByName('report:week-reply').map((m) => m.startTime)
    const from = replies[index]
    const until = replies[index + 1] ?? Infinity
    const drawn = performance
      .getEntriesByName('report:card-drawn')
      .map((m) => m.startTime)
      .filter((t) => t >= from && t < until)
    return drawn.length ? Math.max(...drawn) - from : NaN
  }, reply)
}

/** Chooses the day a week before the chosen one in the calendar, and waits for its cards. */
async function chooseEarlierWeek(page: Page): Promise<void> {
  await page.tap('.calendar-trigger')
  const chosen = await page.locator('.calendar-day.chosen').getAttribute('data-day', { timeout: BOUND_MS })
  const [y, m, d] = (chosen ?? '').split('-').map(Number)
  const earlier = new Date(y, m - 1, d - 7)
  const pad = (n: number) => String(n).padStart(2, '0')
  const cell = page.locator(
    `[data-day="${earlier.getFullYear()}-${pad(earlier.getMonth() + 1)}-${pad(earlier.getDate())}"]`,
  )
  if (!(await cell.isVisible())) await page.tap('.calendar-prev')
  await cell.tap({ timeout: BOUND_MS })
  await page.waitForFunction(() => performance.getEntriesByName('report:week-reply').length >= 2, null, {
    timeout: BOUND_MS,
  })
  await cardsFinished(page)
}

async function drawTimes(browser: Browser): Promise<void> {
  console.log(`\nWeek reply received -> last card drawn (Chromium here, median of ${RUNS} runs)`)
  for (const [label, account] of [
    ['CPAP patient', 'cpap.patient'],
    ['bilevel patient', 'bilevel.patient'],
  ] as const) {
    const first: number[] = []
    const earlier: number[] = []
    for (let run = 0; run < RUNS; run++) {
      await resetStandIn()
      const { context, page } = await phone(browser, 'en-GB')
      await context.addInitScript(NAME_HELPER)
      try {
        await signInToReport(page, account)
        first.push(await replyToLastCard(page, 0))
        await chooseEarlierWeek(page)
        earlier.push(await replyToLastCard(page, 1))
      } finally {
        await context.close()
      }
    }
    line(`${label}, first week`, ms(median(first)), '<= 150 ms')
    line(`${label}, an earlier week`, ms(median(earlier)), '<= 60 ms')
  }
}

async function resetStandIn(): Promise<void> {
  await fetch(`http://127.0.0.1:${SERVICE_PORT}/__control`, {
    method: 'POST',
    body: JSON.stringify({ reset: true }),
    signal: AbortSignal.timeout(5000),
  })
}

interface LighthouseFigures {
  score: number
  a11y: number
  lcp: number
  tbt: number
  cls: number
  tti: number
}

type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<
  | {
      lhr: {
        categories: Record<string, { score: number | null; auditRefs?: Array<{ id: string }> }>
        audits: Record<string, { numericValue?: number; score?: number | null }>
        runtimeError?: { message: string }
      }
    }
  | undefined
>

/** The accessibility audits a run failed, so the bench says what keeps the score down. */
function failedAccessibility(lhr: {
  categories: Record<string, { auditRefs?: Array<{ id: string }> } | undefined>
  audits: Record<string, { score?: number | null }>
}): string {
  const ids = (lhr.categories.accessibility?.auditRefs ?? [])
    .map((ref) => ref.id)
    .filter((id) => typeof lhr.audits[id]?.score === 'number' && (lhr.audits[id]?.score ?? 1) < 1)
  return ids.length ? ids.join(', ') : 'none'
}

/** Lighthouse's mobile run (its default: a mid-range phone, simulated slow 4G, CPU slowed 4 times). */
async function lighthouse(): Promise<void> {
  console.log(`\nLighthouse mobile, performance and accessibility (median of ${LIGHTHOUSE_RUNS} runs)`)
  let run: LighthouseRun
  try {
    run = (await import('lighthouse')).default as unknown as LighthouseRun
  } catch (error) {
    console.log(`  Lighthouse cannot run here (${(error as Error).message}); the other figures stand.`)
    return
  }
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'))
  // Lighthouse drives the browser over its debugging port; the sign-in uses the same profile, so the
  // report run finds the signed-in user in storage.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--remote-debugging-port=0'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'en-GB',
  })
  try {
    const port = await debuggingPort(profile)
    const measure = async (label: string, url: string, signedIn: boolean) => {
      const figures: LighthouseFigures[] = []
      let failed = ''
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const result = await run(url, {
          port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility'],
          disableStorageReset: signedIn,
        })
        const lhr = result?.lhr
        if (lhr && signedIn && !/#\/chart/.test(lhr.finalDisplayedUrl ?? '')) {
          console.log(`  ${label}: the run ended on ${lhr.finalDisplayedUrl}, not on the report`)
          return
        }
        if (!lhr || lhr.runtimeError) {
          console.log(`  ${label}: Lighthouse failed (${lhr?.runtimeError?.message ?? 'no result'})`)
          return
        }
        const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
        failed = failedAccessibility(lhr)
        figures.push({
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          a11y: Math.round((lhr.categories.accessibility?.score ?? NaN) * 100),
          lcp: value('largest-contentful-paint'),
          tbt: value('total-blocking-time'),
          cls: value('cumulative-layout-shift'),
          tti: value('interactive'),
        })
      }
      const of = (key: keyof LighthouseFigures) => median(figures.map((f) => f[key]))
      line(`${label}: score`, String(of('score')), label === 'login' ? '>= 98' : '>= 85')
      line(`${label}: accessibility`, String(of('a11y')), '>= 98')
      console.log(`  ${label}: accessibility audits failed: ${failed}`)
      line(`${label}: LCP / TBT`, `${ms(of('lcp'))} / ${ms(of('tbt'))}`)
      line(`${label}: CLS`, of('cls').toFixed(3), label === 'login' ? '' : '0')
      line(`${label}: interactive`, ms(of('tti')))
    }
    await measure('login', APP_URL, false)
    await resetStandIn()
    await signInTimespan(port)
  } finally {
    await context.close()
    fs.rmSync(profile, { recursive: true, force: true })
  }
}

/**
 * The report after sign-in. A fresh load of the report's address leads to the login (who is signed
 * in lasts one run of the app), so the report is measured as Lighthouse's timespan from the tap on
 * the login button to the last card drawn: the blocking time and the layout shifts of that stretch,
 * and the performance score Lighthouse gives a timespan, which weighs those two as a navigation's
 * score does.
 */
async function signInTimespan(port: number): Promise<void> {
  const { startFlow } = (await import('lighthouse')) as unknown as {
    startFlow: (page: unknown, options: unknown) => Promise<TimespanFlow>
  }
  const puppeteer = (await import('puppeteer-core')).default
  const remote = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null })
  const tbt: number[] = []
  const cls: number[] = []
  const scores: number[] = []
  const a11y: number[] = []
  let failed = ''
  try {
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      await resetStandIn()
      const page = await remote.newPage()
      await page.goto(APP_URL)
      await page.waitForSelector('.login-bar', { timeout: BOUND_MS })
      await page.type('input[name=username]', 'cpap.patient')
      await page.focus('input[name=password]')
      await page.type('input[name=password]', 'demo1234')
      await page.type('input[name=code]', 'x')
      const flow = await startFlow(page, {
        config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance', 'accessibility'] } },
      })
      await flow.startTimespan({ name: 'sign in to the report' })
      await page.click('.login-bar')
      await page.waitForFunction(
        () => {
          const cards = [...document.querySelectorAll<HTMLElement>('.stack-chart')].filter((c) => c.offsetParent)
          const settled = new Set(
            performance.getEntriesByName('report:card-settled').map((m) => (m as PerformanceMark).detail),
          )
          return cards.length > 0 && cards.every((card) => settled.has(card.dataset.chart))
        },
        { timeout: BOUND_MS },
      )
      await flow.endTimespan()
      // A timespan has no accessibility audits: a snapshot of the drawn report gives them.
      await flow.snapshot({ name: 'the drawn report' })
      const { steps } = await flow.createFlowResult()
      const { audits, categories } = steps[0].lhr
      a11y.push(Math.round((steps[1]?.lhr.categories.accessibility?.score ?? NaN) * 100))
      if (steps[1]) failed = failedAccessibility(steps[1].lhr)
      scores.push(Math.round((categories.performance?.score ?? NaN) * 100))
      tbt.push(audits['total-blocking-time']?.numericValue ?? NaN)
      cls.push(audits['cumulative-layout-shift']?.numericValue ?? NaN)
      await page.close()
    }
  } finally {
    await remote.disconnect()
  }
  line('report after sign-in (timespan): score', String(median(scores)), '>= 90')
  line('report after sign-in (timespan): TBT', ms(median(tbt)), '<= 200 ms')
  line('report after sign-in (timespan): CLS', median(cls).toFixed(3), '0')
  line('report after sign-in (snapshot): accessibility', String(median(a11y)), '>= 98')
  console.log(`  report: accessibility audits failed: ${failed}`)
}

interface TimespanFlow {
  startTimespan(options: { name: string }): Promise<void>
  endTimespan(): Promise<void>
  snapshot(options: { name: string }): Promise<void>
  createFlowResult(): Promise<{
    steps: Array<{
      lhr: {
        audits: Record<string, { numericValue?: number; score?: number | null }>
        categories: Record<string, { score: number | null; auditRefs?: Array<{ id: string }> } | undefined>
      }
    }>
  }>
}

/** The port Chromium chose for its debugging endpoint, which it writes into its profile. */
async function debuggingPort(profile: string): Promise<number> {
  const file = path.join(profile, 'DevToolsActivePort')
  const deadline = Date.now() + BOUND_MS
  while (Date.now() < deadline) {
    if (fs.existsSync(file)) {
      const port = Number(fs.readFileSync(file, 'utf8').split('\n')[0])
      if (port > 0) return port
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  throw new Error('Chromium did not open its debugging port')
}

const servers: Server[] = []
let browser: Browser | undefined
try {
  console.log('Building the app...')
  await buildApp()
  printWeights()
  servers.push(
    await startDevService(SERVICE_PORT, { origins: loopbackOrigins(APP_PORT) }),
    await startStatic(DIST, APP_PORT),
  )
  browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  await drawTimes(browser)
  await browser.close()
  browser = undefined
  // Whatever Lighthouse meets, the benchmark ends with the figures it has.
  await lighthouse().catch((error: Error) => console.log(`  Lighthouse stopped: ${error.message}`))
} finally {
  await browser?.close()
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))))
}
