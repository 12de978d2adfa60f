// The input of a phone number or an e-mail address to be verified. An input of type "email" hands
// its value over trimmed, so blanks around an address would pass a rule that refuses them: the
// address goes in a text field that asks for the e-mail keyboard, its first letter left as typed.
import type { ContactKind } from '@/service/register'

export function contactInputAttrs(kind: ContactKind): Record<string, string> {
  return kind === 'phone' ? { type: 'tel' } : { type: 'text', inputmode: 'email', autocapitalize: 'off' }
}
