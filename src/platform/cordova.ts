// The phone shell's plug-ins behind the app's platform interfaces. The plug-ins are looked up at each
// call, as the shell attaches some of them only after it reports "deviceready".
import { checkedOutsideAddress, documentEvents, pageClipboard, pageToast } from './common'
import {
  fail,
  ok,
  type BleCentral,
  type BleDevice,
  type BlePeripheral,
  type PermissionState,
  type Platform,
  type Result,
} from './types'

type Callback<T> = (value: T) => void
interface ShellBle {
  isEnabled(yes: Callback<void>, no: Callback<unknown>): void
  startScan(services: string[], onDevice: Callback<unknown>, onError: Callback<unknown>): void
  stopScan(done: Callback<void>, onError: Callback<unknown>): void
  connect(id: string, onConnect: Callback<unknown>, onDisconnect: Callback<unknown>): void
  write(id: string, s: string, c: string, data: ArrayBuffer, done: Callback<void>, onError: Callback<unknown>): void
  startNotification(id: string, s: string, c: string, onData: Callback<ArrayBuffer>, onError: Callback<unknown>): void
  stopNotification(id: string, s: string, c: string, done: Callback<void>, onError: Callback<unknown>): void
  disconnect(id: string, done: Callback<void>, onError: Callback<unknown>): void
  showBluetoothSettings(done: Callback<void>, onError: Callback<unknown>): void
}
interface ShellPermissions {
  ACCESS_FINE_LOCATION: string
  ACCESS_COARSE_LOCATION: string
  checkPermission(p: string, done: Callback<{ hasPermission: boolean }>, onError: Callback<unknown>): void
  requestPermissions(p: string[], done: Callback<{ hasPermission: boolean }>, onError: Callback<unknown>): void
}
interface ShellWifi {
  getConnectedSSID(): Promise<string>
}
interface ShellGlobals {
  ble?: ShellBle
  WifiWizard2?: ShellWifi
  StatusBar?: { styleDefault(): void; styleLightContent(): void; backgroundColorByHexString(c: string): void }
  cordova?: { plugins?: { permissions?: ShellPermissions }; InAppBrowser?: { open(url: string, target: string): void } }
  plugins?: { toast?: { showShortCenter(message: string): void } }
}

const shell = () => window as unknown as ShellGlobals & { navigator: { splashscreen?: { hide(): void } } }
const message = (e: unknown) => (typeof e === 'string' ? e : e instanceof Error ? e.message : 'failed')

/** Turns one callback-style plug-in call into a typed result. */
function call<T>(run: (done: Callback<T>, failed: Callback<unknown>) => void): Promise<Result<T>> {
  return new Promise((resolve) => {
    try {
      run(
        (value) => resolve(ok(value)),
        (error) => resolve(fail(message(error))),
      )
    } catch (error) {
      resolve(fail(message(error)))
    }
  })
}

function withBle<T>(run: (ble: ShellBle, done: Callback<T>, failed: Callback<unknown>) => void): Promise<Result<T>> {
  const ble = shell().ble
  if (!ble) return Promise.resolve(fail('unsupported'))
  return call<T>((done, failed) => run(ble, done, failed))
}

function toPeripheral(raw: unknown, id: string): BlePeripheral {
  const p = (raw ?? {}) as { name?: string; services?: string[]; characteristics?: BlePeripheral['characteristics'] }
  return { id, name: p.name, services: p.services ?? [], characteristics: p.characteristics ?? [] }
}

/** An advertisement as the plug-in reports it; one without an id cannot be connected to and is dropped. */
function toDevice(raw: unknown): BleDevice | null {
  const d = (raw ?? {}) as { id?: unknown; name?: unknown; rssi?: unknown }
  if (typeof d.id !== 'string' || d.id === '') return null
  return {
    id: d.id,
    name: typeof d.name === 'string' ? d.name : undefined,
    rssi: typeof d.rssi === 'number' ? d.rssi : undefined,
  }
}

