// Server discovery: which regional server serves this edition, and which language the app speaks.
import { FIXED_SERVER_ADDRESSES } from '@/settings'
import { isBareHost } from '@/util/host'
import { postFormWithToken, type ServerReply } from './http'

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

const optionalText = (value: unknown): string | null =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : null

/** The server of a discovery reply, or null when the reply cannot be used. */
export function readDiscovery(reply: ServerReply): DiscoveredServer | null {
  const data = reply.data as Record<string, unknown> | null | undefined
  if (!data || typeof data !== 'object') return null
  const ip = data.server_ip
  if (typeof ip !== 'string' || !isBareHost(ip)) return null
  const serverHost = optionalText(data.serverHost)
  const countryCode = optionalText(data.country_code)
  if (serverHost === null || countryCode === null) return null
  return { host: ipToHost(ip), serverHost, countryCode }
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
  /** The request; the app's own by default. */
  request?: (form: { custom: string }) => Promise<ServerReply>
}

/**
 * Asks for the regional server. A reply with another status is retried at once, six attempts in all,
 * and then ends in the plain alert "error"; a lost request or an unreadable reply ends it silently.
 */
export function discoverServer(hooks: DiscoveryHooks): Promise<void> {
  const request = hooks.request ?? ((form) => postFormWithToken('/navigate', form))

  /** One attempt numbered `count`, or the final alert once six have failed. */
  function navigate(count: number): Promise<void> {
    if (count < DISCOVERY_ATTEMPTS) return doNavigate(count)
    hooks.alert('error')
    return Promise.resolve()
  }

  async function doNavigate(count: number): Promise<void> {
    let reply: ServerReply
    try {
      reply = await request({ custom: hooks.edition })
    } catch {
      return
    }
    if (reply.status !== 200) return navigate(count + 1)
    const server = readDiscovery(reply)
    if (server) hooks.onServer(server)
  }

  return navigate(0)
}
