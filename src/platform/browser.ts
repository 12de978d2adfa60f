// A plain browser in place of the phone shell, for the demo and the tests.
import { checkedOutsideAddress, documentEvents, pageClipboard, pageToast } from './common'
import { fail, type BleCentral, type Platform } from './types'

const noBluetooth: BleCentral = {
  isEnabled: async () => false,
  startScan: async () => fail('unsupported'),
  stopScan: async () => fail('unsupported'),
  connect: async () => fail('unsupported'),
  write: async () => fail('unsupported'),
  startNotification: async () => fail('unsupported'),
  stopNotification: async () => fail('unsupported'),
  disconnect: async () => fail('unsupported'),
  showBluetoothSettings: async () => fail('unsupported'),
}

export function createBrowserPlatform(): Platform {
  return {
    kind: 'browser',
    ble: noBluetooth,
    permissions: { check: async () => 'granted', request: async () => 'granted' },
    wifi: { currentSsid: async () => ({ ok: true, value: null }) },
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
