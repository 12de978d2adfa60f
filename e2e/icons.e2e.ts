// Every icon of the set on one page, through the real sprite and `svg-icon`; the screenshot is left in
// test-results/icon-sheet.png (and -zoom.png) to look at.
import { fileURLToPath, URL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type ViteDevServer } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser } from 'playwright-core'
import { launch } from './browser'

let server: ViteDevServer
let browser: Browser

beforeAll(async () => {
  server = await createServer({
    configFile: false,
    root: fileURLToPath(new URL('./icon-sheet', import.meta.url)),
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    server: { host: '127.0.0.1', port: 0 },
  })
  await server.listen()
  browser = await launch()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
})

describe('icon set', () => {
  it('draws all 46 icons, and nothing for an unknown name', async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.goto(server.resolvedUrls!.local[0])
    await page.waitForFunction(() => (window as { iconSheetReady?: boolean }).iconSheetReady === true, null, {
      timeout: 20_000,
    })
    const report = await page.evaluate(() => {
      const svgs = [...document.querySelectorAll('svg[data-icon]')]
      const empty = svgs
        .filter((svg) => {
          const box = (svg.querySelector('use') as SVGGraphicsElement | null)?.getBBox()
          return !box || box.width === 0 || box.height === 0
        })
        .map((svg) => svg.getAttribute('data-icon'))
      const unknown = document.querySelector('svg[data-form="no-such-icon"]')
      return {
        count: new Set(svgs.map((s) => s.getAttribute('data-icon'))).size,
        empty: [...new Set(empty)],
        unknownShown: !!unknown,
        unknownDraws: !!unknown?.querySelector('use'),
      }
    })
    await page.screenshot({ path: 'test-results/icon-sheet.png', fullPage: true })
    await page.locator('#zoom').screenshot({ path: 'test-results/icon-sheet-zoom.png' })
    expect(errors).toEqual([])
    expect(report).toEqual({ count: 46, empty: [], unknownShown: true, unknownDraws: false })
    await page.close()
  })
})
