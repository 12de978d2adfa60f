import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startProvisioning, type ProvisioningStatus } from '@/views/device/provisioning'
import { buildFrame, characteristicToNotifications, characteristicToWrite, serviceUUID } from '@/util/toPacket'
import { fakeBle, provisioningPeer, successReply } from './fakeBle'

const ID = '10:0A:72:12:34:56'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function open(options: { deviceId?: string | null; password?: string } = {}) {
  const fake = fakeBle()
  const seen: ProvisioningStatus[] = []
  const run = startProvisioning({
    ble: fake.ble,
    deviceId: options.deviceId === undefined ? ID : options.deviceId,
    ssid: 'Home-WiFi',
    password: options.password ?? 'breathe-easy',
    version: 1,
    onStatus: (s) => seen.push(s),
  })
  return { fake, run, seen }
}

const at = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const written = (fake: ReturnType<typeof fakeBle>) =>
  fake.ble.write.mock.calls.map(([, , , data]) => Array.from(new Uint8Array(data)))

describe('provisioning run', () => {
  it('connects at once and writes six chunks back to back, each with its own buffer', async () => {
    const { fake } = open()
    expect(fake.ble.connect).toHaveBeenCalledWith(ID)
    fake.connected(provisioningPeer(ID))
    await at(0)
    const chunks = fake.ble.write.mock.calls
    expect(chunks.map(([id, s, c]) => [id, s, c])).toEqual(new Array(6).fill([ID, serviceUUID, characteristicToWrite]))
    expect(chunks.map(([, , , data]) => data.byteLength)).toEqual([20, 20, 20, 20, 20, 11])
    expect(written(fake).flat()).toEqual(Array.from(new Uint8Array(buildFrame('Home-WiFi', 'breathe-easy', 1))))
    expect(new Set(chunks.map(([, , , data]) => data)).size).toBe(6)
    // every acknowledgement starts notifications, always with the same handler
    expect(fake.ble.startNotification).toHaveBeenCalledTimes(6)
    expect(new Set(fake.ble.startNotification.mock.calls.map((call) => call[3])).size).toBe(1)
    expect(fake.ble.startNotification.mock.calls[0].slice(0, 3)).toEqual([
      ID,
      serviceUUID,
      characteristicToNotifications,
    ])
  })

  it('a passing reply at 10 s: ok-connect, notifications stopped, connection closed; 50 s changes nothing', async () => {
    const { fake, run, seen } = open()
    fake.connected(provisioningPeer(ID))
    await at(10_000)
    fake.notify(successReply)
    fake.notify(successReply)
    expect(run.status).toBe('ok-connect')
    expect(seen).toEqual(['ok-connect'])
    expect(fake.ble.stopNotification).toHaveBeenCalledTimes(1)
    expect(fake.ble.disconnect).toHaveBeenCalledTimes(1)
    await at(45_000)
    expect(seen).toEqual(['ok-connect'])
  })

  it('silence until 50 s: no-connect, notifications stopped and the connection closed', async () => {
    const { fake, run, seen } = open()
    fake.connected(provisioningPeer(ID))
    await at(49_999)
    expect(run.status).toBe('is-connect')
    await at(1)
    expect(seen).toEqual(['no-connect'])
    expect(fake.ble.stopNotification).toHaveBeenCalledWith(ID, serviceUUID, characteristicToNotifications)
    expect(fake.ble.disconnect).toHaveBeenCalledWith(ID)
  })

  it.each([
    ['a 15-byte reply ending 91 A5 A5', [...new Array(12).fill(0), 0x91, 0xa5, 0xa5]],
    ['a 16-byte reply ending 90 A5 A5', [...new Array(13).fill(0), 0x90, 0xa5, 0xa5]],
    ['an empty reply', []],
    ['a long reply', new Array(300).fill(0xa5)],
  ])('%s changes nothing; a passing reply after it still succeeds', async (_case, bytes) => {
    const { fake, run } = open()
    fake.connected(provisioningPeer(ID))
    await at(5_000)
    fake.notify(bytes)
    expect(run.status).toBe('is-connect')
    expect(fake.ble.disconnect).not.toHaveBeenCalled()
    fake.notify(successReply)
    expect(run.status).toBe('ok-connect')
  })

  it('a device that takes 45 s to connect has the 5 s left', async () => {
    const { fake, run } = open()
    await at(45_000)
    expect(fake.ble.write).not.toHaveBeenCalled()
    fake.connected(provisioningPeer(ID))
    await at(4_000)
    expect(fake.ble.write).toHaveBeenCalledTimes(6)
    fake.notify(successReply)
    expect(run.status).toBe('ok-connect')
  })

  it('a device that connects after the 50 s gets no write and is disconnected', async () => {
    const { fake, run } = open()
    await at(50_000)
    expect(run.status).toBe('no-connect')
    const closes = fake.ble.disconnect.mock.calls.length
    fake.connected(provisioningPeer(ID))
    await at(0)
    expect(fake.ble.write).not.toHaveBeenCalled()
    expect(fake.ble.disconnect.mock.calls.length).toBe(closes + 1)
  })

  it('a connected device without the provisioning service and both characteristics is never written to', async () => {
    const { fake, run } = open()
    const peer = provisioningPeer(ID)
    fake.connected({ ...peer, characteristics: peer.characteristics.slice(0, 1) })
    await at(50_000)
    expect(fake.ble.write).not.toHaveBeenCalled()
    expect(run.status).toBe('no-connect')
  })

  it.each([
    ['a refused connection', (fake: ReturnType<typeof fakeBle>) => fake.refused()],
    [
      'a failed write',
      (fake: ReturnType<typeof fakeBle>) => {
        fake.ble.write.mockResolvedValue({ ok: false, error: 'gatt error' })
        fake.connected(provisioningPeer(ID))
      },
    ],
  ])('%s ends in no-connect at the time-out', async (_case, failWith) => {
    const { fake, seen } = open()
    failWith(fake)
    await at(50_000)
    expect(seen).toEqual(['no-connect'])
    expect(fake.ble.startNotification).not.toHaveBeenCalled()
  })

  it('no device chosen: nothing is asked of the central and the time-out ends the run', async () => {
    const { fake, seen } = open({ deviceId: null })
    await at(50_000)
    expect(fake.ble.connect).not.toHaveBeenCalled()
    expect(seen).toEqual(['no-connect'])
  })

  it('an empty password goes as 64 zero bytes', async () => {
    const { fake } = open({ password: '' })
    fake.connected(provisioningPeer(ID))
    await at(0)
    expect(written(fake).flat().slice(45, 109)).toEqual(new Array(64).fill(0))
  })

  it('ending the run (the screen closes) stops it for good: a later reply or time-out never acts', async () => {
    const { fake, run, seen } = open()
    fake.connected(provisioningPeer(ID))
    await at(1_000)
    run.end()
    expect(fake.ble.stopNotification).toHaveBeenCalledTimes(1)
    expect(fake.ble.disconnect).toHaveBeenCalledTimes(1)
    fake.notify(successReply)
    await at(60_000)
    expect(seen).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ending the run while it still connects closes the connection once it comes', async () => {
    const { fake, run } = open()
    run.end()
    expect(fake.ble.disconnect).toHaveBeenCalledTimes(1)
    fake.connected(provisioningPeer(ID))
    await at(0)
    expect(fake.ble.write).not.toHaveBeenCalled()
    expect(fake.ble.disconnect).toHaveBeenCalledTimes(2)
  })
})
