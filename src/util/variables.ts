// Rules and constants that many screens share: form validation, date forms, theme colours, codes.
import type { KeyName } from '@/i18n/keys'
import { formatDate } from './protoFunc'

/** A message key that a form rule gives. */
export type RuleKey =
  | `empty.${KeyName<'empty'>}`
  | `illegal.${KeyName<'illegal'>}`
  | `lower.${KeyName<'lower'>}`
  | `upper.${KeyName<'upper'>}`

export interface Legality {
  legality: boolean
  /** The message key of the fault; empty when the value is acceptable (or the rule has no key for it). */
  errMsg: RuleKey | ''
}

interface PatternRule {
  pattern: RegExp
  /** Key for an empty or absent value; the telephone has none, its empty text being acceptable. */
  empty: RuleKey | ''
  illegal: RuleKey
  /** The longest value the service keeps, and the key for a longer one; a field never cuts what is typed. */
  longest?: { length: number; key: RuleKey }
}

interface RangeRule {
  /** Earliest acceptable date, "yyyy-MM-dd"; the upper bound is always today. */
  lower?: string
  empty: RuleKey
  before?: RuleKey
  after: RuleKey
}

const NAME_LONGEST = { length: 30, key: 'illegal.nameLength' } as const

const PATTERN_RULES = {
  phone: { pattern: /^1\d{10}$/, empty: 'empty.phone', illegal: 'illegal.phone' },
  email: {
    pattern:
      /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/,
    empty: 'empty.email',
    illegal: 'illegal.email',
  },
  account: {
    pattern: /^([a-zA-Z0-9]|[-._@]|[\u4E00-\u9FFF]){2,30}$/,
    empty: 'empty.account',
    illegal: 'illegal.account',
  },
  pwd1: { pattern: /^([a-zA-Z0-9]){6,16}$/, empty: 'empty.pwd1', illegal: 'illegal.pwd1' },
  pwd2: { pattern: /^([a-zA-Z0-9]){6,16}$/, empty: 'empty.pwd2', illegal: 'illegal.pwd2' },
  firstName: { pattern: /^.+$/, empty: 'empty.firstName', illegal: 'empty.firstName', longest: NAME_LONGEST },
  lastName: { pattern: /^.+$/, empty: 'empty.lastName', illegal: 'empty.lastName', longest: NAME_LONGEST },
  telephone: { pattern: /^(\d{6,16})?$/, empty: '', illegal: 'illegal.tel' },
  sn: { pattern: /^([CG][AB]|CC)-[12H][AB2]\d{6}$/i, empty: 'empty.sn', illegal: 'illegal.sn' },
} satisfies Record<string, PatternRule>

const RANGE_RULES = {
  birthday: { lower: '1900-01-01', empty: 'empty.birth', before: 'lower.birth', after: 'upper.birth' },
  setupDate: { empty: 'empty.setupDate', after: 'upper.setupDate' },
} satisfies Record<string, RangeRule>

/** The names of the form rules: a field tested by `isLegal` is named after its rule. */
export type RuleName = keyof typeof PATTERN_RULES | keyof typeof RANGE_RULES

/** Whether a field's name is the name of a rule (fields such as the age box have none). */
export function isRuleName(name: string): name is RuleName {
  return Object.hasOwn(PATTERN_RULES, name) || Object.hasOwn(RANGE_RULES, name)
}

/** The form of every date value that the app sends, keeps, compares and receives from date inputs. */
export const commonForm = 'yyyy-MM-dd'

/**
 * Checks a field's value by the rule of that name. Values are texts or absent; anything else counts
 * as absent. A name that reaches it from untyped data and is outside the rule set gives not legal
 * with no key.
 */
export function isLegal(rule: RuleName, value?: unknown): Legality {
  const result: Legality = { legality: false, errMsg: '' }
  if (Object.hasOwn(PATTERN_RULES, rule)) {
    const { pattern, empty, illegal, longest }: PatternRule = PATTERN_RULES[rule as keyof typeof PATTERN_RULES]
    if (typeof value === 'string' && pattern.test(value)) {
      if (longest !== undefined && value.length > longest.length) result.errMsg = longest.key
      else result.legality = true
    } else {
      result.errMsg = notEmpty(value) ? illegal : empty
    }
  } else if (Object.hasOwn(RANGE_RULES, rule)) {
    const range: RangeRule = RANGE_RULES[rule as keyof typeof RANGE_RULES]
    // Today is taken at every check, so a screen kept open past midnight uses the new day.
    const today = formatDate(new Date(), commonForm)
    if (!notEmpty(value)) {
      result.errMsg = range.empty
    } else if (range.lower !== undefined && range.before !== undefined && dateCompare(range.lower, value)) {
      result.errMsg = range.before
    } else if (dateCompare(value, today)) {
      result.errMsg = range.after
    } else {
      result.legality = true
    }
  }
  return result
}

/** True only for a text of at least one character. */
export function notEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0
}

/**
 * Whether `date1` is later than `date2`, both "yyyy-MM-dd". Year, month and day are compared as
 * texts, which is the calendar's order for four-digit years and two-digit months and days.
 */
export function dateCompare(date1: string, date2: string): boolean {
  const [year1 = '', month1 = '', day1 = ''] = date1.split('-')
  const [year2 = '', month2 = '', day2 = ''] = date2.split('-')
  if (year1 !== year2) return year1 > year2
  if (month1 !== month2) return month1 > month2
  return day1 > day2
}

function phoneLanguageTag(): string {
  if (typeof navigator === 'undefined') return ''
  return navigator.languages?.[0] ?? navigator.language ?? ''
}

/** The phone's language is Chinese; fixed at start-up, whatever the app's language later becomes. */
export const isZh = phoneLanguageTag().split('-')[0] === 'zh'

/** Display form of a date in form fields. */
export const currentForm = isZh ? 'yyyy-MM-dd' : 'MM/dd/yyyy'

/** Display form of the report's day with its weekday. */
export const currentDayForm = isZh ? 'yyyy-MM-dd D' : 'D dd/MM/yyyy'

export { mainColor, unMainColor, regFontColor } from '@/styles/theme'

/** The home market's region code: a screen is in home-market mode when the store's `serverHost` equals it. */
export const HOME_CODE = 'CN'

/** User types; the first digit of a user id is its type. */
export const TYPE_MANAGER = 1
export const TYPE_DOCTOR = 2
export const TYPE_PATIENT = 3
export const TYPE_INS = 4
