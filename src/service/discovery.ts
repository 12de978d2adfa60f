// Server discovery: which regional server serves this edition, and which language the app speaks.
import { FIXED_SERVER_ADDRESSES } from '@/settings'
import { isBareHost } from '@/util/host'
import { request, unhandledKind, type Outcome, type Reader } from './http'
import { fields, orDefault, text } from './readers'

export const DISCOVERY_ATTEMPTS = 6

export interface DiscoveredServer {
  host: string
  serverHost: string
  countryCode: string
}

/** The host name to use for one of the fixed server addresses; any other address unchanged. */
export function ipToHost(address: string): string {
  return FIXED_SERVER_ADDRESSES.find((entry) => entry.address === address)?.host ?? address
}

const bareHost: Reader<string> = (data) => (isBareHost(data) ? data : undefined)

const discoveryFields = fields({
  server_ip: bareHost,
  serverHost: orDefault(text, ''),
  country_code: orDefault(text, ''),
})

/** The server of a discovery reply's payload; absent region and country codes are the empty text. */
export const readDiscovery: Reader<DiscoveredServer> = (data) => {
  const found = discoveryFields(data)
  return found && { host: ipToHost(found.server_ip), serverHost: found.serverHost, countryCode: found.country_code }
}

/** The app's language by the phone's: its first preferred language decides; Portuguese is never chosen here. */
export function phoneLanguage(preferred: readonly string[] | undefined): 'zh' | 'en' | 'es' {
  const first = (preferred?.[0] ?? '').slice(0, 2).toLowerCase()
  return first === 'zh' || first === 'es' ? first : 'en'
}

export interface DiscoveryHooks {
  edition: string
  onServer(server: DiscoveredServer): void
  alert(text: string): void
}

/** The discovery request, with the token. */
export function navigateRequest(custom: string): Promise<Outcome<DiscoveredServer>> {
  return request('/navigate', { custom }, readDiscovery, { via: 'token' })
}

/**
 * Asks for the regional server. A reply with another status is retried at once, six attempts in all,
 * and then ends in the plain alert "error"; a lost request or an unreadable reply ends it silently.
 */
export function discoverServer(hooks: DiscoveryHooks): Promise<void> {
  /** One attempt numbered `count`, or the final alert once six have failed. */
  function navigate(count: number): Promise<void> {
    if (count < DISCOVERY_ATTEMPTS) return doNavigate(count)
    hooks.alert('error')
    return Promise.resolve()
  }

  async function doNavigate(count: number): Promise<void> {
    const outcome = await navigateRequest(hooks.edition)
    if (outcome.ok) return hooks.onServer(outcome.data)
    switch (outcome.kind) {
      case 'status':
        return navigate(count + 1)
      case 'transport':
        return
      default:
        return unhandledKind(outcome)
    }
  }

  return navigate(0)
}
