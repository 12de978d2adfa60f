// Every setting of this build in one place. The values read from the environment (src/addressing.ts)
// are fixed at build time (so any build can be pointed at any service); the rest are plain placeholders of the
// edition, to be replaced by the real values when the edition ships.
import {
  addressingOf,
  EU_HOST,
  INTERNAL_TEST_HOST,
  SECOND_HOST,
  SERVICE_DOMAIN,
  SYSTEM_TEST_HOST,
  UAT_HOST,
  US_HOST,
} from './addressing'

const addressing = addressingOf(import.meta.env)

export const API_SCHEME = addressing.scheme
export const API_PORT = addressing.port
export const DEFAULT_HOST = addressing.defaultHost
/** The service's pre-production host: requests to it run in encoded mode. */
export const PREPROD_HOST = addressing.preprodHost
export const API_BASE_PATH = '/Quorilant/app/api/v2'

export { SECOND_HOST, US_HOST, EU_HOST, UAT_HOST, SYSTEM_TEST_HOST, INTERNAL_TEST_HOST, SERVICE_DOMAIN }

/**
 * The four fixed server addresses that discovery may answer, each with the host name to use in its
 * place, in the order in which they are compared.
 */
export const FIXED_SERVER_ADDRESSES: ReadonlyArray<{ address: string; host: string }> = [
  { address: '192.0.2.10', host: DEFAULT_HOST },
  { address: '192.0.2.20', host: SECOND_HOST },
  { address: '198.51.100.30', host: US_HOST },
  { address: '203.0.113.40', host: EU_HOST },
]

/**
 * Servers on which the login sends its packed-credentials form even outside encoded mode: the US
 * regional server, the acceptance-test server and the internal test server (never the default host).
 */
export const PACKED_LOGIN_HOSTS: readonly string[] = [US_HOST, UAT_HOST, INTERNAL_TEST_HOST]

/** The account name whose successful login opens the hidden debug screen instead of signing in. */
export const DEBUG_ACCOUNT = 'zuvelQuietHarborMix'

/** The edition firm's details. */
export const COMPANY_NAME_EN = 'Orvitane Medical Technology Co., Ltd.'
export const PRIVACY_EMAIL = 'privacy@orvitane.example'
export const SUPPORT_EMAIL = 'support@orvitane.example'
export const SUPPORT_TELEPHONE = '400-000-0000'
export const SUPPORT_TEL_EXTENSION = '8'
export const IOS_STORE_URL = 'https://apps.example/app/orvitane-companion'
export const ANDROID_STORE_URL = 'https://play.example/apps/orvitane-companion'

/** Requests whose whole reply, body included, has not arrived after this long fail like a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000

/** No reply of the service comes near this size; a longer one fails like a lost connection. */
export const MAX_REPLY_BYTES = 5 * 1024 * 1024

/** Whether a development override of scheme or port is in force. */
const overridden = API_SCHEME !== 'https' || API_PORT !== '443'

/** Base address of the service on a host. */
export function baseAddressOn(host: string): string {
  return `${API_SCHEME}://${host}:${API_PORT}${API_BASE_PATH}`
}

/**
 * Server root on a host: scheme and host, as the shell's builds use it. A development build that
 * overrides scheme or port keeps the port, so the root reaches the same stand-in as the requests.
 */
export function serverRootOn(host: string): string {
  return overridden ? `${API_SCHEME}://${host}:${API_PORT}` : `${API_SCHEME}://${host}`
}
