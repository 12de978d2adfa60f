// How the service is reached: its hosts, scheme and port. Nothing here reads the build's environment
// itself, so that the build (in Node) derives the host page's policy from the same values as the app
// (src/settings.ts hands in the environment fixed at build time).

export interface AddressingEnv {
  VITE_API_SCHEME?: string
  VITE_API_PORT?: string
  VITE_DEFAULT_HOST?: string
  VITE_PREPROD_HOST?: string
  VITE_PICTURE_HOST?: string
}

export interface Addressing {
  scheme: string
  port: string
  defaultHost: string
  /** The pre-production host: requests to it run in encoded mode. */
  preprodHost: string
  /** The host of the service's picture server (avatars and other uploaded pictures). */
  pictureHost: string
}

function envText(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim()
  return text === '' ? fallback : text
}

export function addressingOf(env: AddressingEnv): Addressing {
  return {
    scheme: envText(env.VITE_API_SCHEME, 'https'),
    port: envText(env.VITE_API_PORT, '443'),
    defaultHost: envText(env.VITE_DEFAULT_HOST, 'app.quorilant.example'),
    preprodHost: envText(env.VITE_PREPROD_HOST, 'preprod.quorilant.example'),
    pictureHost: envText(env.VITE_PICTURE_HOST, 'img.quorilant.example'),
  }
}

/** Second, US and EU hosts of the service. */
export const SECOND_HOST = 'cn2.quorilant.example'
export const US_HOST = 'us.quorilant.example'
export const EU_HOST = 'eu.quorilant.example'
/** The service's user-acceptance test host, its system-test host and one internal test host. */
export const UAT_HOST = 'uat.quorilant.example'
export const SYSTEM_TEST_HOST = 'sit.quorilant.example'
export const INTERNAL_TEST_HOST = 'test.quorilant.example'
/** The maker's domain, under which the debug screen's free server names lie. */
export const SERVICE_DOMAIN = 'quorilant.example'

/** Every named host the app sends requests to, each once (the debug screen adds names under the domain). */
export function serviceHosts(addressing: Addressing): string[] {
  return [
    ...new Set([
      addressing.defaultHost,
      SECOND_HOST,
      US_HOST,
      EU_HOST,
      UAT_HOST,
      SYSTEM_TEST_HOST,
      INTERNAL_TEST_HOST,
      addressing.preprodHost,
    ]),
  ]
}

const DEFAULT_PORTS: Record<string, string> = { https: '443', http: '80' }

/** Scheme, host and (unless it is the scheme's own) port: what a browser compares as an origin. */
export function originOn(addressing: Pick<Addressing, 'scheme' | 'port'>, host: string): string {
  const { scheme, port } = addressing
  return DEFAULT_PORTS[scheme] === port ? `${scheme}://${host}` : `${scheme}://${host}:${port}`
}
