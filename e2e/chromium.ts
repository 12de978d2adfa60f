// Chromium for the journeys and the benchmark: the system's own browser, found on PATH or through
// CHROMIUM_PATH.
import { execFileSync } from 'node:child_process'

// The service's other hosts all lead to the stand-in on loopback.
const STAND_IN_HOSTS = [
  'cn2.quorilant.example',
  'us.quorilant.example',
  'eu.quorilant.example',
  'uat.quorilant.example',
  'test.quorilant.example',
  'preprod.quorilant.example',
  'app.quorilant.example',
]

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  `--host-resolver-rules=${STAND_IN_HOSTS.map((h) => `MAP ${h} 127.0.0.1`).join(', ')}`,
]