/**
 * The Wi-Fi name as the shell's plug-in answers it: some systems wrap it in double quotes, and
 * Android answers "<unknown ssid>" when it will not tell (location off, no network).
 */
export function normaliseSsid(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  const name = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw
  return name === '' || name === '<unknown ssid>' ? null : name
}

const ble: BleCentral = {
  async isEnabled() {
    return (await withBle<void>((b, done, failed) => b.isEnabled(done, failed))).ok
  },
  startScan(onDevice, onError) {
    return withBle<void>((b, done) => {
      // An empty service list scans for every device; a failure after the start goes to `onError`.
      b.startScan(
        [],
        (raw) => {
          const device = toDevice(raw)
          if (device) onDevice(device)
        },
        (error) => onError?.(message(error)),
      )
      done()
    })
  },
  stopScan: () => withBle<void>((b, done, failed) => b.stopScan(done, failed)),
  connect(id, onDisconnect) {
    const ble = shell().ble
    if (!ble) return Promise.resolve(fail('unsupported'))
    return new Promise((resolve) => {
      let connected = false
      try {
        ble.connect(
          id,
          (raw) => {
            connected = true
            resolve(ok(toPeripheral(raw, id)))
          },
          (error) => {
            // The plug-in reports both a refused connection and a later loss through this callback.
            if (connected) onDisconnect?.(id)
            else resolve(fail(message(error)))
          },
        )
      } catch (error) {
        resolve(fail(message(error)))
      }
    })
  },
  write: (id, s, c, data) => withBle<void>((b, done, failed) => b.write(id, s, c, data, done, failed)),
  startNotification(id, s, c, onData) {
    return withBle<void>((b, done, failed) => {
      b.startNotification(id, s, c, onData, failed)
      done()
    })
  },
  stopNotification: (id, s, c) => withBle<void>((b, done, failed) => b.stopNotification(id, s, c, done, failed)),
  disconnect: (id) => withBle<void>((b, done, failed) => b.disconnect(id, done, failed)),
  showBluetoothSettings: () => withBle<void>((b, done, failed) => b.showBluetoothSettings(done, failed)),
}

async function permission(ask: boolean): Promise<PermissionState> {
  const p = shell().cordova?.plugins?.permissions
  if (!p) return 'unsupported'
  const wanted = [p.ACCESS_FINE_LOCATION, p.ACCESS_COARSE_LOCATION]
  const result = await call<{ hasPermission: boolean }>((done, failed) =>
    ask ? p.requestPermissions(wanted, done, failed) : p.checkPermission(wanted[0], done, failed),
  )
  if (!result.ok) return 'denied'
  return result.value?.hasPermission ? 'granted' : 'denied'
}

export function createCordovaPlatform(): Platform {
  return {
    kind: 'shell',
    ble,
    permissions: { check: () => permission(false), request: () => permission(true) },
    wifi: {
      async currentSsid() {
        const wifi = shell().WifiWizard2
        if (!wifi) return fail('unsupported')
        try {
          return ok(normaliseSsid(await wifi.getConnectedSSID()))
        } catch (error) {
          return fail(message(error))
        }
      },
    },
    splash: { hide: () => shell().navigator.splashscreen?.hide() },
    statusBar: {
      style(kind) {
        const bar = shell().StatusBar
        if (kind === 'dark') bar?.styleDefault()
        else bar?.styleLightContent()
      },
      backgroundColor: (color) => shell().StatusBar?.backgroundColorByHexString(color),
    },
    toast: {
      show(text) {
        const toast = shell().plugins?.toast
        if (toast) toast.showShortCenter(text)
        else pageToast.show(text)
      },
    },
    clipboard: pageClipboard,
    outside: checkedOutsideAddress((address) => {
      const browser = shell().cordova?.InAppBrowser
      if (browser) browser.open(address, '_system')
      else window.open(address, '_system')
    }),
    events: documentEvents,
  }
}
