// The report's cards draw a few a frame. A card's drawing is a long piece of work for the chart
// library; ten of them at once would hold the page for the whole set, taps included. Queued, each
// frame draws cards, the ones in view first, until a small share of the frame is spent (always at
// least one), and the page answers between frames. A quick redraw of a new week thus takes a few
// frames, and a slow phone draws one card a frame.
import type { InjectionKey } from 'vue'

export interface DrawQueue {
  /**
   * Asks for a card's drawing. A card that asks again before its turn keeps its place and draws
   * once, with the latest request. The result cancels the request (the card went).
   */
  schedule(card: Element, draw: () => void): () => void
}

/** The queue the report gives its cards; a card without one draws at once. */
export const DRAW_QUEUE: InjectionKey<DrawQueue> = Symbol('draw queue')

export type NextFrame = (work: () => void) => void

const animationFrame: NextFrame = (work) => {
  requestAnimationFrame(() => work())
}

/** Whether any part of a card lies in the window. */
export function inWindow(card: Element): boolean {
  const box = card.getBoundingClientRect()
  const height = window.innerHeight || document.documentElement.clientHeight
  return box.bottom > 0 && box.top < height && box.width > 0
}

export interface QueueOptions {
  nextFrame?: NextFrame
  inView?: (card: Element) => boolean
  /** The time a frame may spend on drawings before it lets the page go on, in ms. */
  budgetMs?: number
  now?: () => number
}

export function frameQueue({
  nextFrame = animationFrame,
  inView = inWindow,
  budgetMs = 8,
  now = () => performance.now(),
}: QueueOptions = {}) {
  const waiting = new Map<Element, () => void>()
  let planned = false

  function plan(): void {
    if (planned || waiting.size === 0) return
    planned = true
    nextFrame(turn)
  }

  /** The next card to draw: the first in view, else the first asked for. */
  function next(): Element | undefined {
    const cards = [...waiting.keys()]
    return cards.find(inView) ?? cards[0]
  }

  function turn(): void {
    planned = false
    const start = now()
    try {
      for (let card = next(); card !== undefined; card = next()) {
        const draw = waiting.get(card)!
        waiting.delete(card)
        draw()
        if (now() - start >= budgetMs) break
      }
    } finally {
      plan()
    }
  }

  const queue: DrawQueue & { readonly size: number; clear(): void } = {
    schedule(card, draw) {
      waiting.set(card, draw)
      plan()
      return () => {
        if (waiting.get(card) === draw) waiting.delete(card)
      }
    },
    get size() {
      return waiting.size
    },
    /** Drops every request (the report closed). */
    clear() {
      waiting.clear()
    },
  }
  return queue
}
