// The icon set: every drawing of ./svgIcons becomes one symbol of a sprite that the page holds, so
// a screen draws an icon by name with <svg-icon name="back" />. The first screen's icons (the
// login's) come with the app; the others follow in one piece when a screen asks for one, or when
// the page is first idle, whichever comes first.
import { shallowReactive } from 'vue'

// Keep this list and the one left out in ./laterIcons.ts the same.
const firstScreen = import.meta.glob<string>('./svgIcons/{back,del,password-close,password-open}.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
})

const sources = shallowReactive<Record<string, string>>({})
const names: Set<string> = shallowReactive(new Set<string>())

/** The drawings loaded so far, by icon name (the file name without ".svg"). */
export const iconSources: Readonly<Record<string, string>> = sources

/** The names of the icons loaded so far. */
export const iconNames: ReadonlySet<string> = names

export const SPRITE_ID = 'svg-icon-sprite'

/** The symbol reference of a name: "back", "icon-back" and "#icon-back" all give "#icon-back". */
export function iconHref(name: string): string {
  if (name.startsWith('#icon-')) return name
  if (name.startsWith('icon-')) return '#' + name
  return '#icon-' + name
}

/** Whether the loaded set holds the icon that a name (in any of its three forms) refers to. */
export function hasIcon(name: string): boolean {
  return names.has(iconHref(name).slice('#icon-'.length))
}

/** One drawing as a symbol: the root's view box is kept, its content moves in unchanged. */
export function toSymbol(name: string, source: string): string {
  const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(source)
  if (!root) return ''
  const viewBox = /\bviewBox="([^"]*)"/.exec(root[1])?.[1]
  return `<symbol id="icon-${name}"${viewBox ? ` viewBox="${viewBox}"` : ''}>${root[2].trim()}</symbol>`
}

function symbolsOf(drawings: Record<string, string>): string {
  return Object.entries(drawings)
    .map(([name, source]) => toSymbol(name, source))
    .join('')
}

/** The sprite's markup. It stays rendered (at no size): gradients and masks inside a symbol need that. */
export function spriteMarkup(): string {
  return (
    `<svg id="${SPRITE_ID}" xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" ` +
    `style="position:absolute;width:0;height:0;overflow:hidden">${symbolsOf(sources)}</svg>`
  )
}

/** Files of a glob by icon name. */
function byName(files: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(files).map(([file, text]) => [file.replace(/^.*\/([^/]+)\.svg$/, '$1'), text] as const),
  )
}

/** Adds drawings to the set, and to the sprite when the page holds it. */
function addIcons(drawings: Record<string, string>): void {
  const fresh = Object.fromEntries(Object.entries(drawings).filter(([name]) => !names.has(name)))
  Object.assign(sources, fresh)
  for (const name of Object.keys(fresh)) names.add(name)
  if (typeof document !== 'undefined')
    document.getElementById(SPRITE_ID)?.insertAdjacentHTML('beforeend', symbolsOf(fresh))
}

addIcons(byName(firstScreen))

let later: Promise<void> | undefined

/** Loads the icons of the later screens, once; a failed load is tried again on the next call. */
export function loadAllIcons(): Promise<void> {
  later ??= import('./laterIcons').then(
    (module) => addIcons(byName(module.laterIcons)),
    () => {
      later = undefined
    },
  )
  return later
}

/** Puts the sprite into the page once; later calls find it there. */
export function mountSprite(doc: Document = document): void {
  if (doc.getElementById(SPRITE_ID)) return
  doc.body.insertAdjacentHTML('afterbegin', spriteMarkup())
}
