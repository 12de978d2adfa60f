import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSimulatedVentilator, readFrame } from '@/platform/simulatedVentilator'
import type { BleDevice } from '@/platform'
import { startProvisioning, type ProvisioningStatus } from '@/views/device/provisioning'
import { buildFrame, characteristicToNotifications, characteristicToWrite, serviceUUID } from '@/util/toPacket'

const VENTILATOR = '10:0A:72:12:34:56'
const OTHER_MAKER = '4C:11:AE:90:12:7F'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const at = (ms: number) => vi.advanceTimersByTimeAsync(ms)

function provision(sim: ReturnType<typeof createSimulatedVentilator>, ssid: string, password: string, id = VENTILATOR) {
  const seen: ProvisioningStatus[] = []
  const run = startProvisioning({
    ble: sim.ble,
    deviceId: id,
    ssid,
    password,
    version: 1,
    onStatus: (s) => seen.push(s),
  })
  return { run, seen }
}

describe('simulated ventilator', () => {
  it('advertises two of the family, one of another maker and one without a name', async () => {
    const sim = createSimulatedVentilator()
    const seen: BleDevice[] = []
    expect(await sim.ble.startScan((d) => seen.push(d))).toEqual({ ok: true, value: undefined })
    await at(2_000)
    expect(seen.map((d) => d.name)).toEqual(['Zephlon-GA-H2123456', 'Lumetra Scale', undefined, 'Zephlon-GB-H2000001'])
    expect(seen.every((d) => typeof d.id === 'string')).toBe(true)
  })

  it('reports the scans started and the advertisements still to come, until a stop or a reset', async () => {
    const sim = createSimulatedVentilator()
    expect(sim.control.report()).toMatchObject({ scansStarted: 0, advertisementsDue: 0 })
    await sim.ble.startScan(() => {})
    await at(100)
    await sim.ble.startScan(() => {})
    expect(sim.control.report()).toMatchObject({ scansStarted: 2, advertisementsDue: 8 })
    await at(250)
    expect(sim.control.report().advertisementsDue).toBe(6)
    await at(1_000)
    expect(sim.control.report()).toMatchObject({ scansStarted: 2, advertisementsDue: 0 })
    await sim.ble.startScan(() => {})
    await sim.ble.stopScan()
    expect(sim.control.report()).toMatchObject({ scansStarted: 3, advertisementsDue: 0 })
    sim.control.reset()
    expect(sim.control.report()).toMatchObject({ scansStarted: 0, advertisementsDue: 0 })
  })

  it('the right password: the success notification after its delay, and the run closes the connection', async () => {
    const sim = createSimulatedVentilator()
    const { run } = provision(sim, 'Home-WiFi', 'breathe-easy')
    await at(1_000)
    expect(sim.control.report()).toMatchObject({ connected: [VENTILATOR], framesReceived: 1, lastFrame: 'joined' })
    expect(run.status).toBe('is-connect')
    await at(1_500)
    expect(run.status).toBe('ok-connect')
    await at(0)
    expect(sim.control.report()).toMatchObject({ connected: [], notifying: [] })
  })

  it.each([
    ['a wrong password', 'Home-WiFi', 'breathe-hard', 'no such network'],
    ['an unknown network', 'Cafe', 'breathe-easy', 'no such network'],
    ['an empty password', 'Home-WiFi', '', 'no such network'],
  ])('%s gets silence; the time-out ends the run and the connection', async (_case, ssid, password, outcome) => {
    const sim = createSimulatedVentilator()
    const { seen } = provision(sim, ssid, password)
    await at(49_000)
    expect(sim.control.report().lastFrame).toBe(outcome)
    expect(seen).toEqual([])
    await at(1_000)
    expect(seen).toEqual(['no-connect'])
    await at(0)
    expect(sim.control.report().connected).toEqual([])
  })

  it('knows its networks, delays and failure modes from the control', async () => {
    const sim = createSimulatedVentilator()
    sim.control.configure({ networks: [{ ssid: '家里的网络', password: 'pässwörd😀' }], replyDelayMs: 40_000 })
    const { run } = provision(sim, '家里的网络', 'pässwörd😀')
    await at(40_000)
    expect(run.status).toBe('is-connect')
    await at(1_000)
    expect(run.status).toBe('ok-connect')

    sim.control.configure({ refuseConnection: true })
    expect((await Promise.all([sim.ble.connect(VENTILATOR), at(1_000)]))[0].ok).toBe(false)

    sim.control.configure({ bluetooth: false })
    expect(await sim.ble.isEnabled()).toBe(false)
    expect((await sim.ble.startScan(() => {})).ok).toBe(false)

    sim.control.configure({ permission: 'denied', phoneSsid: null })
    expect(await sim.permissions.request()).toBe('denied')
    expect(await sim.wifi.currentSsid()).toEqual({ ok: true, value: null })

    sim.control.reset()
    expect(await sim.permissions.request()).toBe('granted')
    expect(await sim.wifi.currentSsid()).toEqual({ ok: true, value: 'Home-WiFi' })
  })

  it('a device of another maker has no provisioning service, so the run never writes to it', async () => {
    const sim = createSimulatedVentilator()
    const write = vi.spyOn(sim.ble, 'write')
    const { seen } = provision(sim, 'Home-WiFi', 'breathe-easy', OTHER_MAKER)
    await at(50_000)
    expect(write).not.toHaveBeenCalled()
    expect(seen).toEqual(['no-connect'])
  })

  it('takes writes only while connected, of at most 20 bytes, on the frame characteristic', async () => {
    const sim = createSimulatedVentilator()
    const chunk = new Uint8Array([0xfd, 0x22]).buffer
    const write = (data: ArrayBuffer, c = characteristicToWrite) => {
      const result = sim.ble.write(VENTILATOR, serviceUUID, c, data)
      return Promise.all([result, at(100)]).then(([r]) => r.ok)
    }
    expect(await write(chunk)).toBe(false)
    await Promise.all([sim.ble.connect(VENTILATOR), at(1_000)])
    expect(await write(chunk)).toBe(true)
    expect(await write(new ArrayBuffer(21))).toBe(false)
    expect(await write(chunk, characteristicToNotifications)).toBe(false)
    await sim.ble.disconnect(VENTILATOR)
    expect(await write(chunk)).toBe(false)
  })
})

describe("the ventilator's reading of a frame", () => {
  const good = () => new Uint8Array(buildFrame('Home-WiFi', 'breathe-easy', 1))
  const set = (offset: number, value: number) => (frame: Uint8Array) => {
    frame[offset] = value
    return frame
  }
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes)

  it.each([1, 2] as const)('takes a frame of version %i with its name and password', (version) => {
    const fields = readFrame(new Uint8Array(buildFrame('Home-WiFi', 'breathe-easy', version)))!
    expect([text(fields.ssid), text(fields.password)]).toEqual(['Home-WiFi', 'breathe-easy'])
  })

  it.each([
    ['a short frame', (f: Uint8Array) => f.slice(0, 110)],
    ['another start byte', set(0, 0xfe)],
    ['an unknown version', set(1, 0x32)],
    ['a changed fixed byte', set(5, 0x73)],
    ['another length field', set(11, 0x60)],
    ['no separator', set(44, 0x00)],
    ['a wrong end byte', set(110, 0x5a)],
  ])('refuses %s', (_case, spoil) => {
    expect(readFrame(spoil(good()))).toBeNull()
  })
})
