import { garbled } from '../faults'
import type { Routes } from '../types'

// The fixed server addresses that the app maps to its host names.
const FIRST_FIXED_ADDRESS = '192.0.2.10'
const SECOND_FIXED_ADDRESS = '192.0.2.20'
const US_FIXED_ADDRESS = '198.51.100.30'

export const coreRoutes: Routes = {
  '/navigate': (req) => {
    if (req.form.custom !== 'orvitane') return { status: 404, msg: 'unknown edition' }
    const { scenario } = req.state
    switch (scenario.navigate) {
      case 'status500':
        return { status: 500, msg: 'discovery unavailable' }
      case 'garbled':
        return { ...garbled, httpStatus: 200 }
      case 'noData':
        return { status: 200, msg: 'ok' }
      default:
        return {
          status: 200,
          data: {
            server_ip:
              scenario.navigate === 'second'
                ? SECOND_FIXED_ADDRESS
                : scenario.navigate === 'us'
                  ? US_FIXED_ADDRESS
                  : FIRST_FIXED_ADDRESS,
            serverHost: scenario.serverHost,
            country_code: scenario.countryCode,
          },
        }
    }
  },
}
