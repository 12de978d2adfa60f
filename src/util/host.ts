// Host names that the app puts into its own addresses. Only letters, digits and hyphens in labels
// joined by single dots: nothing in such a name can move a request to another scheme, user, port,
// path or query.

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?'
const LABELS = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`)

/** A bare host name (or IPv4 address), at most 253 characters. */
export function isBareHost(text: unknown): text is string {
  return typeof text === 'string' && text.length <= 253 && LABELS.test(text)
}

/**
 * The host for a name under a domain: the name's labels, a dot and the domain; null when the name
 * is not labels alone.
 */
export function hostUnder(name: unknown, domain: string): string | null {
  if (typeof name !== 'string') return null
  const host = name + '.' + domain
  return isBareHost(name) && isBareHost(host) ? host : null
}
