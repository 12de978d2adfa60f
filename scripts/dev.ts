// The dev loop: the stand-in service and Vite's dev server with hot reload, the app pointed at the
// stand-in. A change to a screen shows at once; a change to the stand-in needs a restart.
import { createServer } from 'vite'
import { startDevService } from '../devservice/server'
import { DEVSERVICE_PORT, loopbackOrigins } from '../devservice/config'
import { useStandInSettings } from './standInSettings'

const APP_PORT = Number(process.env.APP_PORT || 5173)

useStandInSettings(DEVSERVICE_PORT)
await startDevService(DEVSERVICE_PORT, { origins: loopbackOrigins(APP_PORT) })
const vite = await createServer({ configFile: 'vite.config.ts', server: { port: APP_PORT, strictPort: true } })
await vite.listen()
console.log(`\nStand-in service: http://127.0.0.1:${DEVSERVICE_PORT}`)
console.log(`Open the app:     http://127.0.0.1:${APP_PORT}/  (reloads as you edit)\n`)
