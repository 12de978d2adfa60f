import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCordovaPlatform } from '@/platform/cordova'
import type { BleDevice } from '@/platform'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe("the shell's Wi-Fi name", () => {
  it.each([
    ['Home-WiFi', 'Home-WiFi'],
    ['"Home-WiFi"', 'Home-WiFi'],
    ['"', '"'],
    ['<unknown ssid>', null],
    ['"<unknown ssid>"', null],
    ['', null],
    ['""', null],
  ])('the plug-in answer %j is %j', async (answer, ssid) => {
    vi.stubGlobal('WifiWizard2', { getConnectedSSID: async () => answer })
    expect(await createCordovaPlatform().wifi.currentSsid()).toEqual({ ok: true, value: ssid })
  })

  it('a plug-in that fails, or is missing, is a failure result', async () => {
    vi.stubGlobal('WifiWizard2', { getConnectedSSID: () => Promise.reject('Not connected') })
    expect(await createCordovaPlatform().wifi.currentSsid()).toEqual({ ok: false, error: 'Not connected' })
    vi.stubGlobal('WifiWizard2', undefined)
    expect((await createCordovaPlatform().wifi.currentSsid()).ok).toBe(false)
  })
})

describe("the shell's scan", () => {
  it('scans for all services, passes on advertisements with an id, and a later scan failure to onError', async () => {
    let report: (raw: unknown) => void = () => {}
    let failLater: (error: unknown) => void = () => {}
    const startScan = vi.fn((_services: string[], onDevice: (raw: unknown) => void, onError: (e: unknown) => void) => {
      report = onDevice
      failLater = onError
    })
    vi.stubGlobal('ble', { startScan })
    const seen: BleDevice[] = []
    const errors: string[] = []
    const started = await createCordovaPlatform().ble.startScan(
      (d) => seen.push(d),
      (e) => errors.push(e),
    )
    expect(started.ok).toBe(true)
    expect(startScan.mock.calls[0][0]).toEqual([])
    report({ id: 'AA:BB', name: 'Zephlon-1', rssi: -50, advertising: {} })
    report({ name: 'no id' })
    report(null)
    report({ id: 'CC:DD', name: 42 })
    failLater('Location services are disabled')
    expect(seen).toEqual([
      { id: 'AA:BB', name: 'Zephlon-1', rssi: -50 },
      { id: 'CC:DD', name: undefined, rssi: undefined },
    ])
    expect(errors).toEqual(['Location services are disabled'])
  })
})
