// The rules of an account step, shared by the patients' wizards and the agents' registration: the
// account name (its rule, then the service's uniqueness check) and the password pair.
import type { MessageKey } from '@/i18n'
import type { Outcome } from '@/service/http'
import type { NameAnswer } from '@/service/register'
import { isLegal, notEmpty } from '@/util/variables'

/** The message key of a field's fault (a rule's or the service's), or '' for none. */
export type FieldFault = MessageKey | ''

export interface AccountField {
  value: string
  legal: boolean
  /** The uniqueness check of the current name is out. */
  verifying: boolean
  err: FieldFault
  /** The line under the field shows the fault instead of the rule hint. */
  tipErr: boolean
}

export interface PasswordField {
  value: string
  legal: boolean
  err: FieldFault
  tipErr?: boolean
}

export const newAccount = (legal = false): AccountField => ({
  value: '',
  legal,
  verifying: false,
  err: 'empty.account',
  tipErr: false,
})
export const newPassword = (): PasswordField => ({ value: '', legal: false, err: 'empty.pwd1', tipErr: false })
export const newConfirmation = (): PasswordField => ({ value: '', legal: false, err: 'empty.pwd2' })

/**
 * The account name's own rule, when the field is left. A name that keeps it is to be checked with
 * the service (true comes back); one that breaks it shows the fault, in red only when the field holds
 * text. Either way no earlier check speaks for this name any more.
 */
export function accountRule(account: AccountField): boolean {
  const { legality, errMsg } = isLegal('account', account.value)
  account.legal = legality
  account.verifying = legality
  if (!legality) {
    account.err = errMsg
    account.tipErr = notEmpty(account.value)
  }
  return legality
}

/**
 * The service's answer about a name. Checks that cross apply in arrival order, and an answer counts
 * only while its name is still the field's: an older name's answer changes nothing. No usable answer
 * ends the wait with `systemError`; leaving the field again checks again.
 */
export function applyNameAnswer(account: AccountField, name: string, outcome: Outcome<NameAnswer>): void {
  if (name !== account.value || !account.legal) return
  account.verifying = false
  if (!outcome.ok) {
    account.legal = false
    account.err = 'systemError'
    account.tipErr = true
  } else if (outcome.data.taken) {
    account.legal = false
    account.err = 'register.dupAccount'
    account.tipErr = true
  } else {
    account.err = ''
    account.tipErr = false
  }
}

/** The password, when its field is left: its rule, and equal to the confirmation once that holds text. */
export function pwd1Check(pwd1: PasswordField, pwd2: PasswordField): void {
  const { legality, errMsg } = isLegal('pwd1', pwd1.value)
  const confirmed = notEmpty(pwd2.value)
  pwd1.legal = legality && (!confirmed || pwd1.value === pwd2.value)
  pwd1.tipErr = !pwd1.legal && notEmpty(pwd1.value)
  if (pwd1.legal && confirmed) {
    pwd2.legal = true
  } else if (!pwd1.legal) {
    pwd1.err = legality ? 'illegal.notMatchPwd' : errMsg
  }
  if (!notEmpty(pwd1.value)) {
    pwd2.value = ''
    pwd2.legal = false
    pwd2.err = 'empty.pwd2'
  }
}

/** The confirmation, when its field is left: the rule, and equal to the password once that holds text. */
export function pwd2Check(pwd1: PasswordField, pwd2: PasswordField): void {
  const { legality, errMsg } = isLegal('pwd2', pwd2.value)
  const entered = notEmpty(pwd1.value)
  pwd2.legal = legality && (!entered || pwd1.value === pwd2.value)
  if (pwd2.legal && entered) {
    pwd1.legal = true
    pwd1.tipErr = false
    pwd1.err = ''
  } else if (!pwd2.legal) {
    pwd2.err = legality ? 'illegal.notMatchPwd' : errMsg
  }
}

export interface AccountStepFields {
  account: AccountField
  pwd1: PasswordField
  pwd2: PasswordField
  /** The agents' step asks for consent here, after the password; the patients' wizard before. */
  policyAgreed?: boolean
}

/** The step can go on: every field legal (and consent given where it is asked) and no check out. */
export function accountStepReady({ account, pwd1, pwd2, policyAgreed = true }: AccountStepFields): boolean {
  return account.legal && pwd1.legal && pwd2.legal && policyAgreed && !account.verifying
}

/** The message for a Continue that cannot go on: the first fault, in the order of the fields. */
export function firstFault({ account, pwd1, pwd2, policyAgreed = true }: AccountStepFields): FieldFault {
  if (account.verifying) return 'register.verifyAccount'
  if (!account.legal) return account.err
  if (!pwd1.legal) return pwd1.err
  if (!policyAgreed) return 'register.disagreePolicy'
  return pwd2.err
}
