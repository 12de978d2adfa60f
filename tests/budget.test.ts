// @vitest-environment node
// The byte budget: what the first load, the login screen, the report's largest chunk and all the
// stylesheets weigh in a production build, gzip level 9, read from the build's manifest and files.
// Weights are exact, so they are checked here; times are the benchmark's (npm run bench).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { kb, stylesheets, weigh, type Weights } from '../scripts/weights'

/** Budgets in bytes (1 KB = 1000 bytes), each held at its goal. */
const BUDGETS: Array<[name: string, budget: number, goal: number, read: (w: Weights) => number]> = [
  ['first load', 80_000, 80_000, (w) => w.firstLoad],
  ['login screen', 85_000, 85_000, (w) => w.login],
  ['largest report chunk', 160_000, 160_000, (w) => w.largestReport.bytes],
  ['all stylesheets', 30_000, 30_000, (w) => w.css],
]

let outDir: string
let weights: Weights

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'budget-'))
  // The test runner's own mode would keep the framework's development code in the build.
  const mode = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    })
  } finally {
    process.env.NODE_ENV = mode
  }
  weights = weigh(outDir)
}, 180_000)

afterAll(() => {
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true })
})

describe('byte budget', () => {
  it.each(BUDGETS)('%s within %i bytes (goal %i)', (name, budget, _goal, read) => {
    const bytes = read(weights)
    expect(bytes, `${name}: ${kb(bytes)}`).toBeGreaterThan(0)
    expect(bytes, `${name}: ${kb(bytes)}`).toBeLessThanOrEqual(budget)
  })

  // Every icon comes from the app's own sprite and the text is set in the phone's fonts: a font in a
  // stylesheet (the controls kit's icon font weighed 28 KB) is sent to the phone and never drawn.
  it('no stylesheet carries a font', () => {
    const files = stylesheets(outDir)
    expect(files.length).toBeGreaterThan(0)
    const withFonts = files.filter((file) =>
      /@font-face|font\/(woff2?|ttf|otf)|\.(woff2?|ttf|otf|eot)\b/i.test(
        fs.readFileSync(path.join(outDir, file), 'utf8'),
      ),
    )
    expect(withFonts).toEqual([])
  })

  it("the report's largest chunk, the chart library's, asks to be compiled whole as it streams in", () => {
    const code = fs.readFileSync(path.join(outDir, weights.largestReport.file), 'utf8')
    expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true)
    const others = fs
      .readdirSync(path.join(outDir, 'assets'))
      .filter(
        (file) => file.endsWith('.js') && path.join('assets', file) !== path.normalize(weights.largestReport.file),
      )
    expect(
      others.filter((file) =>
        fs.readFileSync(path.join(outDir, 'assets', file), 'utf8').includes('allFunctionsCalledOnLoad'),
      ),
    ).toEqual([])
  })

  it('the host page prefetches nothing at start', () => {
    const page = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')
    expect(page).not.toMatch(/rel="?(prefetch|modulepreload)/)
  })
})
