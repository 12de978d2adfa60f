// The report's labels as the browser draws them: every text each card's chart puts on its canvas,
// with the card's own title and legend, must stand clear of every other, on narrow phones and for
// weeks of long and of short labels.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { barsStand, journeyBrowser, openLogin, signIn, standIn } from './browser'

const browser = journeyBrowser()

interface Box {
  text: string
  x: number
  y: number
  width: number
  height: number
}

/**
 * Runs in the page: keeps, per canvas, the box of every text that its latest full frame drew, in the
 * canvas's CSS pixels, as wide as the text's advance and as high as its font's box.
 */
function noteDrawnTexts(): void {
  const page = window as unknown as { __drawnTexts?: Map<HTMLCanvasElement, Box[]> }
  if (page.__drawnTexts) return
  const drawn = new Map<HTMLCanvasElement, Box[]>()
  page.__drawnTexts = drawn
  const proto = CanvasRenderingContext2D.prototype
  // A label's white rim is stroked before its text is filled at the same place: the fill alone names it.
  const { clearRect, fillText } = proto
  proto.clearRect = function (x, y, width, height) {
    const corner = this.getTransform().transformPoint(new DOMPoint(x + width, y + height))
    if (x <= 0 && y <= 0 && corner.x >= this.canvas.width && corner.y >= this.canvas.height) {
      drawn.set(this.canvas, [])
    }
    clearRect.call(this, x, y, width, height)
  }
  const note = (context: CanvasRenderingContext2D, text: string, x: number, y: number) => {
    const metrics = context.measureText(text)
    const align = context.textAlign
    const left = x - (align === 'center' ? metrics.width / 2 : align === 'right' || align === 'end' ? metrics.width : 0)
    const transform = context.getTransform()
    const from = transform.transformPoint(new DOMPoint(left, y - metrics.fontBoundingBoxAscent))
    const to = transform.transformPoint(new DOMPoint(left + metrics.width, y + metrics.fontBoundingBoxDescent))
    const { canvas } = context
    const scale = canvas.width / (canvas.clientWidth || canvas.width)
    const list = drawn.get(canvas) ?? []
    drawn.set(canvas, list)
    list.push({
      text,
      x: from.x / scale,
      y: from.y / scale,
      width: (to.x - from.x) / scale,
      height: (to.y - from.y) / scale,
    })
  }
  proto.fillText = function (text, x, y, maxWidth) {
    note(this, String(text), x, y)
    fillText.call(this, text, x, y, maxWidth)
  }
}

interface CardTexts {
  /** The title and the legend's items. */
  head: Box[]
  /** What the chart drew: day labels and value labels. */
  drawn: Box[]
}

/** Per card shown: its title and legend, and what its canvas drew last, in the canvas's pixels. */
function cardTexts(page: Page): Promise<Record<string, CardTexts>> {
  return page.evaluate(() => {
    const drawnTexts = (window as unknown as { __drawnTexts: Map<HTMLCanvasElement, Box[]> }).__drawnTexts
    const out: Record<string, CardTexts> = {}
    for (const card of document.querySelectorAll<HTMLElement>('.stack-chart')) {
      if (card.offsetParent === null) continue
      const canvas = card.querySelector('canvas')
      if (!canvas) continue
      const origin = canvas.getBoundingClientRect()
      const head = [...card.querySelectorAll<HTMLElement>('.stack-chart-title, .stack-chart-legend li')].map((part) => {
        const box = part.getBoundingClientRect()
        return { text: part.innerText, x: box.x - origin.x, y: box.y - origin.y, width: box.width, height: box.height }
      })
      out[card.dataset.chart ?? ''] = { head, drawn: drawnTexts.get(canvas) ?? [] }
    }
    return out
  })
}

const meet = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

const describeBox = (box: Box) => `"${box.text}" at ${box.x.toFixed(1)},${box.y.toFixed(1)}`

/** Per card, every two of its texts that overlap. */
function overlaps(cards: Record<string, CardTexts>): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const [card, { head, drawn }] of Object.entries(cards)) {
    const boxes = [...head, ...drawn]
    const pairs = boxes.flatMap((a, i) =>
      boxes.slice(i + 1).flatMap((b) => (meet(a, b) ? [`${describeBox(a)} and ${describeBox(b)}`] : [])),
    )
    if (pairs.length) out[card] = pairs
  }
  return out
}

const SETS = {
  'cpap.patient': ['usage', 'pressure', 'ahi', 'leak', 'spo2', 'pr'],
  'bilevel.patient': ['ipap', 'epap', 'leak', 'vt', 'mv', 'rr', 'usage', 'ahi', 'spo2', 'pr'],
}

const CASES = Object.keys(SETS).flatMap((account) =>
  (['usual', 'large', 'small'] as const).flatMap((figures) =>
    [
      { width: 360, height: 640 },
      { width: 390, height: 844 },
    ].map((viewport) => ({ account: account as keyof typeof SETS, figures, viewport })),
  ),
)

describe('report labels', () => {
  it.each(CASES)(
    '$account, $figures figures, $viewport.width px: no two labels of a card overlap',
    async ({ account, figures, viewport }) => {
      await standIn({ figures })
      const { context, page, problems } = await openLogin(browser(), { screen: viewport })
      await page.evaluate(noteDrawnTexts)
      await signIn(page, account)
      await page.waitForURL(/#\/chart/)
      const keys = SETS[account]
      await expect
        .poll(() => page.$$eval('.stack-chart', (cards) => cards.map((card) => (card as HTMLElement).dataset.chart)))
        .toEqual(keys)
      await expect.poll(() => barsStand(page)).toBe(true)
      const cards = await cardTexts(page)
      // Every card drew its seven day labels and values beside them; one that drew nothing would pass unseen.
      expect(Object.keys(cards)).toEqual(keys)
      for (const key of keys) expect(cards[key].drawn.length, key).toBeGreaterThan(7)
      expect(overlaps(cards)).toEqual({})
      if (account === 'bilevel.patient') {
        await page
          .locator('[data-chart=vt]')
          .screenshot({ path: `test-results/labels-vt-${figures}-${viewport.width}.png` })
      }
      expect(problems).toEqual([])
      await context.close()
    },
  )
})
