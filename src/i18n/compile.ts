// The message tables' texts use three forms of the lookup's syntax only: plain text, a placeholder
// `{name}` (or `{0}`), and a literal `{'@'}` that shows a special character as it stands. This small
// compiler turns such a text into the lookup's message function, so the build leaves out the
// library's full compiler. A text it cannot read (a plural `|`, a linked `@:key`) is refused loudly,
// and a test holds every text of the four tables to the library's own result.
import type { MessageContext, MessageFunction } from 'vue-i18n'

type Part = string | { named: string } | { list: number }

/** The lookup hands every message function these two as well: joining parts, showing a value. */
type Context = MessageContext<string> & {
  normalize(values: unknown[]): unknown
  interpolate(value: unknown): unknown
}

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

const compiled = new Map<string, MessageFunction<string>>()

/** The lookup's message compiler: one function per distinct text, made once. */
export function compileMessage(message: unknown): MessageFunction<string> {
  if (typeof message !== 'string') throw new TypeError('a message text must be a string')
  let fn = compiled.get(message)
  if (!fn) {
    const parts = parseMessage(message)
    fn = (messageContext: MessageContext<string>) => {
      const ctx = messageContext as Context
      return ctx.normalize(
        parts.map((part) =>
          typeof part === 'string'
            ? part
            : ctx.interpolate('named' in part ? ctx.named(part.named) : ctx.list(part.list)),
        ),
      ) as string
    }
    compiled.set(message, fn)
  }
  return fn
}
