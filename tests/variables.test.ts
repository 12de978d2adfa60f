import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateCompare, isLegal, isRuleName, notEmpty, type RuleName } from '@/util/variables'

describe('isLegal', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Today is 15 June 2024 on the phone.
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it.each<[RuleName, string | undefined, boolean, string]>([
    // phone
    ['phone', '13812345678', true, ''],
    ['phone', '1381234567', false, 'illegal.phone'],
    ['phone', '138123456789', false, 'illegal.phone'],
    ['phone', '23812345678', false, 'illegal.phone'],
    ['phone', '', false, 'empty.phone'],
    ['phone', undefined, false, 'empty.phone'],
    // email
    ['email', 'ann.lee@mail.example.com', true, ''],
    ['email', '"ann lee"@example.com', true, ''],
    ['email', 'ann@[192.168.0.1]', true, ''],
    ['email', 'ann..lee@example.com', false, 'illegal.email'],
    ['email', 'ann@example', false, 'illegal.email'],
    ['email', 'ann@example.c', false, 'illegal.email'],
    ['email', 'ann lee@example.com', false, 'illegal.email'],
    ['email', '', false, 'empty.email'],
    // account
    ['account', 'a', false, 'illegal.account'],
    ['account', 'ab', true, ''],
    ['account', 'a'.repeat(30), true, ''],
    ['account', 'a'.repeat(31), false, 'illegal.account'],
    ['account', '张三', true, ''],
    ['account', 'ann.lee-1_@x', true, ''],
    ['account', 'ann lee', false, 'illegal.account'],
    ['account', 'ann+lee', false, 'illegal.account'],
    ['account', '', false, 'empty.account'],
    // passwords
    ['pwd1', 'abc123', true, ''],
    ['pwd1', 'A'.repeat(16), true, ''],
    ['pwd1', 'abc12', false, 'illegal.pwd1'],
    ['pwd1', 'a'.repeat(17), false, 'illegal.pwd1'],
    ['pwd1', 'abc12!', false, 'illegal.pwd1'],
    ['pwd1', 'abc 123', false, 'illegal.pwd1'],
    ['pwd1', '', false, 'empty.pwd1'],
    ['pwd2', '123456', true, ''],
    ['pwd2', 'a'.repeat(17), false, 'illegal.pwd2'],
    ['pwd2', 'abc_123', false, 'illegal.pwd2'],
    ['pwd2', '', false, 'empty.pwd2'],
    // names
    ['firstName', ' ', true, ''],
    ['firstName', 'Ann', true, ''],
    ['firstName', '', false, 'empty.firstName'],
    ['firstName', 'Ann\nMarie', false, 'empty.firstName'],
    ['lastName', 'Lee', true, ''],
    ['lastName', '\n', false, 'empty.lastName'],
    ['lastName', undefined, false, 'empty.lastName'],
    ['firstName', 'é'.repeat(30), true, ''],
    ['firstName', 'a'.repeat(31), false, 'illegal.nameLength'],
    ['lastName', 'L'.repeat(30), true, ''],
    ['lastName', 'L'.repeat(33), false, 'illegal.nameLength'],
    ['lastName', 'L'.repeat(33) + '\n', false, 'empty.lastName'],
    // telephone
    ['telephone', '', true, ''],
    ['telephone', '123456', true, ''],
    ['telephone', '1'.repeat(16), true, ''],
    ['telephone', '12345', false, 'illegal.tel'],
    ['telephone', '1'.repeat(17), false, 'illegal.tel'],
    ['telephone', '+8612345678', false, 'illegal.tel'],
    ['telephone', '123 456 789', false, 'illegal.tel'],
    ['telephone', undefined, false, ''],
    // sn
    ['sn', 'CA-1A123456', true, ''],
    ['sn', 'GB-H2000001', true, ''],
    ['sn', 'CC-2B999999', true, ''],
    ['sn', 'ga-h2123456', true, ''],
    ['sn', 'GA1A123456', false, 'illegal.sn'],
    ['sn', 'GA-1A12345', false, 'illegal.sn'],
    ['sn', 'CD-1A123456', false, 'illegal.sn'],
    ['sn', 'GA-3A123456', false, 'illegal.sn'],
    ['sn', '', false, 'empty.sn'],
    // birthday
    ['birthday', '1900-01-01', true, ''],
    ['birthday', '2024-06-15', true, ''],
    ['birthday', '1899-12-31', false, 'lower.birth'],
    ['birthday', '2024-06-16', false, 'upper.birth'],
    ['birthday', '', false, 'empty.birth'],
    ['birthday', undefined, false, 'empty.birth'],
    // setup date
    ['setupDate', '1870-03-01', true, ''],
    ['setupDate', '2024-06-15', true, ''],
    ['setupDate', '2024-06-16', false, 'upper.setupDate'],
    ['setupDate', '', false, 'empty.setupDate'],
    ['setupDate', undefined, false, 'empty.setupDate'],
  ])('%s %j gives %s %j', (rule, value, legality, errMsg) => {
    expect(isLegal(rule, value)).toEqual({ legality, errMsg })
  })

  it.each<[RuleName, unknown, string]>([
    ['phone', 13812345678, 'empty.phone'],
    ['email', { address: 'ann@example.com' }, 'empty.email'],
    ['sn', null, 'empty.sn'],
    ['birthday', 19000101, 'empty.birth'],
    ['setupDate', new Date(2024, 0, 1), 'empty.setupDate'],
    ['telephone', 123456, ''],
  ])('%s with a value that is not a text (%j) is not legal, with its empty key', (rule, value, errMsg) => {
    expect(isLegal(rule, value)).toEqual({ legality: false, errMsg })
  })

  it.each(['nickname', '', 'toString', '__proto__', 'constructor'])(
    'an unknown rule %j is not legal with no key, and is no rule name',
    (rule) => {
      // A name that comes from untyped data: the type check stops every other caller.
      expect(isLegal(rule as RuleName, 'anything')).toEqual({ legality: false, errMsg: '' })
      expect(isRuleName(rule)).toBe(false)
    },
  )

  it('takes rule names only from the rule set', () => {
    // @ts-expect-error a misspelt rule name does not compile
    expect(isLegal('telphone', '123456').legality).toBe(false)
    expect(['firstName', 'sn', 'birthday', 'setupDate'].every(isRuleName)).toBe(true)
  })

  it('takes today anew at each check', () => {
    vi.setSystemTime(new Date(2024, 5, 15, 23, 59, 59))
    expect(isLegal('setupDate', '2024-06-16')).toEqual({ legality: false, errMsg: 'upper.setupDate' })
    vi.setSystemTime(new Date(2024, 5, 16, 0, 0, 1))
    expect(isLegal('setupDate', '2024-06-16')).toEqual({ legality: true, errMsg: '' })
    expect(isLegal('birthday', '2024-06-16')).toEqual({ legality: true, errMsg: '' })
  })
})

