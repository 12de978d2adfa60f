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

/**
 * The library whose syntax the tables follow, reading the tables itself: the reference. Its values go
 * in escaped, as ours do, since the texts that take values are shown as markup.
 */
function reference(lang: keyof typeof TABLES) {
  return createI18n({
    legacy: false,
    locale: lang,
    messages: { [lang]: TABLES[lang] },
    warnHtmlMessage: false,
    escapeParameter: true,
    missingWarn: false,
  }).global
}

/** A text as a screen shows it with v-html. */
function asMarkup(text: string): HTMLElement {
  const host = document.createElement('p')
  host.innerHTML = text
  return host
}

describe('the message compiler of the tables', () => {
  it.each(Object.keys(TABLES) as Array<keyof typeof TABLES>)(
    'every %s text reads as the library itself reads it, placeholders and literals included',
    (lang) => {
      const library = reference(lang)
      const all = texts(TABLES[lang])
      expect(all.length).toBeGreaterThan(200)
      for (const [key, text] of all) expect([key, compileMessage(text)(values)]).toEqual([key, library.t(key, values)])
    },
  )

  it.each([
    ['a number', 3],
    ['no value', undefined],
    ['null', null],
  ])('a placeholder given %s shows as the library shows it', (_label, value) => {
    const library = createI18n({ legacy: false, locale: 'en', messages: { en: { k: 'a {x} b' } } }).global
    expect(compileMessage('a {x} b')({ x: value })).toBe(library.t('k', { x: value }))
  })

  it.each([
    ['an element', '<img src=x onerror="alert(1)">'],
    ['a closed link and a script', '</a><script>alert(1)</script>'],
    ['entities', '&lt;b&gt; &amp; &#60;'],
    ['a record', { a: '<b>1</b>' }],
  ])('a value holding markup (%s) shows as text in a text shown as markup', (_label, value) => {
    const shown = asMarkup(compileMessage(message_en.register.helpEmail)({ customEmail: value }))
    const link = shown.querySelector('a')
    expect(shown.querySelectorAll('*')).toHaveLength(1)
    expect(link?.getAttributeNames()).toEqual(['class'])
    expect(link?.textContent).toBe(typeof value === 'string' ? value : JSON.stringify(value, null, 2))
  })

  it('values by position go in as text too', () => {
    expect(compileMessage('{0} and {1}')({ 0: '<i>a</i>', 1: '<b>' })).toBe('&lt;i&gt;a&lt;/i&gt; and &lt;b&gt;')
  })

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
