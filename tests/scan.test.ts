import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DocumentEvent, PermissionState } from '@/platform'
import { createBleScan, isFamilyDevice, macToSN, wifiVersionFor } from '@/views/device/scan'
import { fakeBle } from './fakeBle'

describe('family filter', () => {
  it.each([
    ['Zephlon-GA-H2123456', true],
    ['Home Zephlon', true],
    ['xZephlonx', true],
    ['zephlon-A1', false],
    ['ZEPHLON', false],
    ['Lumetra Scale', false],
    ['', false],
    [undefined, false],
  ])('%j is listed: %s', (name, listed) => {
    expect(isFamilyDevice({ name })).toBe(listed)
  })

  it.each([
    ['Zephlon-1', 1],
    ['Other', 2],
    [undefined, 2],
  ])('the protocol version of %j is %i', (name, version) => {
    expect(wifiVersionFor(name)).toBe(version)
  })
})

describe('macToSN', () => {
  it.each([
    ['10:0A:72:12:34:56', 'GA-H2123456'],
    ['10:0B:72:00:00:01', 'GB-H2000001'],
    ['0A:10:65:AB:cd:EF', 'AG-65ABcdEF'],
    ['10:0A:7F:12:34:56', 'GA-HF123456'],
    ['1B7E8251-2877-41C3-B46E-CF057C562023', ''],
    ['10:0A:72:12:34', ''],
    ['', ''],
  ])('%j gives %j', (address, sn) => {
    expect(macToSN(address)).toBe(sn)
  })
})

describe('a visit of the scan screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function visit(options: { enabled?: boolean; permission?: PermissionState; phone?: 'android' | 'ios' } = {}) {
    const fake = fakeBle({ enabled: options.enabled })
    const listeners = new Map<DocumentEvent, Set<() => void>>([
      ['deviceready', new Set()],
      ['resume', new Set()],
    ])
    const toasts: string[] = []
    const platform = {
      ble: fake.ble,
      permissions: {
        check: vi.fn(async () => options.permission ?? 'granted'),
        request: vi.fn(async () => options.permission ?? 'granted'),
      },
      toast: { show: (text: string) => toasts.push(text) },
      events: {
        on(event: DocumentEvent, handler: () => void) {
          listeners.get(event)!.add(handler)
          // the bridge is long ready: the shell tells a late listener at once
          if (event === 'deviceready') handler()
          return () => listeners.get(event)!.delete(handler)
        },
      },
    }
    const scan = createBleScan({ platform, t: (key) => `<${key}>`, phone: () => options.phone ?? 'android' })
    const resume = () => listeners.get('resume')!.forEach((handler) => handler())
    return { fake, scan, toasts, resume, listeners }
  }

  const at = (ms: number) => vi.advanceTimersByTimeAsync(ms)

  it('lists the family only, each peripheral once, in the order reported', async () => {
    const { fake, scan } = visit()
    scan.start()
    await at(0)
    fake.advertise({ id: 'a', name: 'Zephlon-1' })
    fake.advertise({ id: 'b', name: 'zephlon-2' })
    fake.advertise({ id: 'c' })
    fake.advertise({ id: 'd', name: '' })
    fake.advertise({ id: 'e', name: 'Home Zephlon' })
    await at(100)
    // the rescan after the permission result reports the first device again
    fake.advertise({ id: 'a', name: 'Zephlon-1' })
    expect(scan.devicelist.value.map((d) => d.id)).toEqual(['a', 'e'])
  })

  it('granted permissions: the toast, and a second scan 100 ms later while the first runs; each stops 6 s after its start', async () => {
    const { fake, scan, toasts } = visit()
    scan.start()
    await at(0)
    expect(fake.ble.startScan).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['<wifiSettings.At>'])
    await at(100)
    expect(fake.ble.startScan).toHaveBeenCalledTimes(2)
    await at(5_899)
    expect(fake.ble.stopScan).toHaveBeenCalledTimes(0)
    await at(1)
    expect(fake.ble.stopScan).toHaveBeenCalledTimes(1)
    await at(100)
    expect(fake.ble.stopScan).toHaveBeenCalledTimes(2)
  })

  it('Bluetooth off: no scan, and the notice 2 s after each attempt (twice with the permissions granted)', async () => {
    const { fake, scan, toasts } = visit({ enabled: false })
    scan.start()
    await at(1_999)
    expect(toasts).toEqual(['<wifiSettings.At>'])
    await at(1)
    expect(toasts).toEqual(['<wifiSettings.At>', '<wifiSettings.conseBle>'])
    await at(100)
    expect(toasts.filter((t) => t === '<wifiSettings.conseBle>')).toHaveLength(2)
    expect(fake.ble.startScan).not.toHaveBeenCalled()
  })

  it('refused permissions: the failure toast and no further scan', async () => {
    const { fake, scan, toasts } = visit({ permission: 'denied' })
    scan.start()
    await at(1_000)
    expect(toasts).toEqual(['<wifiSettings.errPrem>'])
    expect(fake.ble.startScan).toHaveBeenCalledTimes(1)
  })

  it('a platform without the permission request leaves the first scan alone and says nothing', async () => {
    const { fake, scan, toasts } = visit({ permission: 'unsupported' })
    scan.start()
    await at(1_000)
    expect(toasts).toEqual([])
    expect(fake.ble.startScan).toHaveBeenCalledTimes(1)
  })

  it('rescans 500 ms after each resume, and no more once the screen has closed', async () => {
    const { fake, scan, resume, listeners } = visit()
    scan.start()
    await at(7_000)
    resume()
    await at(499)
    expect(fake.ble.startScan).toHaveBeenCalledTimes(2)
    await at(1)
    expect(fake.ble.startScan).toHaveBeenCalledTimes(3)
    scan.end()
    expect(listeners.get('resume')!.size).toBe(0)
    resume()
    await at(10_000)
    expect(fake.ble.startScan).toHaveBeenCalledTimes(3)
  })

  it('closing the screen stops the running scans at once and cancels what was pending', async () => {
    const { fake, scan, toasts } = visit()
    scan.start()
    await at(0)
    scan.end()
    expect(fake.ble.stopScan).toHaveBeenCalledTimes(1)
    await at(10_000)
    expect(fake.ble.startScan).toHaveBeenCalledTimes(1)
    expect(fake.ble.stopScan).toHaveBeenCalledTimes(1)
    fake.advertise({ id: 'a', name: 'Zephlon-1' })
    expect(scan.devicelist.value).toEqual([])
    expect(toasts).toEqual(['<wifiSettings.At>'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a scan that fails is written to the log and the list keeps what it has', async () => {
    const { fake, scan } = visit()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    scan.start()
    await at(0)
    fake.advertise({ id: 'a', name: 'Zephlon-1' })
    fake.ble.startScan.mockResolvedValueOnce({ ok: false, error: 'scan refused' })
    await scan.openblueTooth()
    expect(warn).toHaveBeenCalled()
    expect(scan.devicelist.value.map((d) => d.id)).toEqual(['a'])
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('the Bluetooth settings on %s open %i times', (phone, times) => {
    const { fake, scan } = visit({ phone })
    scan.aaaaa()
    expect(fake.ble.showBluetoothSettings).toHaveBeenCalledTimes(times)
  })
})
