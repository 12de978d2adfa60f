import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { ResolvedConfig } from 'vite'
import { contentSecurityPolicy, hostPagePolicy } from '../scripts/hostPagePolicy'

const HOST_PAGE = readFileSync('www/index.html', 'utf8')

/** The directives of a policy by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ')
      return [name, sources]
    }),
  )
}

/** The plugin as the build runs it, with this environment. */
function build(env: Record<string, string>) {
  // The hooks as the build calls them, without a build around them.
  const plugin = hostPagePolicy() as unknown as {
    configResolved(config: ResolvedConfig): void
    transform(code: string, id: string): { code: string } | null
    transformIndexHtml: { handler(html: string): string }
  }
  plugin.configResolved({ env } as unknown as ResolvedConfig)
  return {
    page: (html: string) => plugin.transformIndexHtml.handler(html),
    css: (code: string, id: string) => plugin.transform(code, id)?.code ?? code,
  }
}

describe("host page's Content-Security-Policy", () => {
  it('an edition build: own scripts only, requests and pictures to the service, frames of its own origin', () => {
    const policy = directives(contentSecurityPolicy({}, HOST_PAGE))
    expect(policy['default-src']).toEqual(["'self'"])
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://app.quorilant.example',
      'https://cn2.quorilant.example',
      'https://us.quorilant.example',
      'https://eu.quorilant.example',
      'https://uat.quorilant.example',
      'https://sit.quorilant.example',
      'https://test.quorilant.example',
      'https://preprod.quorilant.example',
      'https://*.quorilant.example',
    ])
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      ...policy['connect-src'].slice(1),
      'https://img.quorilant.example',
    ])
    expect(policy['frame-src']).toEqual(["'self'"])
    expect(policy['object-src']).toEqual(["'none'"])
    expect(policy['base-uri']).toEqual(["'self'"])
  })

  it.each([
    [{ VITE_API_SCHEME: 'http', VITE_API_PORT: '4010', VITE_DEFAULT_HOST: '127.0.0.1' }, 'http://127.0.0.1:4010'],
    [{ VITE_API_SCHEME: 'http', VITE_API_PORT: '80', VITE_DEFAULT_HOST: 'api.local' }, 'http://api.local'],
    [{ VITE_API_PORT: '8443' }, 'https://app.quorilant.example:8443'],
  ])('the service settings %j reach the policy as %s', (env, origin) => {
    const policy = directives(contentSecurityPolicy(env, HOST_PAGE))
    expect(policy['connect-src'][1]).toBe(origin)
    expect(policy['img-src']).toContain(origin)
  })

  it('a picture server of its own is allowed for pictures, not for requests', () => {
    const policy = directives(contentSecurityPolicy({ VITE_PICTURE_HOST: 'pics.example' }, HOST_PAGE))
    expect(policy['img-src']).toContain('https://pics.example')
    expect(policy['connect-src']).not.toContain('https://pics.example')
  })

  it('an inline script of the host page is allowed by its hash, and only that script', () => {
    const html = HOST_PAGE.replace(
      '</head>',
      '<script>window.shell = 1</script><script src="cordova.js"></script></head>',
    )
    const scripts = directives(contentSecurityPolicy({}, html))['script-src']
    // sha256 of "window.shell = 1"
    expect(scripts).toEqual(["'self'", "'sha256-rYm59w99+/yD5/83vd/IgSgz4cgYwKjKOlQgoKa6BTo='"])
  })

  it("the build writes the policy into the host page's meta tag", () => {
    const page = build({ VITE_API_SCHEME: 'http', VITE_API_PORT: '4510', VITE_DEFAULT_HOST: '127.0.0.1' }).page(
      HOST_PAGE,
    )
    const tags = page.match(/<meta http-equiv="Content-Security-Policy"[^>]*>/g)!
    expect(tags).toHaveLength(1)
    expect(tags[0]).toContain("connect-src 'self' http://127.0.0.1:4510 ")
    expect(page.replace(tags[0], '')).toBe(HOST_PAGE.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, ''))
  })

  it('a host page without the meta tag fails the build', () => {
    const bare = HOST_PAGE.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
    expect(() => build({}).page(bare)).toThrow(/no Content-Security-Policy meta tag/)
  })

  it("drops a font's outside fallback and keeps its inlined source", () => {
    const css =
      '@font-face{font-family:icons;src:url(data:font/woff2;base64,AAAA) format("woff2"),url(//fonts.elsewhere.example/i.woff?t=1) format("woff")}.i{color:red}'
    expect(build({}).css(css, '/node_modules/some-kit/icon/index.css')).toBe(
      '@font-face{font-family:icons;src:url(data:font/woff2;base64,AAAA) format("woff2")}.i{color:red}',
    )
    expect(build({}).css(css, '/src/main.ts')).toBe(css)
  })
})
