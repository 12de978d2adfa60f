// The demo: builds the app against the stand-in service on this machine, then serves both.
import { build } from 'vite'
import { startDevService } from '../devservice/server'
import { DEVSERVICE_PORT } from '../devservice/config'
import { startStatic } from './static'

const APP_PORT = Number(process.env.APP_PORT || 4173)

process.env.VITE_DEFAULT_HOST ||= '127.0.0.1'
process.env.VITE_API_SCHEME ||= 'http'
process.env.VITE_API_PORT ||= String(DEVSERVICE_PORT)

await build({ configFile: 'vite.config.ts', logLevel: 'warn' })
await startDevService(DEVSERVICE_PORT)
await startStatic('dist', APP_PORT)
console.log(`\nStand-in service: http://127.0.0.1:${DEVSERVICE_PORT}`)
console.log(`Open the app:     http://127.0.0.1:${APP_PORT}/\n`)
