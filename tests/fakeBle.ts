// A scriptable Bluetooth LE central for unit tests: connections resolve when the test says so,
// and the test sends notifications to whatever handlers the code started.
import { vi } from 'vitest'
import { ok, fail, type BleCentral, type BleDevice, type BlePeripheral, type Result } from '@/platform'
import { characteristicToNotifications, characteristicToWrite, serviceUUID } from '@/util/toPacket'

export const provisioningPeer = (id: string): BlePeripheral => ({
  id,
  name: 'Zephlon-test',
  services: ['1800', serviceUUID.toLowerCase()],
  characteristics: [
    { service: serviceUUID.toLowerCase(), characteristic: characteristicToWrite.toLowerCase(), properties: ['Write'] },
    {
      service: serviceUUID.toLowerCase(),
      characteristic: characteristicToNotifications.toLowerCase(),
      properties: ['Notify'],
    },
  ],
})

export function fakeBle(options: { enabled?: boolean } = {}) {
  const handlers = new Set<(data: ArrayBuffer) => void>()
  const scanHandlers: Array<(device: BleDevice) => void> = []
  let settleConnect: ((result: Result<BlePeripheral>) => void) | undefined
  const state = { enabled: options.enabled ?? true }

  const ble = {
    isEnabled: vi.fn(async () => state.enabled),
    startScan: vi.fn(async (onDevice: (device: BleDevice) => void) => {
      scanHandlers.push(onDevice)
      return ok(undefined)
    }),
    stopScan: vi.fn(async () => ok(undefined)),
    connect: vi.fn(
      (_id: string) =>
        new Promise<Result<BlePeripheral>>((resolve) => {
          settleConnect = resolve
        }),
    ),
    write: vi.fn(async (_id: string, _s: string, _c: string, _data: ArrayBuffer) => ok(undefined)),
    startNotification: vi.fn(async (_id: string, _s: string, _c: string, onData: (data: ArrayBuffer) => void) => {
      handlers.add(onData)
      return ok(undefined)
    }),
    stopNotification: vi.fn(async () => {
      handlers.clear()
      return ok(undefined)
    }),
    disconnect: vi.fn(async () => ok(undefined)),
    showBluetoothSettings: vi.fn(async () => ok(undefined)),
  } satisfies BleCentral

  return {
    ble,
    state,
    /** Lets the pending connection succeed with the given peripheral. */
    connected(peripheral: BlePeripheral) {
      settleConnect?.(ok(peripheral))
    },
    refused() {
      settleConnect?.(fail('refused'))
    },
    notify(bytes: number[]) {
      for (const handler of [...handlers]) handler(new Uint8Array(bytes).buffer)
    },
    /** Reports a device to every scan started so far. */
    advertise(device: BleDevice) {
      for (const handler of scanHandlers) handler(device)
    },
    get notifying() {
      return handlers.size > 0
    },
  }
}

export const successReply = [...new Array(12).fill(0x11), 0x90, 0xa5, 0xa5]
