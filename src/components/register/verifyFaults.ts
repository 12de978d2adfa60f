// Which message a failed code request or code check shows, by what the code was for.
import type { Outcome } from '@/service/http'
import type { ContactKind, VerificationPath } from '@/service/register'

type Failure = Exclude<Outcome<unknown>, { ok: true }>

export type CodeFault =
  'systemError' | 'illegal.usedPhone' | 'illegal.usedEmail' | 'illegal.notExistPhone' | 'illegal.notExistEmail'

/**
 * A refused code request: 400 is the service's own fault; any other status means the contact is
 * taken (a new account, a changed contact) or unknown (a password reset). No answer at all is a
 * fault of the system too.
 */
export function codeFault(failure: Failure, path: VerificationPath, kind: ContactKind): CodeFault {
  if (!('status' in failure) || failure.status === 400) return 'systemError'
  if (path === 'forgetPass') return kind === 'phone' ? 'illegal.notExistPhone' : 'illegal.notExistEmail'
  return kind === 'phone' ? 'illegal.usedPhone' : 'illegal.usedEmail'
}

/** A refused code check: any status is a wrong code; no answer is a fault of the system. */
export function checkFault(failure: Failure): 'illegal.code' | 'systemError' {
  return 'status' in failure ? 'illegal.code' : 'systemError'
}
