// The device scan of the Wi-Fi set-up: which advertisements are ventilators of the family, and one
// visit's scans (Bluetooth test, 6 s scans, the permission request and the rescans on resume).
import { ref, type Ref } from 'vue'
import type { BleDevice, Platform, PermissionState } from '@/platform'
import type { WifiVersion } from '@/util/toPacket'
import type { MessageKey } from '@/i18n'

/** The family name that the ventilators carry in their advertised name, in exactly this case. */
export const FAMILY_NAME = 'Zephlon'

export const SCAN_MS = 6000
export const OFF_NOTICE_DELAY_MS = 2000
export const RESCAN_AFTER_PERMISSION_MS = 100
export const RESCAN_AFTER_RESUME_MS = 500

/** A ventilator of the family: an advertised name that holds the family name anywhere. */
export function isFamilyDevice(device: Pick<BleDevice, 'name'> | null | undefined): boolean {
  const name = device?.name
  return typeof name === 'string' && name !== '' && name.includes(FAMILY_NAME)
}

/** The provisioning protocol version of a device, by its advertised name. */
export function wifiVersionFor(name: string | undefined): WifiVersion {
  return typeof name === 'string' && name.includes(FAMILY_NAME) ? 1 : 2
}

const MAC_ADDRESS = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$/

/**
 * The serial number that a ventilator's Bluetooth address stands for: 10:0A:72:12:34:56 is
 * GA-H2123456. Anything but six colon-separated octets (an iOS peripheral id) gives the empty text.
 */
export function macToSN(address: string): string {
  if (typeof address !== 'string' || !MAC_ADDRESS.test(address)) return ''
  const octets = address.split(':')
  const letter = (octet: string) => String.fromCharCode(parseInt(octet, 16) - 10 + 'A'.charCodeAt(0))
  const third = octets[2][0] === '7' ? 'H' + octets[2][1] : octets[2]
  return letter(octets[0]) + letter(octets[1]) + '-' + third + octets.slice(3).join('')
}

export interface ScanDeps {
  platform: Pick<Platform, 'ble' | 'permissions' | 'toast' | 'events'>
  /** The current language's text of a message key. */
  t: (key: MessageKey) => string
  /** The phone's system, for the Bluetooth settings (which iOS does not let an app open). */
  phone: () => 'android' | 'ios'
  /** The location permissions were refused. */
  onRefused?: () => void
}

export interface BleScan {
  /** The family's devices found on this visit, each once, in the order reported. */
  devicelist: Ref<BleDevice[]>
  openblueTooth(): Promise<void>
  getPerm(): Promise<PermissionState>
  aaaaa(): void
  /** The screen opens: rescans on resume, the first scan, the permission request. */
  start(): void
  /** The screen closes: no scan, timer or resume of this visit acts any more. */
  end(): void
}

export function createBleScan({ platform, t, phone, onRefused }: ScanDeps): BleScan {
  const { ble, permissions, toast, events } = platform
  const devicelist = ref<BleDevice[]>([])
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const subscriptions: Array<() => void> = []
  let running = 0
  let closed = false

  function later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function onDevice(device: BleDevice) {
    if (closed || !isFamilyDevice(device)) return
    // Two overlapping scans report the same device; it is one row.
    if (devicelist.value.some((listed) => listed.id === device.id)) return
    devicelist.value.push({ id: device.id, name: device.name, rssi: device.rssi })
  }

  async function openblueTooth() {
    if (closed) return
    const on = await ble.isEnabled()
    if (closed) return
    if (!on) {
      later(OFF_NOTICE_DELAY_MS, () => toast.show(t('wifiSettings.conseBle')))
      return
    }
    const started = await ble.startScan(onDevice, (error) => console.warn('[ble] scan failed:', error))
    if (!started.ok) {
      console.warn('[ble] scan failed:', started.error)
      return
    }
    running += 1
    if (closed) {
      stopScans()
      return
    }
    later(SCAN_MS, () => {
      running = Math.max(0, running - 1)
      void ble.stopScan()
    })
  }

  function stopScans() {
    if (running === 0) return
    running = 0
    void ble.stopScan()
  }

  async function getPerm(): Promise<PermissionState> {
    const state = await permissions.request()
    if (closed) return state
    if (state === 'granted') {
      toast.show(t('wifiSettings.At'))
      later(RESCAN_AFTER_PERMISSION_MS, () => void openblueTooth())
    } else if (state === 'denied') {
      toast.show(t('wifiSettings.errPrem'))
      onRefused?.()
    }
    // 'unsupported': the platform has no such request; the scan already started stays as it is.
    return state
  }

  function aaaaa() {
    if (phone() !== 'ios') void ble.showBluetoothSettings()
  }

  function start() {
    subscriptions.push(events.on('resume', () => later(RESCAN_AFTER_RESUME_MS, () => void openblueTooth())))
    subscriptions.push(events.on('deviceready', () => void openblueTooth()))
    void getPerm()
  }

  function end() {
    closed = true
    for (const off of subscriptions.splice(0)) off()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    stopScans()
  }

  return { devicelist, openblueTooth, getPerm, aaaaa, start, end }
}
