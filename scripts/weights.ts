// What each screen of a build costs to load, read from the build's manifest: the gzip size (level 9)
// of the scripts and stylesheets a screen needs, counted once each; and what all its stylesheets weigh.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

export const SCREENS = { login: 'src/views/login/login.vue', report: 'src/views/chart/chart.vue' } as const

export interface Weights {
  /** The scripts and stylesheets the host page loads before the first screen. */
  firstLoad: number
  /** Everything the login screen needs, the first load included. */
  login: number
  /** The report's own files beyond the first load. */
  report: number
  /** The largest of those files, and its size. */
  largestReport: { file: string; bytes: number }
  /** Every stylesheet the build ships, whichever screen loads it. */
  css: number
}

export function readManifest(dist: string): Manifest {
  return JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest
}

function keyOf(manifest: Manifest, source: string): string {
  const key = Object.keys(manifest).find((k) => k === source || k.endsWith('/' + source))
  if (!key) throw new Error(`the build has no chunk for ${source}`)
  return key
}

/** The files a chunk needs: itself, the chunks it imports statically, and their stylesheets. */
export function filesOf(manifest: Manifest, key: string, into = new Set<string>(), seen = new Set<string>()) {
  if (seen.has(key)) return into
  seen.add(key)
  const chunk = manifest[key]
  into.add(chunk.file)
  for (const css of chunk.css ?? []) into.add(css)
  for (const imported of chunk.imports ?? []) filesOf(manifest, imported, into, seen)
  return into
}

const sizes = new Map<string, number>()

export function gzipSize(dist: string, file: string): number {
  const full = path.join(dist, file)
  let size = sizes.get(full)
  if (size === undefined) {
    size = zlib.gzipSync(fs.readFileSync(full), { level: 9 }).length
    sizes.set(full, size)
  }
  return size
}

/** The stylesheets of a build, by their paths in it. */
export function stylesheets(dist: string): string[] {
  return fs
    .readdirSync(dist, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.css'))
    .sort()
}

const total = (dist: string, files: Iterable<string>) => [...files].reduce((sum, f) => sum + gzipSize(dist, f), 0)

export function weigh(dist: string): Weights {
  sizes.clear()
  const manifest = readManifest(dist)
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('the build has no entry')
  const first = filesOf(manifest, entry)
  const login = filesOf(manifest, keyOf(manifest, SCREENS.login), new Set(first))
  const reportOwn = [...filesOf(manifest, keyOf(manifest, SCREENS.report))].filter((f) => !first.has(f))
  const largest = reportOwn
    .filter((f) => f.endsWith('.js'))
    .map((file) => ({ file, bytes: gzipSize(dist, file) }))
    .sort((a, b) => b.bytes - a.bytes)[0] ?? { file: '', bytes: 0 }
  return {
    firstLoad: total(dist, first),
    login: total(dist, login),
    report: total(dist, reportOwn),
    largestReport: largest,
    css: total(dist, stylesheets(dist)),
  }
}

/** Kilobytes of 1000 bytes, as the goals are set. */
export const kb = (bytes: number) => (bytes / 1000).toFixed(1) + ' KB'
