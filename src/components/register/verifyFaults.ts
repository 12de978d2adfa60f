// Which message a failed code request or code check shows, by what the code was for.
import { unhandledKind, type Failure } from '@/service/http'
import type { ContactKind, VerificationPath } from '@/service/register'

export type CodeFault =
  'systemError' | 'illegal.usedPhone' | 'illegal.usedEmail' | 'illegal.notExistPhone' | 'illegal.notExistEmail'

/**
 * A refused code request: 400 is the service's own fault; any other status means the contact is
 * taken (a new account, a changed contact) or unknown (a password reset). No answer at all is a
 * fault of the system too.
 */
export function codeFault(failure: Failure, path: VerificationPath, kind: ContactKind): CodeFault {
  switch (failure.kind) {
    case 'transport':
      return 'systemError'
    case 'status':
      if (failure.status === 400) return 'systemError'
      if (path === 'forgetPass') return kind === 'phone' ? 'illegal.notExistPhone' : 'illegal.notExistEmail'
      return kind === 'phone' ? 'illegal.usedPhone' : 'illegal.usedEmail'
    default:
      return unhandledKind(failure)
  }
}

/** A refused code check: any status is a wrong code; no answer is a fault of the system. */
export function checkFault(failure: Failure): 'illegal.code' | 'systemError' {
  switch (failure.kind) {
    case 'status':
      return 'illegal.code'
    case 'transport':
      return 'systemError'
    default:
      return unhandledKind(failure)
  }
}

/**
 * A refused code check of the change-contact dialog: 414 is a wrong code; any other status, or no
 * answer, is a fault of the system.
 */
export function contactCheckFault(failure: Failure): 'wrong.code' | 'systemError' {
  switch (failure.kind) {
    case 'status':
      return failure.status === 414 ? 'wrong.code' : 'systemError'
    case 'transport':
      return 'systemError'
    default:
      return unhandledKind(failure)
  }
}
