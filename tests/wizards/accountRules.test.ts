import { describe, expect, it } from 'vitest'
import {
  accountRule,
  accountStepReady,
  applyNameAnswer,
  firstFault,
  newAccount,
  newConfirmation,
  newPassword,
  pwd1Check,
  pwd2Check,
  type PasswordField,
} from '@/components/register/accountRules'

type Leave = ['pwd1' | 'pwd2', string]

/** Leaves the two password fields in turn, each with its value, as a user does. */
function leaveInTurn(...steps: Leave[]) {
  const pwd1 = newPassword()
  const pwd2 = newConfirmation()
  for (const [field, value] of steps) {
    if (field === 'pwd1') {
      pwd1.value = value
      pwd1Check(pwd1, pwd2)
    } else {
      pwd2.value = value
      pwd2Check(pwd1, pwd2)
    }
  }
  return { pwd1, pwd2 }
}

const view = ({ value, legal, err, tipErr }: PasswordField) => ({ value, legal, err, tipErr })

describe('the password pair', () => {
  it.each<[string, Leave[], ReturnType<typeof view>, ReturnType<typeof view>]>([
    [
      'a legal password with the confirmation still empty is legal',
      [['pwd1', 'abc123']],
      { value: 'abc123', legal: true, err: 'empty.pwd1', tipErr: false },
      { value: '', legal: false, err: 'empty.pwd2', tipErr: undefined },
    ],
    [
      'a confirmation that keeps the rule but differs is refused as a mismatch',
      [
        ['pwd1', 'abc123'],
        ['pwd2', 'abc124'],
      ],
      { value: 'abc123', legal: true, err: 'empty.pwd1', tipErr: false },
      { value: 'abc124', legal: false, err: 'illegal.notMatchPwd', tipErr: undefined },
    ],
    [
      'changing the password to equal the confirmation makes both legal',
      [
        ['pwd1', 'abc123'],
        ['pwd2', 'abc124'],
        ['pwd1', 'abc124'],
      ],
      { value: 'abc124', legal: true, err: 'empty.pwd1', tipErr: false },
      { value: 'abc124', legal: true, err: 'illegal.notMatchPwd', tipErr: undefined },
    ],
    [
      'a password that differs from a confirmation is a mismatch, in red',
      [
        ['pwd2', 'abc124'],
        ['pwd1', 'abc123'],
      ],
      { value: 'abc123', legal: false, err: 'illegal.notMatchPwd', tipErr: true },
      { value: 'abc124', legal: true, err: 'empty.pwd2', tipErr: undefined },
    ],
    [
      'a legal confirmation clears the fault of an equal password',
      [
        ['pwd2', 'abc124'],
        ['pwd1', 'abc123'],
        ['pwd2', 'abc123'],
      ],
      { value: 'abc123', legal: true, err: '', tipErr: false },
      { value: 'abc123', legal: true, err: 'empty.pwd2', tipErr: undefined },
    ],
    [
      'a password breaking the rule shows the rule',
      [['pwd1', 'abc']],
      { value: 'abc', legal: false, err: 'illegal.pwd1', tipErr: true },
      { value: '', legal: false, err: 'empty.pwd2', tipErr: undefined },
    ],
    [
      'emptying the password after both were legal empties the confirmation and marks it not legal',
      [
        ['pwd1', 'abc123'],
        ['pwd2', 'abc123'],
        ['pwd1', ''],
      ],
      { value: '', legal: false, err: 'empty.pwd1', tipErr: false },
      { value: '', legal: false, err: 'empty.pwd2', tipErr: undefined },
    ],
    [
      'a confirmation breaking the rule shows the rule, before any password',
      [['pwd2', 'ab-12345']],
      { value: '', legal: false, err: 'empty.pwd1', tipErr: false },
      { value: 'ab-12345', legal: false, err: 'illegal.pwd2', tipErr: undefined },
    ],
  ])('%s', (_case, steps, password, confirmation) => {
    const { pwd1, pwd2 } = leaveInTurn(...steps)
    expect(view(pwd1)).toEqual(password)
    expect(view(pwd2)).toEqual(confirmation)
  })

  it('a new legal password alone does not make the step ready after the pair was emptied', () => {
    const { pwd1, pwd2 } = leaveInTurn(['pwd1', 'abc123'], ['pwd2', 'abc123'], ['pwd1', ''], ['pwd1', 'xyz789'])
    const account = { ...newAccount(), legal: true }
    expect(pwd1.legal).toBe(true)
    expect(accountStepReady({ account, pwd1, pwd2 })).toBe(false)
    expect(firstFault({ account, pwd1, pwd2 })).toBe('empty.pwd2')
  })
})

