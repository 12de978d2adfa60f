// Renders every icon of the set on one page in Chromium and saves a screenshot to look at:
//   node scripts/icon-sheet.mjs [output.png]
// It also checks that each icon draws something and that an unknown name draws nothing.
import { fileURLToPath, URL } from 'node:url'
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { createServer } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'

const root = fileURLToPath(new URL('../e2e/icon-sheet', import.meta.url))
const out = resolve(process.argv[2] ?? fileURLToPath(new URL('../test-results/icon-sheet.png', import.meta.url)))
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

const server = await createServer({
  configFile: false,
  root,
  logLevel: 'warn',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5199, strictPort: false },
})
let browser
let failed = false
const timer = setTimeout(() => {
  console.error('icon sheet: timed out')
  process.exit(1)
}, 60_000)
try {
  await server.listen()
  const address = server.resolvedUrls.local[0]
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  page.on('pageerror', (error) => {
    failed = true
    console.error('page error:', error.message)
  })
  await page.goto(address)
  await page.waitForFunction(() => window.iconSheetReady === true, null, { timeout: 20_000 })
  const report = await page.evaluate(() => {
    const empty = []
    for (const svg of document.querySelectorAll('svg[data-icon]')) {
      const use = svg.querySelector('use')
      const box = use?.getBBox()
      if (!box || box.width === 0 || box.height === 0) empty.push(svg.getAttribute('data-icon'))
    }
    const unknown = document.querySelector('svg[data-form="no-such-icon"]')
    return {
      count: new Set([...document.querySelectorAll('svg[data-icon]')].map((s) => s.getAttribute('data-icon'))).size,
      empty: [...new Set(empty)],
      unknownMissing: !unknown,
      unknownDraws: !!unknown?.querySelector('use'),
    }
  })
  mkdirSync(dirname(out), { recursive: true })
  await page.screenshot({ path: out, fullPage: true })
  const zoomOut = out.replace(/\.png$/, '') + '-zoom.png'
  await page.locator('#zoom').screenshot({ path: zoomOut })
  console.log(`icon sheet: ${report.count} icons, screenshots ${out} and ${zoomOut}`)
  if (report.empty.length) {
    failed = true
    console.error('icons that draw nothing:', report.empty.join(', '))
  }
  if (report.unknownMissing || report.unknownDraws) {
    failed = true
    console.error('the unknown icon name is not shown as an empty box')
  }
} finally {
  clearTimeout(timer)
  await browser?.close()
  await server.close()
}
process.exit(failed ? 1 : 0)
