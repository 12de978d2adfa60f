// A simulated Bluetooth LE neighbourhood for the browser: a few advertising devices, two of them
// ventilators of the family that take the Wi-Fi provisioning frame and, when it names a network
// they know with its right password, answer with the success notification. Like a real ventilator
// they stay silent on a wrong password or a malformed frame.
//
// The demo and the browser journeys steer it through `window.__ventilator` (see README): its
// networks, its delays and its failure modes. Only the browser platform creates it: in the shell the
// plug-ins serve, and `window.__ventilator` is never set.
import { characteristicToNotifications, characteristicToWrite, serviceUUID } from '@/util/toPacket'
import {
  fail,
  ok,
  type BleCentral,
  type BleDevice,
  type BlePeripheral,
  type LocationPermissions,
  type WifiInfo,
} from './types'

export interface SimulatedDevice {
  id: string
  /** Advertised name; absent for a device that advertises none. */
  name?: string
  /** Whether it offers the provisioning service (the family's ventilators do). */
  provisioning: boolean
}

export interface KnownNetwork {
  ssid: string
  password: string
}

export interface VentilatorSettings {
  /** The phone's Bluetooth is on. */
  bluetooth: boolean
  /** What the location-permission request answers. */
  permission: 'granted' | 'denied'
  /** Every connection attempt fails, as with a device out of reach. */
  refuseConnection: boolean
  /** The Wi-Fi the phone is on; null for none. */
  phoneSsid: string | null
  /** Networks that the ventilators can join, with their passwords. */
  networks: KnownNetwork[]
  devices: SimulatedDevice[]
  /** Time between one advertisement and the next during a scan. */
  advertiseDelayMs: number
  connectDelayMs: number
  /** Time a ventilator takes to join a network before it reports success. */
  replyDelayMs: number
}

/** What the ventilators have seen, for the journeys; never the frame's content. */
export interface VentilatorReport {
  connected: string[]
  notifying: string[]
  framesReceived: number
  /** How the last complete frame was taken. */
  lastFrame: 'joined' | 'no such network' | 'malformed' | null
  /** Scans started since the last reset. */
  scansStarted: number
  /** Advertisements that the running scans have still to deliver. */
  advertisementsDue: number
}

export interface VentilatorControl {
  /** Changes some settings and returns them all. */
  configure(changes: Partial<VentilatorSettings>): VentilatorSettings
  /** Back to the default settings; connections are dropped and the report emptied. */
  reset(): VentilatorSettings
  report(): VentilatorReport
}

declare global {
  interface Window {
    /** The simulated ventilator's control; set only in a plain browser, never in the shell. */
    __ventilator?: VentilatorControl
  }
}

export const defaultVentilatorSettings = (): VentilatorSettings => ({
  bluetooth: true,
  permission: 'granted',
  refuseConnection: false,
  phoneSsid: 'Home-WiFi',
  networks: [{ ssid: 'Home-WiFi', password: 'breathe-easy' }],
  devices: [
    { id: '10:0A:72:12:34:56', name: 'Zephlon-GA-H2123456', provisioning: true },
    { id: '4C:11:AE:90:12:7F', name: 'Lumetra Scale', provisioning: false },
    { id: '7A:3E:00:51:C2:09', provisioning: false },
    { id: '10:0B:72:00:00:01', name: 'Zephlon-GB-H2000001', provisioning: true },
  ],
  advertiseDelayMs: 250,
  connectDelayMs: 400,
  replyDelayMs: 1500,
})

const FRAME_LENGTH = 111
const MAX_WRITE = 20
const ACK_DELAY_MS = 15
const FIXED_BYTES = [0x0e, 0x10, 0x0b, 0x72, 0x01, 0x01, 0x22, 0x12]

const lower = (uuid: string) => uuid.toLowerCase()
const GENERIC_ACCESS = '1800'
const BATTERY_SERVICE = '180f'
const BATTERY_LEVEL = '2a19'

/** Bytes of a text field up to its zero fill. */
function fieldText(bytes: Uint8Array): Uint8Array {
  let end = bytes.length
  while (end > 0 && bytes[end - 1] === 0) end--
  return bytes.slice(0, end)
}

