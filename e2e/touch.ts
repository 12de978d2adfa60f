// A finger on the page: swipes and taps as touch input, through the browser's own input pipeline, so
// that a box scrolls only when a finger could scroll it. Playwright's click and tap scroll an element
// into view first, even in a box no finger can move, and so prove nothing about reach.
import { expect } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'

export interface Point {
  x: number
  y: number
}

const sessions = new WeakMap<Page, Promise<CDPSession>>()

function devtools(page: Page): Promise<CDPSession> {
  let session = sessions.get(page)
  if (!session) {
    session = page.context().newCDPSession(page)
    sessions.set(page, session)
  }
  return session
}

const FRAME = 1 / 60
const STEPS = 5
/** A finger held still this long has no speed left to coast on. */
const HOLD = 0.1
/** The stamp of the last touch event sent, in seconds. */
let lastStamp = 0

/**
 * Drags one finger from `from` to `to` in a few moves a frame apart, as touch events through the
 * browser's input pipeline. At rest (the default) the finger stops before it lifts, so the box stops
 * where the finger left it; with `fling` it lifts while moving and the box coasts on.
 *
 * The browser reads the finger's speed from the events' time stamps. A drag is stamped as having just
 * happened, and never ahead of the clock (stamps ahead of it upset the browser's handling of later
 * drags): so a drag begins once the previous one has had its time.
 */
export async function swipe(page: Page, from: Point, to: Point, options: { fling?: boolean } = {}): Promise<void> {
  const session = await devtools(page)
  const span = (STEPS + 1) * FRAME + (options.fling ? 0 : HOLD)
  let stamp = Math.max(Date.now() / 1000 - span, lastStamp + FRAME)
  const due = (stamp + span) * 1000 - Date.now()
  if (due > 0) await new Promise((resolve) => setTimeout(resolve, due))
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point: Point | null, after = FRAME) => {
    stamp += after
    lastStamp = stamp
    return session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: Math.round(point.x), y: Math.round(point.y), id: 1 }] : [],
      timestamp: stamp,
    })
  }
  await touch('touchStart', from, 0)
  for (let step = 1; step <= STEPS; step++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * step) / STEPS,
      y: from.y + ((to.y - from.y) * step) / STEPS,
    })
  }
  if (!options.fling) await touch('touchMove', to, HOLD)
  await touch('touchEnd', null)
}

/** A short tap of one finger at a point of the screen. */
export async function tapAt(page: Page, point: Point): Promise<void> {
  await page.touchscreen.tap(Math.round(point.x), Math.round(point.y))
}

/** Taps a point of a control that is in view, once `elementFromPoint` proves the control is on top there. */
export async function tapOn(page: Page, control: Locator, point: Point): Promise<void> {
  const onTop = await control.evaluate((element, { x, y }) => {
    const hit = document.elementFromPoint(x, y)
    return hit !== null && element.contains(hit)
  }, point)
  expect(onTop, `on top at ${Math.round(point.x)},${Math.round(point.y)}`).toBe(true)
  await tapAt(page, point)
}

/** Runs in the page: the element's centre, and what a finger there would touch. */
interface Probe {
  centre: Point
  /** The control itself, or something inside it, is what lies on top at its centre. */
  onTop: boolean
  /** What lies on top there instead, for the failure message. */
  cover: string
  /** What lies on top is a toast, which goes by itself: a finger waits for it. */
  passing: boolean
  /** Where it would have to come to, by the nearest box a finger could scroll ("up": swipe up). */
  way: 'up' | 'down' | 'none'
  /** Where a finger can swipe: the middle of the visible part of the nearest box that can move that way. */
  swipeOn: { x: number; top: number; bottom: number } | null
}

function probe(element: Element): Probe {
  const box = element.getBoundingClientRect()
  const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 }
  const width = document.documentElement.clientWidth
  const height = document.documentElement.clientHeight
  const inside = centre.x >= 0 && centre.x < width && centre.y >= 0 && centre.y < height
  const hit = inside ? document.elementFromPoint(centre.x, centre.y) : null
  const onTop = hit !== null && (hit === element || element.contains(hit))
  const describe = (e: Element | null) =>
    e
      ? `${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? '.' + e.className.trim().split(/\s+/).join('.') : ''}`
      : 'nothing'
  const scrolls = (box: Element) =>
    /(auto|scroll)/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight
  // The part of a box that shows: within the screen and within every box around it that clips.
  const seenOf = (box: Element) => {
    let { left, right, top, bottom } = box.getBoundingClientRect()
    for (let up = box.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflowY === 'visible') continue
      const clip = up.getBoundingClientRect()
      left = Math.max(left, clip.left)
      right = Math.min(right, clip.right)
      top = Math.max(top, clip.top)
      bottom = Math.min(bottom, clip.bottom)
    }
    top = Math.max(top, 0)
    bottom = Math.min(bottom, height)
    return { x: (Math.max(left, 0) + Math.min(right, width)) / 2, top, bottom }
  }
  const boxes: Element[] = []
  for (let box = element.parentElement; box; box = box.parentElement) if (scrolls(box)) boxes.push(box)
  // Towards the middle of the part of its box that shows: below it, the content must come up.
  const shown = boxes.length > 0 ? seenOf(boxes[0]) : { top: 0, bottom: height }
  const way: Probe['way'] = onTop ? 'none' : centre.y >= (shown.top + shown.bottom) / 2 ? 'up' : 'down'
  // A finger swipes on the nearest box that can still move that way, where enough of it shows.
  const swipeOn =
    boxes
      .filter((box) => (way === 'up' ? box.scrollHeight - box.clientHeight - box.scrollTop : box.scrollTop) >= 1)
      .map(seenOf)
      .find((seen) => seen.bottom - seen.top >= 40) ?? null
  return {
    centre,
    onTop,
    cover: describe(hit),
    passing: hit?.closest('.van-toast') != null,
    way,
    swipeOn: way === 'none' ? null : swipeOn,
  }
}

