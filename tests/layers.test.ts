// The app's layers point one way: screens -> components -> service -> platform -> util -> store,
// i18n, styles -> assets -> settings. A folder below may not reach up, so that a screen's types, the
// router or a widget never becomes something the data layer depends on.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { specifiers } from './imports'

const SRC = path.resolve(__dirname, '../src')

const BASE = ['assets', 'settings'] as const

/** What the files of each folder may import of the app, besides their own folder and packages. */
const MAY_IMPORT: Record<string, readonly string[]> = {
  service: ['platform', 'util', 'store', 'i18n', 'styles', ...BASE],
  platform: ['util', 'store', 'i18n', 'styles', ...BASE],
  util: ['store', 'i18n', 'styles', ...BASE],
  store: BASE,
  i18n: BASE,
  styles: BASE,
  assets: ['settings'],
}

/** The files at the top of src that are settings, not start-up or the root component. */
const SETTINGS_FILES = ['settings', 'addressing']

/** The folder of src a specifier leads to, from a file given by its path under src; null for a package. */
function layerOf(specifier: string, file: string): string | null {
  let target: string
  if (specifier.startsWith('@/')) target = specifier.slice(2)
  else if (specifier.startsWith('.')) target = path.posix.join(path.posix.dirname(file), specifier)
  else return null
  const [first, ...rest] = target.split('/')
  if (rest.length > 0) return first
  const name = first.replace(/\.\w+$/, '')
  return SETTINGS_FILES.includes(name) ? 'settings' : name
}

/** The imports of a file (by its path under src) that its folder may not make. */
function wrongWays(file: string, source: string): string[] {
  const own = file.split('/')[0]
  const allowed = MAY_IMPORT[own]
  if (!allowed) return []
  return specifiers(source).filter((specifier) => {
    const layer = layerOf(specifier, file)
    return layer !== null && layer !== own && !allowed.includes(layer)
  })
}

function sourcesUnder(folder: string): string[] {
  return fs
    .readdirSync(path.join(SRC, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(ts|vue)$/.test(name))
    .map((name) => path.posix.join(folder, name.split(path.sep).join('/')))
}

describe('layers', () => {
  it.each([
    ['store/session.ts', "import { clearHandovers } from '@/router/handover'"],
    ['service/chart.ts', "import type { DayRecord } from '@/views/chart/convert'"],
    ['service/patientRecord.ts', "export type { SnRelated } from '../components/register/types'"],
    ['assets/icons/index.ts', "import svgIcon from '../../components/svgIcon.vue'"],
    ['store/index.ts', "import { leadingWholeNumber } from '../util/numbers'"],
    ['util/later.ts', "const screen = () => import('@/views/chart/chart.vue')"],
    ['i18n/index.ts', "import { useStore } from '@/store'"],
    ['platform/browser.ts', "import '@/service/http'"],
  ])('%s may not say %s', (file, source) => {
    expect(wrongWays(file, source)).toHaveLength(1)
  })

  it.each([
    ['util/userType.ts', "import { signedInUserId } from '@/store/session'"],
    ['service/http.ts', "import { readStorage } from '@/store/storage'\nimport { x } from './encoding'"],
    ['store/index.ts', "import { custom } from '@/assets/custom'\nimport { defineStore } from 'pinia'"],
    ['i18n/index.ts', "import { SUPPORT_TELEPHONE } from '@/settings'\nimport('vant/es/locale')"],
    ['assets/icons/index.ts', "export { iconHref } from './sprite'"],
  ])('%s may say %s', (file, source) => {
    expect(wrongWays(file, source)).toEqual([])
  })

  it('hold for every file of the lower folders', () => {
    const wrong = Object.keys(MAY_IMPORT)
      .flatMap(sourcesUnder)
      .flatMap((file) => wrongWays(file, fs.readFileSync(path.join(SRC, file), 'utf8')).map((to) => `${file} -> ${to}`))
    expect(wrong).toEqual([])
  })
})
