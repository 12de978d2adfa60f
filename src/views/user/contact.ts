/** The two kinds of contact that the support lines offer. */
export type ContactKind = 'phone' | 'email'

/** The standard link that calls a number or writes to an address. */
export function contactLink(kind: ContactKind, contact: string): string {
  return kind === 'phone' ? 'tel:' + contact.replace(/[\s()]/g, '') : 'mailto:' + contact.trim()
}
