import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { build } from 'vite'
import { APP_URL, journeyBrowser, phone } from './browser'
import { E2E_DIST } from './ports'

const browser = journeyBrowser()

// What only the browser platform's simulated ventilator holds: its demo Wi-Fi password and a name it advertises.
const SIMULATOR_MARKS = ['breathe-easy', 'Zephlon-GA-H2123456']

/** The scripts a built host page loads, in order, and the text of every script the build wrote. */
function readBuild(dist: string) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1])
  const assets = path.join(dist, 'assets')
  const code = Object.fromEntries(
    readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [`./assets/${name}`, readFileSync(path.join(assets, name), 'utf8')]),
  )
  return { scripts, code }
}

const carries = (text: string) => SIMULATOR_MARKS.filter((mark) => text.includes(mark))

describe('host page and platform choice', () => {
  it('in a plain browser the page asks for no shell script, nothing fails, and the browser platform serves', async () => {
    const { context, page } = await phone(browser(), 'en-GB')
    const asked: string[] = []
    const failed: string[] = []
    page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`)
    })
    page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`))
    await page.goto(APP_URL)
    await page.waitForURL(/#\/login$/)
    await expect.poll(() => page.evaluate(() => typeof window.__ventilator)).toBe('object')
    await page.locator('.login-bar').waitFor()
    expect(asked.filter((pathname) => /cordova/.test(pathname))).toEqual([])
    expect(failed).toEqual([])
    await context.close()
  })

  it('a plain build loads one app script, whose entry leaves the browser platform to a chunk of its own', () => {
    const { scripts, code } = readBuild(E2E_DIST)
    expect(scripts).toEqual([expect.stringMatching(/^\.\/assets\/index-[\w-]+\.js$/)])
    expect(carries(code[scripts[0]])).toEqual([])
    expect(Object.values(code).filter((text) => carries(text).length === SIMULATOR_MARKS.length)).toHaveLength(1)
  })

  it('a build for the shell loads the bridge, then its plug-in list, then the app, and carries no browser platform', async () => {
    const dist = 'test-results/shell-dist'
    await build({
      configFile: 'vite.config.ts',
      mode: 'shell',
      logLevel: 'warn',
      build: { outDir: '../' + dist, emptyOutDir: true },
    })
    const { scripts, code } = readBuild(dist)
    expect(scripts).toEqual([
      'cordova.js',
      'cordova_plugins.js',
      expect.stringMatching(/^\.\/assets\/index-[\w-]+\.js$/),
    ])
    for (const [name, text] of Object.entries(code)) expect([name, carries(text)]).toEqual([name, []])
  })
})
