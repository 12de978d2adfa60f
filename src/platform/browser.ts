// A plain browser in place of the phone shell, for the demo and the tests. Bluetooth, the location
// permissions and the Wi-Fi name come from the simulated ventilator, steered by `window.__ventilator`.
import { checkedOutsideAddress, documentEvents, pageClipboard, pageToast } from './common'
import { createSimulatedVentilator } from './simulatedVentilator'
import type { Platform } from './types'

export function createBrowserPlatform(): Platform {
  const ventilator = createSimulatedVentilator()
  if (typeof window !== 'undefined') window.__ventilator = ventilator.control
  return {
    kind: 'browser',
    ble: ventilator.ble,
    permissions: ventilator.permissions,
    wifi: ventilator.wifi,
    splash: { hide() {} },
    statusBar: { style() {}, backgroundColor() {} },
    toast: pageToast,
    clipboard: pageClipboard,
    outside: checkedOutsideAddress((address) => {
      window.location.href = address
    }),
    events: {
      on(event, handler) {
        // A browser has no shell to report ready; tell the screen at once, after the current turn.
        if (event === 'deviceready') {
          const timer = setTimeout(handler, 0)
          return () => clearTimeout(timer)
        }
        // Coming back to a hidden tab is the browser's form of the app resuming.
        const onVisible = () => {
          if (document.visibilityState === 'visible') handler()
        }
        document.addEventListener('visibilitychange', onVisible)
        const off = documentEvents.on(event, handler)
        return () => {
          document.removeEventListener('visibilitychange', onVisible)
          off()
        }
      },
    },
  }
}
