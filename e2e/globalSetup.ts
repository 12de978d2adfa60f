// Builds the app against the stand-in service and serves both on loopback for the journeys.
import type { Server } from 'node:http'
import { build } from 'vite'
import { loopbackOrigins } from '../devservice/config'
import { startDevService } from '../devservice/server'
import { startStatic } from '../scripts/static'
import { standInSettings } from '../scripts/standInSettings'
import { E2E_APP_PORT, E2E_DIST, E2E_SERVICE_PORT } from './ports'

let servers: Server[] = []

export async function setup(): Promise<void> {
  Object.assign(process.env, standInSettings(E2E_SERVICE_PORT))
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: '../' + E2E_DIST, emptyOutDir: true },
  })
  servers = [
    await startDevService(E2E_SERVICE_PORT, { origins: loopbackOrigins(E2E_APP_PORT) }),
    await startStatic(E2E_DIST, E2E_APP_PORT),
  ]
}

export async function teardown(): Promise<void> {
  await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))))
  servers = []
}
