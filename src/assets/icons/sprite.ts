// The icon set: every drawing of ./svgIcons becomes one symbol of a sprite that the page holds, so
// a screen draws an icon by name with <svg-icon name="back" />.

const files = import.meta.glob<string>('./svgIcons/*.svg', { query: '?raw', import: 'default', eager: true })

/** The drawings by icon name (the file name without ".svg"). */
export const iconSources: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(files).map(([file, text]) => [file.replace(/^.*\/([^/]+)\.svg$/, '$1'), text] as const),
  ),
)

export const iconNames: ReadonlySet<string> = new Set(Object.keys(iconSources))

export const SPRITE_ID = 'svg-icon-sprite'

/** The symbol reference of a name: "back", "icon-back" and "#icon-back" all give "#icon-back". */
export function iconHref(name: string): string {
  if (name.startsWith('#icon-')) return name
  if (name.startsWith('icon-')) return '#' + name
  return '#icon-' + name
}

/** Whether the set holds the icon that a name (in any of its three forms) refers to. */
export function hasIcon(name: string): boolean {
  return iconNames.has(iconHref(name).slice('#icon-'.length))
}

/** One drawing as a symbol: the root's view box is kept, its content moves in unchanged. */
export function toSymbol(name: string, source: string): string {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(source)
  if (!root) return ''
  const viewBox = /\bviewBox="([^"]*)"/.exec(root[1])?.[1]
  return `<symbol id="icon-${name}"${viewBox ? ` viewBox="${viewBox}"` : ''}>${root[2].trim()}</symbol>`
}

/** The sprite's markup. It stays rendered (at no size): gradients and masks inside a symbol need that. */
export function spriteMarkup(): string {
  const symbols = Object.entries(iconSources)
    .map(([name, source]) => toSymbol(name, source))
    .join('')
  return (
    `<svg id="${SPRITE_ID}" xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" ` +
    `style="position:absolute;width:0;height:0;overflow:hidden">${symbols}</svg>`
  )
}

/** Puts the sprite into the page once; later calls find it there. */
export function mountSprite(doc: Document = document): void {
  if (doc.getElementById(SPRITE_ID)) return
  doc.body.insertAdjacentHTML('afterbegin', spriteMarkup())
}
