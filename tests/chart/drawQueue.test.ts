import { describe, expect, it, vi } from 'vitest'
import { frameQueue } from '@/views/chart/drawQueue'

/** Frames that come only when the test says so. */
function frames() {
  const pending: Array<() => void> = []
  return {
    next: (work: () => void) => void pending.push(work),
    /** Runs the frame that is due; false when none is. */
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

describe('the cards draw a few a frame, those in view first', () => {
  it.each([
    ['none in view: in the order asked', [], ['a', 'b', 'c']],
    ['those in view first, then the rest in order', ['c'], ['c', 'a', 'b']],
    ['several in view: those in their order', ['b', 'c'], ['b', 'c', 'a']],
  ])('slow drawings, one a frame: %s', (_label, shown, expected) => {
    const frame = frames()
    const time = clock(20)
    const queue = frameQueue({ nextFrame: frame.next, inView: (element) => shown.includes(element.id), now: time.now })
    const drawn: string[] = []
    for (const name of ['a', 'b', 'c']) queue.schedule(card(name), () => (time.spend(), drawn.push(name)))
    expect(drawn).toEqual([])
    expect(frame.due).toBe(1)
    for (let i = 1; i <= 3; i++) {
      expect(frame.run()).toBe(true)
      expect(drawn).toHaveLength(i)
    }
    expect(frame.run()).toBe(false)
    expect(drawn).toEqual(expected)
  })

  it.each([
    [3, 8, [3, 3, 1]],
    [8, 8, [1, 1, 1, 1, 1, 1, 1]],
    [0, 8, [7]],
  ])(
    'drawings of %i ms share a frame while they take less than %i ms together: %j a frame',
    (cost, budgetMs, perFrame) => {
      const frame = frames()
      const time = clock(cost)
      const queue = frameQueue({ nextFrame: frame.next, inView: () => false, now: time.now, budgetMs })
      let drawn = 0
      for (const name of 'abcdefg') queue.schedule(card(name), () => (time.spend(), drawn++))
      const counts: number[] = []
      while (frame.due) {
        const before = drawn
        frame.run()
        counts.push(drawn - before)
      }
      expect(counts).toEqual(perFrame)
    },
  )

  it('a card that asks again before its turn keeps its place and draws once, with the latest request', () => {
    const frame = frames()
    const queue = frameQueue({ nextFrame: frame.next, inView: () => false })
    const [a, b] = [card('a'), card('b')]
    const drawn: string[] = []
    queue.schedule(a, () => drawn.push('a: old days'))
    queue.schedule(b, () => drawn.push('b'))
    queue.schedule(a, () => drawn.push('a: new days'))
    while (frame.run());
    expect(drawn).toEqual(['a: new days', 'b'])
  })

  it('a card that went is not drawn; a closed report draws nothing more', () => {
    const frame = frames()
    const queue = frameQueue({ nextFrame: frame.next, inView: () => false })
    const draw = vi.fn()
    const cancel = queue.schedule(card('a'), draw)
    queue.schedule(card('b'), draw)
    cancel()
    expect(queue.size).toBe(1)
    queue.clear()
    while (frame.run());
    expect(draw).not.toHaveBeenCalled()
  })

  it('a drawing that fails does not stop the cards after it', () => {
    const frame = frames()
    const queue = frameQueue({ nextFrame: frame.next, inView: () => false })
    const drawn: string[] = []
    queue.schedule(card('a'), () => {
      throw new Error('no canvas')
    })
    queue.schedule(card('b'), () => drawn.push('b'))
    expect(() => frame.run()).toThrow('no canvas')
    while (frame.run());
    expect(drawn).toEqual(['b'])
  })
})