/**
 * Whether the page stands still: over three frames no box has scrolled, and no finite animation or
 * transition runs (screens, menus and sheets have slid in, a swipe's scrolling has come to rest).
 */
export async function stands(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const scrolled = () =>
          [...document.querySelectorAll('*')]
            .filter((e) => e.scrollTop !== 0 || e.scrollLeft !== 0)
            .map((e) => `${e.scrollTop},${e.scrollLeft}`)
            .join(';')
        const moving = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity,
            )
        const first = scrolled()
        let frames = 3
        const next = () => {
          if (moving() || scrolled() !== first) return resolve(false)
          if (--frames === 0) return resolve(true)
          requestAnimationFrame(next)
        }
        requestAnimationFrame(next)
      }),
  )
}

/** Waits, bounded, until the page stands still. */
export async function untilStill(page: Page): Promise<void> {
  await expect.poll(() => stands(page), { interval: 16 }).toBe(true)
}

/**
 * Swipes, as a finger does, until the control's centre is on the screen and the control is what lies
 * on top there (`elementFromPoint`); fails when no finger could bring it there.
 * Returns its centre.
 */
export async function swipeIntoView(page: Page, control: Locator, name = 'the control'): Promise<Point> {
  const viewport = page.viewportSize()!
  for (let tries = 0; tries < 40; tries++) {
    await untilStill(page)
    const seen = await control.evaluate(probe, undefined, { timeout: 10_000 })
    if (seen.onTop) return seen.centre
    if (seen.passing) {
      await expect.poll(async () => (await control.evaluate(probe)).passing).toBe(false)
      continue
    }
    if (!seen.swipeOn) {
      throw new Error(
        `no finger can bring ${name} into view: its centre is at ${Math.round(seen.centre.x)},${Math.round(seen.centre.y)} ` +
          `on a ${viewport.width} × ${viewport.height} screen, under ${seen.cover}, and no box around it scrolls ${seen.way}`,
      )
    }
    const { x, top, bottom } = seen.swipeOn
    // A long swipe, shorter than the part of the box that shows: a control just out of view comes to rest in it.
    const near = top + (bottom - top) * 0.15
    const far = top + (bottom - top) * 0.85
    if (seen.way === 'up') await swipe(page, { x, y: far }, { x, y: near })
    else await swipe(page, { x, y: near }, { x, y: far })
  }
  throw new Error(`${name} did not come into view after 40 swipes`)
}

/** Brings the control into view by swiping, proves it is on top at its centre, and taps it there. */
export async function swipeAndTap(page: Page, control: Locator, name?: string): Promise<void> {
  const centre = await swipeIntoView(page, control, name)
  await tapAt(page, centre)
}

/** What a finger can tap: links, buttons, fields and whatever takes the role of one. */
const CONTROL =
  'a, button, input:not([type=hidden]), select, textarea, label, [role=button], [role=link], [role=radio], [role=checkbox], [role=tab], [tabindex]:not([tabindex="-1"])'

export interface Reach {
  /** The part of the screen walked: the current screen by default. */
  within?: string
  /** What else a finger must reach there: rows that take taps, the end of a text, the last card. */
  also?: string
  /** What the last control must be (a selector it matches), the one tapped. */
  last?: string
}

export interface Control {
  control: Locator
  name: string
}

/** The drawn controls of a part of the screen, top to bottom as they lie in their scrolling boxes. */
export async function controlsOf(page: Page, { within = '.main-view', also }: Reach = {}): Promise<Control[]> {
  const all = page.locator(within).locator(also ? `${CONTROL}, ${also}` : CONTROL)
  const found = await all.evaluateAll((elements) =>
    elements.map((element, index) => {
      const box = element.getBoundingClientRect()
      const style = getComputedStyle(element)
      // A control drawn inside another one (a label's own input) is reached with it.
      const inner = element.parentElement?.closest('a, button, label, [role=button], [role=link]') != null
      // A field's caption, tied to its input by \`for\`, lies on the field and is reached with it.
      const caption = element instanceof HTMLLabelElement && element.htmlFor !== '' && element.control !== null
      const drawn = box.width >= 2 && box.height >= 2 && style.visibility === 'visible' && !inner && !caption
      let y = box.top + box.height / 2
      for (let up = element.parentElement; up; up = up.parentElement) y += up.scrollTop
      const text = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)
      const kind = typeof element.className === 'string' ? element.className.trim().split(/\s+/)[0] : ''
      return { index, drawn, y, name: `${element.tagName.toLowerCase()}${kind ? '.' + kind : ''} "${text}"` }
    }),
  )
  return found
    .filter((c) => c.drawn)
    .sort((a, b) => a.y - b.y || a.index - b.index)
    .map((c) => ({ control: all.nth(c.index), name: c.name }))
}

/**
 * Brings every control of the screen into view by swiping, top to bottom, proving at each that it lies
 * on top at its centre; then taps the last one with a finger and returns its name.
 */
export async function reachEveryControl(page: Page, reach: Reach = {}): Promise<string> {
  await untilStill(page)
  const controls = await controlsOf(page, reach)
  expect(controls.length, 'controls on the screen').toBeGreaterThan(0)
  for (const { control, name } of controls) await swipeIntoView(page, control, name)
  const last = controls[controls.length - 1]
  if (reach.last) {
    // Asked before the tap, which may take the control away with its screen.
    expect(await last.control.evaluate((e, selector) => e.matches(selector), reach.last), last.name).toBe(true)
  }
  await swipeAndTap(page, last.control, last.name)
  return last.name
}
