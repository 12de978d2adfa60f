// The report's cards draw a few a task. A card's drawing is a long piece of work for the chart
// library; ten of them at once would hold the page for the whole set, taps included. Queued, each
// task draws cards, the ones in view first, while another drawing like those before still fits in a
// small budget (always at least one), and the page paints and answers between tasks. A new week thus
// draws in a few short tasks, and a slow phone draws one card a task.
import type { InjectionKey } from 'vue'

export interface Size {
  width: number
  height: number
}

export interface DrawQueue {
  /**
   * Asks for a card's drawing, which gets the card's size as measured just before. A card that asks
   * again before its turn keeps its place and draws once, with the latest request. The result
   * cancels the request (the card went).
   */
  schedule(card: HTMLElement, draw: (size: Size) => void): () => void
}

/** The queue the report gives its cards; a card without one draws at once. */
export const DRAW_QUEUE: InjectionKey<DrawQueue> = Symbol('draw queue')

export type NextTurn = (work: () => void) => void

/** A task of its own, right after those already waiting, with the page free to paint in between. */
const nextTask: NextTurn = (work) => {
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    work()
  }
  channel.port2.postMessage(null)
}

/** Whether any part of a card lies in the window. */
export function inWindow(card: Element): boolean {
  const box = card.getBoundingClientRect()
  const height = window.innerHeight || document.documentElement.clientHeight
  return box.bottom > 0 && box.top < height && box.width > 0
}

/** A card's size in the page's layout, read as the chart library itself would read it. */
export const layoutSize = (card: HTMLElement): Size => ({ width: card.clientWidth, height: card.clientHeight })

export interface QueueOptions {
  nextTurn?: NextTurn
  inView?: (card: HTMLElement) => boolean
  sizeOf?: (card: HTMLElement) => Size
  /** The time a task may spend on drawings before it lets the page go on, in ms. */
  budgetMs?: number
  now?: () => number
}

export function cardQueue({
  nextTurn = nextTask,
  inView = inWindow,
  sizeOf = layoutSize,
  budgetMs = 32,
  now = () => performance.now(),
}: QueueOptions = {}) {
  const waiting = new Map<HTMLElement, (size: Size) => void>()
  let planned = false

  function plan(): void {
    if (planned || waiting.size === 0) return
    planned = true
    nextTurn(turn)
  }

  function turn(): void {
    planned = false
    const start = now()
    // Every place and size first, then the drawings: one layout of the page for the whole turn, as a
    // drawing changes no card's place or size.
    const cards = [...waiting.keys()].map((card) => ({ card, shown: inView(card), size: sizeOf(card) }))
    const order = [...cards.filter((c) => c.shown), ...cards.filter((c) => !c.shown)]
    let drawn = 0
    try {
      for (const { card, size } of order) {
        const draw = waiting.get(card)
        if (!draw) continue
        waiting.delete(card)
        drawn++
        draw(size)
        const spent = now() - start
        if (spent + spent / drawn > budgetMs) break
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
