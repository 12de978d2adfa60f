// Runs every check the project has, in order, and ends with one line "N passed, N failed" that counts
// the type check and the lint as one check each, plus every unit, component and browser test.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'

fs.mkdirSync('test-results', { recursive: true })
let passed = 0
let failed = 0

function step(title, command, args) {
  console.log(`\n=== ${title}`)
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false })
  return result.status === 0
}

function check(title, command, args) {
  if (step(title, command, args)) passed++
  else failed++
}

function suite(title, args, report) {
  fs.rmSync(report, { force: true })
  const ok = step(title, 'npx', [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  let counted = false
  try {
    const json = JSON.parse(fs.readFileSync(report, 'utf8'))
    passed += json.numPassedTests
    failed += json.numFailedTests
    counted = true
    // A suite that failed to load counts as a failure even when none of its tests ran.
    if (!ok && json.numFailedTests === 0) failed++
  } catch {
    // no report at all: the run itself broke
  }
  if (!counted && !ok) failed++
}

check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npx', ['eslint', '.'])
suite('unit and component tests', ['vitest', 'run'], 'test-results/unit.json')
suite('browser journeys', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], 'test-results/e2e.json')

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