/**
 * The ventilator's reading of a frame: the Wi-Fi name and password bytes, or null for a frame it
 * does not take (length, start byte, version, fixed bytes, length field, separator, end bytes).
 */
export function readFrame(frame: Uint8Array): { ssid: Uint8Array; password: Uint8Array } | null {
  if (frame.length !== FRAME_LENGTH) return null
  if (frame[0] !== 0xfd || (frame[1] !== 0x22 && frame[1] !== 0x42)) return null
  if (FIXED_BYTES.some((byte, i) => frame[2 + i] !== byte)) return null
  if (frame[10] !== 0x00 || frame[11] !== 0x61) return null
  if (frame[44] !== 0x07 || frame[109] !== 0xa5 || frame[110] !== 0xa5) return null
  return { ssid: fieldText(frame.slice(12, 44)), password: fieldText(frame.slice(45, 109)) }
}

const utf8 = new TextEncoder()
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i])

/** The 15-byte notification of a ventilator that has joined the network. */
function successNotification(version: number): ArrayBuffer {
  return new Uint8Array([0xfd, version, ...FIXED_BYTES, 0x00, 0x03, 0x90, 0xa5, 0xa5]).buffer
}

interface Link {
  onDisconnect?: (id: string) => void
  received: number[]
  listeners: Set<(data: ArrayBuffer) => void>
  replyTimer?: ReturnType<typeof setTimeout>
}

export interface SimulatedPlatformParts {
  ble: BleCentral
  permissions: LocationPermissions
  wifi: WifiInfo
  control: VentilatorControl
}

