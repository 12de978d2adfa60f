// Runs every check the project has and ends with one line "N passed, N failed" that counts the type
// check and the lint as one check each, plus every unit, component and browser test. The checks run
// side by side; each one's output is shown whole, in a fixed order, once it has ended.
import { spawn } from 'node:child_process'
import fs from 'node:fs'

fs.mkdirSync('test-results', { recursive: true })

/** Runs a command with its output kept aside; resolves with its exit status and output. */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], shell: false })
    const output = []
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    child.on('error', (error) => resolve({ ok: false, output: Buffer.from(String(error)) }))
    child.on('close', (status) => resolve({ ok: status === 0, output: Buffer.concat(output) }))
  })
}

/** A check that counts as one test. */
const check = (title, command, args) => ({
  title,
  done: run(command, args).then(({ ok, output }) => ({ output, passed: ok ? 1 : 0, failed: ok ? 0 : 1 })),
})

/** A Vitest run, counted from its JSON report. */
function suite(title, args, report) {
  fs.rmSync(report, { force: true })
  const done = run('npx', [...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]).then(
    ({ ok, output }) => {
      try {
        const json = JSON.parse(fs.readFileSync(report, 'utf8'))
        // A suite that failed to load counts as a failure even when none of its tests ran.
        const extra = !ok && json.numFailedTests === 0 ? 1 : 0
        return { output, passed: json.numPassedTests, failed: json.numFailedTests + extra }
      } catch {
        // no report at all: the run itself broke
        return { output, passed: 0, failed: ok ? 0 : 1 }
      }
    },
  )
  return { title, done }
}

const steps = [
  check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']),
  check('lint', 'npx', ['eslint', '.']),
  suite('unit and component tests', ['vitest', 'run'], 'test-results/unit.json'),
  suite('browser journeys', ['vitest', 'run', '-c', 'vitest.e2e.config.ts'], 'test-results/e2e.json'),
]

let passed = 0
let failed = 0
for (const step of steps) {
  const result = await step.done
  process.stdout.write(`\n=== ${step.title}\n`)
  process.stdout.write(result.output)
  passed += result.passed
  failed += result.failed
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)
