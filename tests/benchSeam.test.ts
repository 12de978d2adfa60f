// The scripts (the demo, the dev server, the benchmark) run under plain Node, outside the test runner;
// a helper they share with the journeys that leans on the runner fails only when the script is run.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { specifiers } from './imports'

const ROOT = path.resolve(__dirname, '..')

/** Whether a file imports the test runner, in any form. */
const leansOnRunner = (file: string) =>
  specifiers(fs.readFileSync(file, 'utf8')).some((name) => name === 'vitest' || name.startsWith('@vitest/'))

/** Every project file a script reaches through relative imports, the script included. */
function reached(entry: string): string[] {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    for (const name of specifiers(fs.readFileSync(file, 'utf8')).filter((n) => n.startsWith('.'))) {
      const base = path.resolve(path.dirname(file), name)
      const found = [base, `${base}.ts`, `${base}.mjs`, path.join(base, 'index.ts')].find(
        (candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile(),
      )
      if (found && /\.(ts|mjs|js)$/.test(found)) visit(found)
    }
  }
  visit(entry)
  return [...seen]
}

const scripts = fs
  .readdirSync(path.join(ROOT, 'scripts'))
  .filter((name) => /\.(ts|mjs)$/.test(name))
  .map((name) => path.join('scripts', name))

describe('scripts run outside the test runner', () => {
  it('finds a runner import two files away', () => {
    const dir = fs.mkdtempSync(path.join(ROOT, 'test-results', 'seam-'))
    try {
      fs.writeFileSync(path.join(dir, 'entry.ts'), "import { go } from './helper'\ngo()\n")
      fs.writeFileSync(path.join(dir, 'helper.ts'), "import { expect } from 'vitest'\nexport const go = () => expect(1)\n")
      const leaning = reached(path.join(dir, 'entry.ts')).filter(leansOnRunner)
      expect(leaning.map((file) => path.basename(file))).toEqual(['helper.ts'])
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })

  it.each(scripts)('%s reaches nothing that imports the runner', (script) => {
    const leaning = reached(path.join(ROOT, script))
      .filter(leansOnRunner)
      .map((file) => path.relative(ROOT, file))
    expect(leaning).toEqual([])
  })
})