describe('the account name', () => {
  it.each([
    ['', false, 'empty.account', false],
    ['a', false, 'illegal.account', true],
    ['ana.souza@clinic-1', true, 'empty.account', false],
    ['张伟', true, 'empty.account', false],
  ])('"%s": legal %s, fault %s, in red %s', (value, legal, err, tipErr) => {
    const account = { ...newAccount(), value }
    expect(accountRule(account)).toBe(legal)
    expect(account).toMatchObject({ legal, err, tipErr, verifying: legal })
  })

  it.each([
    ['free', { ok: true, data: { taken: false } }, { legal: true, err: '', tipErr: false }],
    ['taken', { ok: true, data: { taken: true } }, { legal: false, err: 'register.dupAccount', tipErr: true }],
    [
      'no answer',
      { ok: false, kind: 'transport', transport: 'offline' },
      { legal: false, err: 'systemError', tipErr: true },
    ],
  ] as const)('answered %s', (_case, outcome, expected) => {
    const account = { ...newAccount(), value: 'ana.souza' }
    accountRule(account)
    applyNameAnswer(account, 'ana.souza', outcome)
    expect(account).toMatchObject({ ...expected, verifying: false })
  })

  it('an answer about an earlier name changes nothing; the current name still waits for its own', () => {
    const account = { ...newAccount(), value: 'first' }
    accountRule(account)
    account.value = 'second'
    accountRule(account)
    applyNameAnswer(account, 'first', { ok: true, data: { taken: true } })
    expect(account).toMatchObject({ legal: true, verifying: true })
    applyNameAnswer(account, 'second', { ok: true, data: { taken: false } })
    expect(account).toMatchObject({ legal: true, verifying: false, err: '' })
  })

  it('a name left with a wrong value while a check is out waits no more', () => {
    const account = { ...newAccount(), value: 'first' }
    accountRule(account)
    account.value = 'x'
    accountRule(account)
    expect(account).toMatchObject({ legal: false, verifying: false, err: 'illegal.account' })
    applyNameAnswer(account, 'first', { ok: true, data: { taken: false } })
    expect(account).toMatchObject({ legal: false, err: 'illegal.account' })
  })
})

describe('the first fault of a Continue', () => {
  const legalPwd = { ...newPassword(), value: 'abc123', legal: true }
  const legalPwd2 = { ...newConfirmation(), value: 'abc123', legal: true }

  it.each([
    [
      'a check out, whatever else',
      { ...newAccount(), verifying: true, legal: true },
      newPassword(),
      newConfirmation(),
      undefined,
      'register.verifyAccount',
    ],
    [
      'a taken name before empty passwords',
      { ...newAccount(), err: 'register.dupAccount' as const },
      newPassword(),
      newConfirmation(),
      undefined,
      'register.dupAccount',
    ],
    ['an empty name', newAccount(), legalPwd, legalPwd2, undefined, 'empty.account'],
    ['the password', { ...newAccount(), legal: true }, newPassword(), legalPwd2, undefined, 'empty.pwd1'],
    [
      'the consent where it is asked',
      { ...newAccount(), legal: true },
      legalPwd,
      legalPwd2,
      false,
      'register.disagreePolicy',
    ],
    ['the confirmation last', { ...newAccount(), legal: true }, legalPwd, newConfirmation(), true, 'empty.pwd2'],
  ])('%s', (_case, account, pwd1, pwd2, policyAgreed, fault) => {
    expect(firstFault({ account, pwd1, pwd2, policyAgreed })).toBe(fault)
    expect(accountStepReady({ account, pwd1, pwd2, policyAgreed })).toBe(false)
  })

  it('the reset wizard needs no account name', () => {
    expect(accountStepReady({ account: newAccount(true), pwd1: legalPwd, pwd2: legalPwd2 })).toBe(true)
  })
})
