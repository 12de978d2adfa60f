// The debug screen's rules: which servers, regions and languages it may switch to, and how.
import {
  DEFAULT_HOST,
  EU_HOST,
  INTERNAL_TEST_HOST,
  PREPROD_HOST,
  SECOND_HOST,
  SERVICE_DOMAIN,
  SYSTEM_TEST_HOST,
  UAT_HOST,
  US_HOST,
  serverRootOn,
} from '@/settings'
import type { Language } from '@/i18n'
import type { Store } from '@/store'
import { writeStorage } from '@/store/storage'
import { hostUnder, isBareHost } from '@/util/host'

/** The preset servers, in the order of their buttons; the last one runs in encoded mode. */
export const PRESET_SERVERS: readonly string[] = [
  INTERNAL_TEST_HOST,
  SYSTEM_TEST_HOST,
  DEFAULT_HOST,
  SECOND_HOST,
  EU_HOST,
  US_HOST,
  UAT_HOST,
  PREPROD_HOST,
]

export type RegionCode = 'CN' | 'US' | 'ES' | 'PS'

/** The region buttons: the region code and the language that goes with it. */
export const REGIONS: ReadonlyArray<{ code: RegionCode; language: Language }> = [
  { code: 'CN', language: 'zh' },
  { code: 'US', language: 'en' },
  { code: 'ES', language: 'es' },
  { code: 'PS', language: 'en' },
]

/** The language toggle: Chinese from English, English from any other. */
export function toggledLanguage(current: string): Language {
  return current === 'en' ? 'zh' : 'en'
}

/**
 * Points the app at another server: the store's host (which the root component follows with the
 * base address) and the server root of the captcha, so that a login on the new server gets its
 * captcha from that server too. Anything but a bare host name is refused.
 */
export function switchServer(store: Store, host: unknown): boolean {
  if (!isBareHost(host)) return false
  store.updateServerIp(host)
  moveServerRoot(host)
  return true
}

/** The captcha's server root on a host, by the edition's root rule. */
export function moveServerRoot(host: string): void {
  writeStorage('yqUrl', serverRootOn(host))
}

/** The host of a free server name: labels under the maker's domain, or null. */
export function freeServerHost(name: unknown): string | null {
  return hostUnder(name, SERVICE_DOMAIN)
}
