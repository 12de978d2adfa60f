import { describe, expect, it } from 'vitest'
import { baseJm, baseZm, encodeForm, encodeQuery, percentEncode } from '@/service/encoding'

describe('form encoding', () => {
  it('keeps key order, sends null as an empty value and leaves absent keys out', () => {
    const form: Record<string, string | boolean | null | undefined> = {}
    form.first = null
    form.second = undefined
    form.third = true
    expect(encodeForm(form)).toBe('first=&third=true')
  })

  it.each([
    ['a b', 'a%20b'],
    ['me@x.org', 'me%40x.org'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['+&=', '%2B%26%3D'],
    ['中', '%E4%B8%AD'],
    ['😀', '%F0%9F%98%80'],
  ])('percent-encodes %j as %s', (text, encoded) => {
    expect(percentEncode(text)).toBe(encoded)
  })

  it('writes numbers and false as their text', () => {
    expect(encodeForm({ version: 31, checkbox: false })).toBe('version=31&checkbox=false')
  })

  it('query encoding uses the standard query form', () => {
    expect(encodeQuery({ t: 1700000000000, n: 'li si' })).toBe('t=1700000000000&n=li%20si')
  })
})

describe('Base64 of text as UTF-8', () => {
  it.each(['', 'abc', '张三', 'José Müller', '👍 ok'])('round-trips %j', (text) => {
    expect(baseJm(baseZm(text))).toBe(text)
  })

  it('encodes from the UTF-8 bytes', () => {
    expect(baseZm('中')).toBe('5Lit') // E4 B8 AD
    expect(baseZm('a')).toBe('YQ==')
  })
})
