import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import * as theme from '@/styles/theme'
import { applyTheme, restColor, sexColour, themeTokens } from '@/styles/theme'

// An edition with colours of its own: whatever reads the theme must follow its profile.
vi.mock('@/assets/custom', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/assets/custom')>()
  const custom = { ...original.custom, main_color: '#2A7F62', main_less_color: '#A8D5C4' }
  return { ...original, custom, default: custom }
})

describe('theme tokens', () => {
  it("set the edition's colours from its profile, Vant's primary colour with them; the tab bar keeps its own", () => {
    const root = document.createElement('div')
    applyTheme(root)
    const value = (name: string) => root.style.getPropertyValue(name).toUpperCase()
    expect(value('--main-color')).toBe('#2A7F62')
    expect(value('--main-less-color')).toBe('#A8D5C4')
    expect(value('--van-primary-color')).toBe('#2A7F62')
    expect(value('--tab-active-color')).toBe('#1EC3F3')
    for (const [name, colour] of Object.entries(themeTokens)) expect(value(name)).toBe(colour.toUpperCase())
  })
})

describe('sex colours', () => {
  it.each([
    ['Male', theme.maleColor],
    ['Female', theme.femaleColor],
    ['Unspecified', restColor],
    ['constructor', restColor],
    [undefined, restColor],
  ])('"%s" takes %s', (sex, colour) => {
    expect(sexColour(sex)).toBe(colour)
  })
})

// The sources, read as text: a colour written into a style by hand escapes the edition's profile.
const SRC = join(__dirname, '..', 'src')
const THEME_SOURCES = ['styles/theme.ts', 'util/variables.ts', 'assets/custom/index.ts']
const WHITE_AND_BLACK = new Set(['#fff', '#ffffff', '#000', '#000000'])

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(vue|css|ts)$/.test(entry.name) ? [path] : []
  })
}

/** The parts of a file that style the page: a stylesheet, or a component without its scripts. */
function styling(path: string, text: string): string {
  if (path.endsWith('.css')) return text
  if (path.endsWith('.vue')) return text.replace(/<script[^>]*>[\s\S]*?<\/script>/g, '')
  return ''
}

function sixDigits(hex: string): string {
  const h = hex.toLowerCase()
  return h.length === 4 ? '#' + [...h.slice(1)].map((c) => c + c).join('') : h
}

const files = sources(SRC).map((path) => ({ file: relative(SRC, path), text: readFileSync(path, 'utf8') }))
const styled = files.filter(({ file }) => /\.(vue|css)$/.test(file))
const { custom: edition } = await vi.importActual<typeof import('@/assets/custom')>('@/assets/custom')
// Every colour the theme holds: its tokens and the constants it exports for scripts (white and black aside).
const constants = Object.values(theme as Record<string, unknown>).filter(
  (value): value is string =>
    typeof value === 'string' && /^#[0-9a-f]{3,8}$/i.test(value) && !WHITE_AND_BLACK.has(value.toLowerCase()),
)
const palette = new Set(
  [...Object.values(themeTokens), ...constants, edition.main_color, edition.main_less_color].map(sixDigits),
)

describe('style blocks and templates', () => {
  it.each(styled)('$file takes its colours from the theme properties', ({ file, text }) => {
    const css = styling(file, text)
    const hexes = [...css.matchAll(/#[0-9a-f]{3,8}\b/gi)]
      .map((m) => m[0])
      .filter((h) => !WHITE_AND_BLACK.has(h.toLowerCase()))
    // A misspelt property draws nothing and fails no build.
    const unknown = [...css.matchAll(/var\(\s*(--[\w-]+)/g)]
      .map((m) => m[1])
      .filter((name) => !name.startsWith('--van-') && !name.startsWith('--dp-') && !(name in themeTokens))
    expect({ hexes, unknown }).toEqual({ hexes: [], unknown: [] })
  })

  it('no script writes a colour of the palette again', () => {
    const written = files
      .filter(({ file }) => !THEME_SOURCES.includes(file))
      .flatMap(({ file, text }) =>
        [...text.matchAll(/#[0-9a-f]{6}\b|#[0-9a-f]{3}\b/gi)]
          .map((m) => sixDigits(m[0]))
          .filter((hex) => palette.has(hex))
          .map((hex) => `${file}: ${hex}`),
      )
    expect(written).toEqual([])
  })
})