describe('dateCompare', () => {
  it.each([
    ['2019-01-06', '2019-01-06', false],
    ['2019-01-07', '2019-01-06', true],
    ['2019-01-06', '2019-01-07', false],
    ['2019-02-01', '2019-01-31', true],
    ['2019-01-31', '2019-02-01', false],
    ['2020-01-01', '2019-12-31', true],
    ['2019-12-31', '2020-01-01', false],
    // Parts compare as texts: a five-digit year counts as earlier than one beginning with a higher digit.
    ['10000-01-01', '2019-01-01', false],
    ['2019-01-01', '10000-01-01', true],
  ])('%s later than %s: %s', (date1, date2, later) => {
    expect(dateCompare(date1, date2)).toBe(later)
  })
})

describe('notEmpty', () => {
  it.each([
    [' ', true],
    ['a', true],
    ['', false],
    [0, false],
    [12, false],
    [undefined, false],
    [null, false],
    [['a'], false],
  ])('%j: %s', (value, expected) => {
    expect(notEmpty(value)).toBe(expected)
  })
})

describe('date forms by the phone language', () => {
  afterEach(() => vi.resetModules())

  async function formsFor(languages: string[]) {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages)
    vi.resetModules()
    return import('@/util/variables')
  }

  it.each([
    [['zh-CN', 'en-US'], true],
    [['zh'], true],
    [['zh-Hant-TW'], true],
    [['en-US', 'zh-CN'], false],
    [['es-ES'], false],
    [['zh_CN'], false],
    [['ZH-CN'], false],
  ])('%j: Chinese %s', async (languages, zh) => {
    const forms = await formsFor(languages)
    expect(forms.isZh).toBe(zh)
    expect(forms.currentForm).toBe(zh ? 'yyyy-MM-dd' : 'MM/dd/yyyy')
    expect(forms.currentDayForm).toBe(zh ? 'yyyy-MM-dd D' : 'D dd/MM/yyyy')
    expect(forms.commonForm).toBe('yyyy-MM-dd')
  })
})