export function createSimulatedVentilator(): SimulatedPlatformParts {
  let settings = defaultVentilatorSettings()
  const links = new Map<string, Link>()
  const scans = new Set<Set<ReturnType<typeof setTimeout>>>()
  let report: Pick<VentilatorReport, 'framesReceived' | 'lastFrame'> = { framesReceived: 0, lastFrame: null }
  let scansStarted = 0

  const deviceById = (id: string) => settings.devices.find((d) => d.id === id)
  const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, Math.max(0, ms)))

  function peripheralOf(device: SimulatedDevice): BlePeripheral {
    if (!device.provisioning) {
      return {
        id: device.id,
        name: device.name,
        services: [GENERIC_ACCESS, BATTERY_SERVICE],
        characteristics: [{ service: BATTERY_SERVICE, characteristic: BATTERY_LEVEL, properties: ['Read', 'Notify'] }],
      }
    }
    return {
      id: device.id,
      name: device.name,
      services: [GENERIC_ACCESS, lower(serviceUUID)],
      characteristics: [
        { service: lower(serviceUUID), characteristic: lower(characteristicToWrite), properties: ['Write'] },
        { service: lower(serviceUUID), characteristic: lower(characteristicToNotifications), properties: ['Notify'] },
      ],
    }
  }

  function drop(id: string, tellApp: boolean) {
    const link = links.get(id)
    if (!link) return
    clearTimeout(link.replyTimer)
    links.delete(id)
    if (tellApp) link.onDisconnect?.(id)
  }

  function stopAllScans() {
    for (const timers of scans) for (const timer of timers) clearTimeout(timer)
    scans.clear()
  }

  /** A whole frame has arrived: join the network it names, or stay silent. */
  function takeFrame(id: string, link: Link, frame: Uint8Array) {
    report.framesReceived += 1
    const fields = readFrame(frame)
    if (!fields) {
      report.lastFrame = 'malformed'
      return
    }
    const known = settings.networks.some(
      (n) => sameBytes(utf8.encode(n.ssid), fields.ssid) && sameBytes(utf8.encode(n.password), fields.password),
    )
    report.lastFrame = known ? 'joined' : 'no such network'
    if (!known) return
    clearTimeout(link.replyTimer)
    link.replyTimer = setTimeout(() => {
      if (links.get(id) !== link) return
      const reply = successNotification(frame[1])
      for (const listener of [...link.listeners]) listener(reply.slice(0))
    }, settings.replyDelayMs)
  }

  /** The link to a connected device that provisions, on its characteristic `wanted`; else why not. */
  function provisioningLink(id: string, service: string, characteristic: string, wanted: string): Link | string {
    const link = links.get(id)
    if (!link) return 'not connected'
    const offered =
      deviceById(id)?.provisioning && lower(service) === lower(serviceUUID) && lower(characteristic) === lower(wanted)
    return offered ? link : 'no such characteristic'
  }

  const ble: BleCentral = {
    async isEnabled() {
      return settings.bluetooth
    },
    async startScan(onDevice) {
      if (!settings.bluetooth) return fail('Bluetooth is off')
      const timers = new Set<ReturnType<typeof setTimeout>>()
      scans.add(timers)
      scansStarted += 1
      settings.devices.forEach((device, i) => {
        const timer = setTimeout(
          () => {
            timers.delete(timer)
            const seen: BleDevice = { id: device.id, rssi: -48 - 7 * i }
            if (device.name !== undefined) seen.name = device.name
            onDevice(seen)
          },
          settings.advertiseDelayMs * (i + 1),
        )
        timers.add(timer)
      })
      return ok(undefined)
    },
    async stopScan() {
      stopAllScans()
      return ok(undefined)
    },
    async connect(id, onDisconnect) {
      await wait(settings.connectDelayMs)
      const device = deviceById(id)
      if (!settings.bluetooth) return fail('Bluetooth is off')
      if (!device || settings.refuseConnection) return fail('connection failed')
      const existing = links.get(id)
      if (existing) existing.onDisconnect = onDisconnect
      else links.set(id, { onDisconnect, received: [], listeners: new Set() })
      return ok(peripheralOf(device))
    },
    async write(id, service, characteristic, data) {
      await wait(ACK_DELAY_MS)
      const link = provisioningLink(id, service, characteristic, characteristicToWrite)
      if (typeof link === 'string') return fail(link)
      if (!(data instanceof ArrayBuffer) || data.byteLength > MAX_WRITE) return fail('write too long')
      const chunk = Array.from(new Uint8Array(data))
      // A frame starts with 0xFD; anything else outside a frame is line noise and dropped.
      if (link.received.length === 0 && chunk[0] !== 0xfd) return ok(undefined)
      link.received.push(...chunk)
      if (link.received.length >= FRAME_LENGTH) {
        const frame = new Uint8Array(link.received.splice(0))
        takeFrame(id, link, frame.length === FRAME_LENGTH ? frame : new Uint8Array(0))
      }
      return ok(undefined)
    },
    async startNotification(id, service, characteristic, onData) {
      const link = provisioningLink(id, service, characteristic, characteristicToNotifications)
      if (typeof link === 'string') return fail(link)
      link.listeners.add(onData)
      return ok(undefined)
    },
    async stopNotification(id) {
      links.get(id)?.listeners.clear()
      return ok(undefined)
    },
    async disconnect(id) {
      drop(id, false)
      return ok(undefined)
    },
    async showBluetoothSettings() {
      return fail('unsupported')
    },
  }

  const control: VentilatorControl = {
    configure(changes) {
      settings = { ...settings, ...changes }
      if (!settings.bluetooth) {
        stopAllScans()
        for (const id of [...links.keys()]) drop(id, true)
      }
      return { ...settings }
    },
    reset() {
      stopAllScans()
      for (const id of [...links.keys()]) drop(id, true)
      settings = defaultVentilatorSettings()
      report = { framesReceived: 0, lastFrame: null }
      scansStarted = 0
      return { ...settings }
    },
    report() {
      return {
        ...report,
        connected: [...links.keys()],
        notifying: [...links.entries()].filter(([, link]) => link.listeners.size > 0).map(([id]) => id),
        scansStarted,
        advertisementsDue: [...scans].reduce((due, timers) => due + timers.size, 0),
      }
    },
  }

  return {
    ble,
    permissions: { check: async () => settings.permission, request: async () => settings.permission },
    wifi: { currentSsid: async () => ok(settings.phoneSsid) },
    control,
  }
}
