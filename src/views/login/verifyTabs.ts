// The tabs of the verification step by server region: phone then e-mail at home, e-mail abroad.
import type { ContactKind } from '@/service/register'
import { HOME_CODE } from '@/util/variables'

export interface VerifyTab {
  name: ContactKind
  title: 'forgetPwd.phone' | 'forgetPwd.email'
  /** The contact field's label in the tab's entry. */
  entryTitle: 'register.phone' | 'register.email'
}

const PHONE: VerifyTab = { name: 'phone', title: 'forgetPwd.phone', entryTitle: 'register.phone' }
const EMAIL: VerifyTab = { name: 'email', title: 'forgetPwd.email', entryTitle: 'register.email' }

export function verifyTabs(serverHost: string | null): VerifyTab[] {
  return serverHost === HOME_CODE ? [PHONE, EMAIL] : [EMAIL]
}
