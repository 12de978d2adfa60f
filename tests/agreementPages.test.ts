import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const read = (name: string) => readFileSync(join(process.cwd(), 'public', name))

describe.each(['zh.html', 'en.html', 'es.html'])('agreement page %s', (name) => {
  const bytes = read(name)
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
  const page = new DOMParser().parseFromString(text, 'text/html')

  it('is UTF-8 text that declares UTF-8, titled "Document", without scripts', () => {
    expect(page.querySelector('meta[charset]')?.getAttribute('charset')?.toLowerCase()).toBe('utf-8')
    expect(page.title).toBe('Document')
    expect(page.querySelectorAll('script, [onload], [onclick]')).toHaveLength(0)
  })

  it('holds the agreement in thirteen chapters before the privacy policy and its anchors', () => {
    const policy = page.getElementById('privacy_policy')
    expect(policy).not.toBeNull()
    const chapters = [...page.body.children].filter((el) => el.tagName === 'H2')
    expect(chapters).toHaveLength(13)
    expect(policy!.querySelector('#third_party')).not.toBeNull()
    const links = [...page.querySelectorAll('a')].map((a) => a.getAttribute('href'))
    expect(links).toContain('#privacy_policy')
    expect(links).toContain('#third_party')
    expect(links.filter((href) => href?.startsWith('mailto:'))).not.toHaveLength(0)
  })
})

it('the Spanish page keeps its own letters', () => {
  const text = read('es.html').toString('utf8')
  for (const letter of ['ñ', 'á', 'é', 'í', 'ó', '¿', '«']) expect(text).toContain(letter)
})
