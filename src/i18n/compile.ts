// The message tables' texts use three forms only: plain text, a placeholder `{name}` (or `{0}`), and a
// literal `{'@'}` that shows a special character as it stands. A text is turned once into a function
// that fills in the placeholders, each value escaped as text. A text in any other form (a plural `|`,
// a linked `@:key`) is refused loudly, and a test holds every text of the four tables to the reading
// of the library whose syntax the tables follow.

type Part = string | { named: string } | { list: number }

/** Values for a text's placeholders, by name (or by position, `{0}`). */
export type NamedValue = Record<string, unknown>

/** A compiled text: the text with its placeholders filled in. */
export type MessageFunction = (values?: NamedValue) => string

const TOKEN = /\{\s*(?:'((?:[^'\\]|\\.)*)'|([A-Za-z_$][\w$-]*)|(\d+))\s*\}/g

/** The parts of a text; throws on syntax outside the three forms. */
export function parseMessage(text: string): Part[] {
  const parts: Part[] = []
  const plain = (from: number, to: number) => {
    const piece = text.slice(from, to)
    if (/[{}|@]/.test(piece)) throw new SyntaxError(`unsupported message syntax in "${text}"`)
    if (piece) parts.push(piece)
  }
  let last = 0
  for (const match of text.matchAll(TOKEN)) {
    plain(last, match.index)
    const [, literal, named, index] = match
    if (literal !== undefined) parts.push(literal.replace(/\\(.)/g, '$1'))
    else if (named !== undefined) parts.push({ named })
    else parts.push({ list: Number(index) })
    last = match.index + match[0].length
  }
  plain(last, text.length)
  return parts
}

/** How a value shows in a text: nothing for none, objects as JSON, the rest as text. */
function shown(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value, null, 2)
  return String(value)
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

// The texts that take values are the ones shown as markup (the help contacts), so a value always goes
// in as text: whatever it holds, it adds no element and no attribute to the text around it.
function asText(value: string): string {
  return value.replace(/[&<>"']/g, (char) => ENTITIES[char])
}

const compiled = new Map<string, MessageFunction>()

/** One function per distinct text, made once. */
export function compileMessage(message: unknown): MessageFunction {
  if (typeof message !== 'string') throw new TypeError('a message text must be a string')
  let fn = compiled.get(message)
  if (!fn) {
    const parts = parseMessage(message)
    fn = (values = {}) =>
      parts
        .map((part) =>
          typeof part === 'string' ? part : asText(shown(values['named' in part ? part.named : String(part.list)])),
        )
        .join('')
    compiled.set(message, fn)
  }
  return fn
}
