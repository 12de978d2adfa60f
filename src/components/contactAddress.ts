// The outside address that calls or writes to a support contact. The contact is only ever an
// address or a number: anything that would add to the link (a subject, a second recipient, another
// scheme) makes no address at all.
import type { ContactKind } from '@/service/register'

export type { ContactKind } from '@/service/register'

const PHONE = /^\+?\d+$/
const EMAIL = /^[^\s@?&#/:;,<>"'%]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/

/** "tel:" with the digits of a phone number, "mailto:" with an e-mail address; null for anything else. */
export function contactAddress(kind: ContactKind, contact: string): string | null {
  if (kind === 'phone') {
    // Spaces, hyphens, dots and brackets only group the digits.
    const digits = contact.replace(/[\s().-]/g, '')
    return PHONE.test(digits) ? `tel:${digits}` : null
  }
  const address = contact.trim()
  return EMAIL.test(address) ? `mailto:${address}` : null
}
