import { describe, expect, it, vi } from 'vitest'
import { cardQueue, type QueueOptions } from '@/views/chart/drawQueue'

/** Turns (tasks of their own) that come only when the test says so. */
function turns() {
  const pending: Array<() => void> = []
  return {
    next: (work: () => void) => void pending.push(work),
    /** Runs the turn that is due; false when none is. */
    run: () => {
      const work = pending.shift()
      work?.()
      return work !== undefined
    },
    get due() {
      return pending.length
    },
  }
}

const card = (name: string) => Object.assign(document.createElement('div'), { id: name })

/** A clock on which every drawing takes `cost` ms. */
function clock(cost: number) {
  let time = 0
  return { now: () => time, spend: () => (time += cost) }
}

const queueOf = (turn: ReturnType<typeof turns>, options: QueueOptions = {}) =>
  cardQueue({ nextTurn: turn.next, inView: () => false, sizeOf: () => ({ width: 360, height: 240 }), ...options })

describe('the cards draw a few a task, those in view first', () => {
  it.each([
    ['none in view: in the order asked', [], ['a', 'b', 'c']],
    ['those in view first, then the rest in order', ['c'], ['c', 'a', 'b']],
    ['several in view: those in their order', ['b', 'c'], ['b', 'c', 'a']],
  ])('slow drawings, one a turn: %s', (_label, shown, expected) => {
    const turn = turns()
    const time = clock(20)
    const queue = queueOf(turn, { inView: (element) => shown.includes(element.id), now: time.now })
    const drawn: string[] = []
    for (const name of ['a', 'b', 'c']) queue.schedule(card(name), () => (time.spend(), drawn.push(name)))
    expect(drawn).toEqual([])
    expect(turn.due).toBe(1)
    for (let i = 1; i <= 3; i++) {
      expect(turn.run()).toBe(true)
      expect(drawn).toHaveLength(i)
    }
    expect(turn.run()).toBe(false)
    expect(drawn).toEqual(expected)
  })

  it.each([
    [3, 24, [8, 2]],
    [8, 24, [3, 3, 3, 1]],
    // A second drawing of 13 ms would pass the budget: one a turn, although one alone fits.
    [13, 24, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
    [0, 24, [10]],
  ])(
    'drawings of %i ms share a turn while one more would keep it within %i ms: %j a turn',
    (cost, budgetMs, perTurn) => {
      const turn = turns()
      const time = clock(cost)
      const queue = queueOf(turn, { now: time.now, budgetMs })
      let drawn = 0
      for (const name of 'abcdefghij') queue.schedule(card(name), () => (time.spend(), drawn++))
      const counts: number[] = []
      while (turn.due) {
        const before = drawn
        turn.run()
        counts.push(drawn - before)
      }
      expect(counts).toEqual(perTurn)
    },
  )

  it('measures every waiting card before the turn draws any, and hands each drawing its size', () => {
    const turn = turns()
    const seen: string[] = []
    const queue = queueOf(turn, {
      inView: (element) => (seen.push(`place ${element.id}`), false),
      sizeOf: (element) => (seen.push(`size ${element.id}`), { width: element.id === 'a' ? 360 : 390, height: 240 }),
    })
    for (const name of ['a', 'b']) queue.schedule(card(name), (size) => seen.push(`draw ${name} ${size.width}`))
    turn.run()
    expect(seen).toEqual(['place a', 'size a', 'place b', 'size b', 'draw a 360', 'draw b 390'])
  })

  it('a card that asks again before its turn keeps its place and draws once, with the latest request', () => {
    const turn = turns()
    const queue = queueOf(turn)
    const [a, b] = [card('a'), card('b')]
    const drawn: string[] = []
    queue.schedule(a, () => drawn.push('a: old days'))
    queue.schedule(b, () => drawn.push('b'))
    queue.schedule(a, () => drawn.push('a: new days'))
    while (turn.run());
    expect(drawn).toEqual(['a: new days', 'b'])
  })

  it('a card that went is not drawn, even in a turn under way; a closed report draws nothing more', () => {
    const turn = turns()
    const queue = queueOf(turn)
    const draw = vi.fn()
    const cancel = queue.schedule(card('a'), draw)
    queue.schedule(card('b'), draw)
    cancel()
    expect(queue.size).toBe(1)
    queue.clear()
    while (turn.run());
    expect(draw).not.toHaveBeenCalled()

    let cancelB = () => {}
    queue.schedule(card('a'), () => cancelB())
    cancelB = queue.schedule(card('b'), draw)
    while (turn.run());
    expect(draw).not.toHaveBeenCalled()
  })

  it('a drawing that fails does not stop the cards after it', () => {
    const turn = turns()
    const queue = queueOf(turn)
    const drawn: string[] = []
    queue.schedule(card('a'), () => {
      throw new Error('no canvas')
    })
    queue.schedule(card('b'), () => drawn.push('b'))
    expect(() => turn.run()).toThrow('no canvas')
    while (turn.run());
    expect(drawn).toEqual(['b'])
  })
})
