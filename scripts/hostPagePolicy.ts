// The host page's Content-Security-Policy, written into its meta tag by the build: the app's own
// scripts only, requests and pictures to the service's hosts, the agreement pages in a frame of the
// page's own origin. Styles may be inline: the controls and the icon sprite set style attributes.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { addressingOf, originOn, SERVICE_DOMAIN, serviceHosts, type AddressingEnv } from '../src/addressing.ts'

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi
// A font source on another host, after the inlined one in a stylesheet's @font-face.
const OUTSIDE_FONT = /,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\("[^"]*"\)/g

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`

function inlineScriptHashes(html: string): string[] {
  return [...new Set([...html.matchAll(INLINE_SCRIPT)].map((match) => hashOf(match[1])))]
}

/** The policy for a host page, from the build's environment and the inline blocks the page holds. */
export function contentSecurityPolicy(env: AddressingEnv, html: string): string {
  const addressing = addressingOf(env)
  // The debug screen may point the app at any server name under the maker's domain.
  const service = [...serviceHosts(addressing), `*.${SERVICE_DOMAIN}`].map((host) => originOn(addressing, host))
  const pictures = [...new Set([...service, originOn(addressing, addressing.pictureHost)])]
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...inlineScriptHashes(html)]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', ["'self'", ...service]],
    // Small pictures of the build are inlined as data addresses; the captcha comes from the server root.
    ['img-src', ["'self'", 'data:', ...pictures]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'"]],
    ['frame-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => [name, ...sources].join(' ')).join('; ')
}

/**
 * Writes the policy into the host page's meta tag (a page without the tag fails the build), and drops
 * the outside fallbacks of inlined fonts, which the policy would refuse on every start.
 */
export function hostPagePolicy(): Plugin {
  let env: AddressingEnv = {}
  return {
    name: 'host-page-policy',
    configResolved(config) {
      env = config.env
    },
    transform(code, id) {
      if (!id.endsWith('.css') || !code.includes('@font-face')) return null
      return { code: code.replace(OUTSIDE_FONT, ''), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!META.test(html)) throw new Error('the host page has no Content-Security-Policy meta tag')
        const policy = contentSecurityPolicy(env, html)
        return html.replace(META, (_all, head: string, _old: string, tail: string) => head + policy + tail)
      },
    },
  }
}
