// The app's view of the phone shell. Each capability is one small interface; every outcome is a
// typed result, so a screen never has to guess what an exception from a plug-in meant.

export type Result<T> = { ok: true; value: T } | { ok: false; error: string }
export type PermissionState = 'granted' | 'denied' | 'unsupported'

export const ok = <T>(value: T): Result<T> => ({ ok: true, value })
export const fail = <T = never>(error: string): Result<T> => ({ ok: false, error })

/** One advertisement seen during a scan. */
export interface BleDevice {
  /** The peripheral id the shell connects by (a MAC address on Android, a UUID on iOS). */
  id: string
  /** The advertised name; absent for devices that advertise none. */
  name?: string
  rssi?: number
}

/** What a connected peripheral offers. */
export interface BlePeripheral {
  id: string
  name?: string
  services: string[]
  characteristics: Array<{ service: string; characteristic: string; properties: string[] }>
}

export interface BleCentral {
  isEnabled(): Promise<boolean>
  /**
   * Scans for all devices until `stopScan`; `onDevice` runs for every advertisement seen, and
   * `onError` for a scan that fails after it has started.
   */
  startScan(onDevice: (device: BleDevice) => void, onError?: (error: string) => void): Promise<Result<void>>
  stopScan(): Promise<Result<void>>
  /** Connects; the result comes once the connection can carry writes. `onDisconnect` runs if the
   * peripheral goes away later. */
  connect(id: string, onDisconnect?: (id: string) => void): Promise<Result<BlePeripheral>>
  write(id: string, service: string, characteristic: string, data: ArrayBuffer): Promise<Result<void>>
  startNotification(
    id: string,
    service: string,
    characteristic: string,
    onData: (data: ArrayBuffer) => void,
  ): Promise<Result<void>>
  stopNotification(id: string, service: string, characteristic: string): Promise<Result<void>>
  disconnect(id: string): Promise<Result<void>>
  showBluetoothSettings(): Promise<Result<void>>
}

export interface LocationPermissions {
  /** Whether fine and coarse location (needed to scan on Android) are granted. */
  check(): Promise<PermissionState>
  request(): Promise<PermissionState>
}

export interface WifiInfo {
  /** The SSID of the network the phone is on, as the shell reports it; null when none. */
  currentSsid(): Promise<Result<string | null>>
}

export interface SplashScreen {
  hide(): void
}

export interface StatusBar {
  /** Dark text on a light bar, or light text on a dark bar. */
  style(kind: 'dark' | 'light'): void
  backgroundColor(color: string): void
}

export interface Toast {
  show(message: string): void
}

export interface Clipboard {
  copy(text: string): Promise<Result<void>>
}

export interface OutsideAddress {
  /** Leaves the app for an address: the store page, a mail or a phone call. */
  open(address: string): Result<void>
}

export type DocumentEvent = 'deviceready' | 'resume'

export interface DocumentEvents {
  /** Subscribes to a document event; the returned function ends the subscription. */
  on(event: DocumentEvent, handler: () => void): () => void
}

export interface Platform {
  kind: 'shell' | 'browser'
  ble: BleCentral
  permissions: LocationPermissions
  wifi: WifiInfo
  splash: SplashScreen
  statusBar: StatusBar
  toast: Toast
  clipboard: Clipboard
  outside: OutsideAddress
  events: DocumentEvents
}
