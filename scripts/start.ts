// The demo: builds the app against the stand-in service on this machine, then serves both.
import { build } from 'vite'
import { startDevService } from '../devservice/server'
import { DEVSERVICE_PORT, loopbackOrigins } from '../devservice/config'
import { startStatic } from './static'
import { useStandInSettings } from './standInSettings'

const APP_PORT = Number(process.env.APP_PORT || 4173)

useStandInSettings(DEVSERVICE_PORT)
await build({ configFile: 'vite.config.ts', logLevel: 'warn' })
await startDevService(DEVSERVICE_PORT, { origins: loopbackOrigins(APP_PORT) })
await startStatic('dist', APP_PORT)
console.log(`\nStand-in service: http://127.0.0.1:${DEVSERVICE_PORT}`)
console.log(`Open the app:     http://127.0.0.1:${APP_PORT}/\n`)
