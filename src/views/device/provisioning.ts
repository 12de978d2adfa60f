// One provisioning run: connect to the chosen ventilator, write the frame in 20-byte chunks, wait
// for its success notification, and give up 50 s after the screen opened.
import type { BleCentral, BlePeripheral } from '@/platform'
import {
  buildFrame,
  characteristicToNotifications,
  characteristicToWrite,
  frameChunks,
  isSuccessReply,
  serviceUUID,
  type WifiVersion,
} from '@/util/toPacket'

export type ProvisioningStatus = 'is-connect' | 'ok-connect' | 'no-connect'

export const PROVISIONING_TIMEOUT_MS = 50_000

export interface ProvisioningRequest {
  ble: BleCentral
  /** The peripheral id of the chosen ventilator; null when none was chosen. */
  deviceId: string | null
  ssid: string
  password: string
  version: WifiVersion
  onStatus(status: ProvisioningStatus): void
}

export interface ProvisioningRun {
  readonly status: ProvisioningStatus
  /** Ends the run for good: time-out cleared, notifications stopped, connection closed. */
  end(): void
}

const sameUuid = (a: string, b: string) => a.toLowerCase() === b.toLowerCase()

/**
 * Whether the connected device is a provisioning peer: it offers the service and both its
 * characteristics. Anything else is not written to.
 */
export function offersProvisioning(peripheral: BlePeripheral): boolean {
  const services = Array.isArray(peripheral.services) ? peripheral.services : []
  const characteristics = Array.isArray(peripheral.characteristics) ? peripheral.characteristics : []
  const has = (characteristic: string) =>
    characteristics.some(
      (c) =>
        typeof c?.service === 'string' &&
        typeof c?.characteristic === 'string' &&
        sameUuid(c.service, serviceUUID) &&
        sameUuid(c.characteristic, characteristic),
    )
  return (
    services.some((s) => typeof s === 'string' && sameUuid(s, serviceUUID)) &&
    has(characteristicToWrite) &&
    has(characteristicToNotifications)
  )
}

/**
 * Starts a run at once; the time-out counts from here, so the time taken to connect is part of it.
 * Every callback of the central is checked against the run's state, so nothing that arrives after
 * the run has ended (a late connection, an acknowledgement, a notification) acts on it.
 */
export function startProvisioning(request: ProvisioningRequest): ProvisioningRun {
  const { ble, deviceId, ssid, password, version } = request
  let status: ProvisioningStatus = 'is-connect'
  let ended = false
  let connected = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const setStatus = (next: ProvisioningStatus) => {
    status = next
    request.onStatus(next)
  }

  function stopNotify() {
    if (deviceId) void ble.stopNotification(deviceId, serviceUUID, characteristicToNotifications)
  }

  function Disconnect() {
    if (deviceId) void ble.disconnect(deviceId)
  }

  function finish() {
    ended = true
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  // The same handler however often notifications are started; its effects happen once.
  function onReply(data: ArrayBuffer) {
    if (ended || !isSuccessReply(data)) return
    finish()
    setStatus('ok-connect')
    stopNotify()
    Disconnect()
  }

  function watchNotify() {
    if (ended || !deviceId) return
    void ble.startNotification(deviceId, serviceUUID, characteristicToNotifications, onReply)
  }

  function sendMessage() {
    if (!deviceId) return
    // Issued back to back; the central carries them out in order.
    for (const chunk of frameChunks(buildFrame(ssid, password, version))) {
      void ble.write(deviceId, serviceUUID, characteristicToWrite, chunk).then((acknowledged) => {
        if (acknowledged.ok) watchNotify()
      })
    }
  }

  function watchConnect() {
    timer = setTimeout(() => {
      timer = undefined
      if (ended || status === 'ok-connect') return
      finish()
      setStatus('no-connect')
      stopNotify()
      // Closing the connection lets the ventilator be found and reached again.
      Disconnect()
    }, PROVISIONING_TIMEOUT_MS)
  }

  watchConnect()
  if (deviceId) {
    void ble.connect(deviceId).then((result) => {
      if (!result.ok) return
      connected = true
      if (ended) {
        // The run ended while the connection was being made: nothing to write, so close it again.
        Disconnect()
        return
      }
      if (offersProvisioning(result.value)) sendMessage()
    })
  }

  return {
    get status() {
      return status
    },
    end() {
      if (ended) return
      finish()
      if (connected) stopNotify()
      Disconnect()
    },
  }
}
