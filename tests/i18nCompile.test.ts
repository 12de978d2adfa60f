import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import { compileMessage, parseMessage } from '@/i18n/compile'
import message_zh from '@/i18n/message_zh'
import message_en from '@/i18n/message_en'
import message_es from '@/i18n/message_es'
import message_pt from '@/i18n/message_pt'

function texts(table: object, prefix = ''): Array<[string, string]> {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[prefix + key, value] as [string, string]]
      : texts(value as object, `${prefix}${key}.`),
  )
}

const TABLES = { zh: message_zh, en: message_en, es: message_es, pt: message_pt }

/** A value for every placeholder any text names, each showing its own name. */
const values = Object.fromEntries(
  Object.values(TABLES)
    .flatMap((table) => texts(table))
    .flatMap(([, text]) => [...text.matchAll(/\{\s*([A-Za-z_]\w*)\s*\}/g)].map((m) => m[1]))
    .map((name) => [name, `<${name}>`]),
)

function lookup(lang: keyof typeof TABLES, own: boolean) {
  return createI18n({
    legacy: false,
    locale: lang,
    messages: { [lang]: TABLES[lang] },
    warnHtmlMessage: false,
    missingWarn: false,
    ...(own ? { messageCompiler: compileMessage } : {}),
  }).global
}

describe('the message compiler of the tables', () => {
  it.each(Object.keys(TABLES) as Array<keyof typeof TABLES>)(
    'every %s text reads as the library itself reads it, placeholders and literals included',
    (lang) => {
      const own = lookup(lang, true)
      const reference = lookup(lang, false)
      const keys = texts(TABLES[lang]).map(([key]) => key)
      expect(keys.length).toBeGreaterThan(200)
      for (const key of keys) expect([key, own.t(key, values)]).toEqual([key, reference.t(key, values)])
    },
  )

  it.each([
    ['plain text', 'Log In', ['Log In']],
    ['a placeholder', 'E-mail: <a>{customEmail}</a>', ['E-mail: <a>', { named: 'customEmail' }, '</a>']],
    ['a list placeholder', 'step {0} of {1}', ['step ', { list: 0 }, ' of ', { list: 1 }]],
    ['literals', "Ext {'@'}{'|'} 12{'{'}", ['Ext ', '@', '|', ' 12', '{']],
  ])('%s', (_label, text, parts) => {
    expect(parseMessage(text)).toEqual(parts)
  })

  it.each([
    ['a plural', 'one apple | many apples'],
    ['a linked key', 'see @:message.login'],
    ['an unclosed brace', 'Ext {customTelExtension'],
  ])('%s is refused, not shown wrong', (_label, text) => {
    expect(() => parseMessage(text)).toThrow(SyntaxError)
  })

  it('a text is compiled once', () => {
    expect(compileMessage('Hello {name}')).toBe(compileMessage('Hello {name}'))
  })
})
