// Where the value labels of a card stand. Each label has its own place (beside its segment, level with
// the segment's top; or, for the top of the stack, above the bar) and keeps it wherever it covers no
// other label. On a narrow phone a bar's labels beside it reach over the next day, where that day's
// top label may stand at the same height ("650.0" beside one bar, "650.0" above the next); there the
// later label steps aside, by as little as it can.

/** A box in the chart's own pixels, y growing downwards. */
export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** The width of a label's text and the height of its font's box, at a font size. */
export type Measure = (text: string, fontSize: number) => { width: number; height: number }

export interface LabelSpot {
  text: string
  /**
   * "beside": the label's left edge at `x`, its middle at `y`. "above": the label's centre at `x`, its
   * line's bottom at `y`.
   */
  place: 'beside' | 'above'
  x: number
  y: number
  /** The width of the label's day on the axis. */
  slot: number
}

/** How a label leaves its own place: moved by `dx` and `dy`, drawn at `fontSize`; and where it then stands. */
export interface LabelPlace {
  dx: number
  dy: number
  fontSize: number
  box: Box
}

/** The part of the chart a label may be moved within. */
export interface Room {
  width: number
  /** Above this line stand the card's title and legend. */
  top: number
  bottom: number
}

/** The label's own size first; smaller ones only where the own size finds no place. */
export const LABEL_SIZES = [11, 10, 9] as const

/** Room kept between two labels above each other, and between a label and the card's edges. */
export const GAP = 2
/** Room kept between two labels side by side: less, and "1300.0" and "1160.0" read as one number. */
export const GAP_ACROSS = 4

/**
 * A label's box at a font size. The chart library lays a line out as high as the font size; the
 * font's own box, which the browser fills, is a little taller and centred on that line.
 */
export function boxOf(spot: LabelSpot, fontSize: number, measure: Measure): Box {
  const { width, height } = measure(spot.text, fontSize)
  const middle = spot.place === 'beside' ? spot.y : spot.y - fontSize / 2
  const x = spot.place === 'beside' ? spot.x : spot.x - width / 2
  return { x, y: middle - height / 2, width, height }
}

/**
 * A label that would cross the card's left or right edge (the last day's values beside its bar,
 * "490.0" on a narrow phone) moves back inside by what it lacks.
 */
export function insideCard(box: Pick<Box, 'x' | 'width'>, width: number): number {
  const over = box.x + box.width - (width - GAP)
  if (over > 0) return -Math.min(over, box.x - GAP)
  if (box.x < GAP) return GAP - box.x
  return 0
}

const across = (a: Box, b: Box) => a.x < b.x + b.width + GAP_ACROSS && b.x < a.x + a.width + GAP_ACROSS

/** Whether two boxes overlap or come closer than the gap. */
export function covers(a: Box, b: Box): boolean {
  return across(a, b) && a.y < b.y + b.height + GAP && b.y < a.y + a.height + GAP
}

const moved = (box: Box, dx: number, dy: number): Box => ({ ...box, x: box.x + dx, y: box.y + dy })

/**
 * The least vertical move, no further than `limit`, that frees `box` of every placed box while it
 * stays in the room; undefined when there is none. A label above its bar only rises: lower, it
 * would stand on the bar. Of two equal moves the downward one wins, as a lower value's label moves
 * down.
 */
function nearestFree(box: Box, placed: readonly Box[], room: Room, risesOnly: boolean, limit: number) {
  const inTheWay = placed.filter((other) => across(box, other))
  const moves = [0]
  for (const other of inTheWay) {
    moves.push(other.y - GAP - (box.y + box.height), other.y + other.height + GAP - box.y)
  }
  const candidates = moves
    .filter((dy) => Math.abs(dy) <= limit && (!risesOnly || dy <= 0))
    .sort((a, b) => Math.abs(a) - Math.abs(b) || b - a)
  for (const dy of candidates) {
    const box2 = moved(box, 0, dy)
    const inRoom = dy === 0 || (box2.y >= room.top && box2.y + box2.height <= room.bottom)
    if (inRoom && !inTheWay.some((other) => covers(box2, other))) return dy
  }
  return undefined
}

/**
 * The places of the labels, in the order given: an earlier label keeps its place, a later one that
 * would cover it (or one of `fixed`, the day labels) steps aside. A label wider than its day's slot
 * is drawn smaller, so that neighbours cannot meet. Then, for each label:
 * 1. its own place (moved inside the card's edges) where it covers nothing;
 * 2. else the least move up or down, by at most a line, that frees it;
 * 3. else the same at each smaller size;
 * 4. else the least move at its size that frees it anywhere in the room;
 * 5. else, with no free place at all, its own place.
 */
export function placeLabels(
  spots: readonly LabelSpot[],
  fixed: readonly Box[],
  room: Room,
  measure: Measure,
): LabelPlace[] {
  const placed = [...fixed]
  return spots.map((spot) => {
    const fitting = LABEL_SIZES.filter((size) => measure(spot.text, size).width <= spot.slot - GAP)
    const sizes = LABEL_SIZES.slice(LABEL_SIZES.indexOf(fitting[0] ?? LABEL_SIZES[LABEL_SIZES.length - 1]))
    const attempt = (fontSize: number, limit: number): LabelPlace | undefined => {
      const own = boxOf(spot, fontSize, measure)
      const dx = insideCard(own, room.width)
      const box = moved(own, dx, 0)
      const dy = nearestFree(box, placed, room, spot.place === 'above', limit)
      if (dy === undefined) return undefined
      const final = moved(box, 0, dy)
      placed.push(final)
      return { dx, dy, fontSize, box: final }
    }
    const line = (size: number) => measure(spot.text, size).height
    for (const size of sizes) {
      const place = attempt(size, line(size))
      if (place) return place
    }
    const place = attempt(sizes[0], Infinity)
    if (place) return place
    const own = boxOf(spot, sizes[0], measure)
    const dx = insideCard(own, room.width)
    const box = moved(own, dx, 0)
    placed.push(box)
    return { dx, dy: 0, fontSize: sizes[0], box }
  })
}
