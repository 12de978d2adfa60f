import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platform, setPlatform } from '@/platform'
import { choosePlatform } from '@/platform/choose'

const testPlatform = platform

beforeEach(() => {
  delete window.__ventilator
})

afterEach(() => {
  delete (window as { cordova?: unknown }).cordova
  setPlatform(testPlatform)
})

describe('platform choice at start-up', () => {
  it('with the shell bridge loaded the shell plug-ins serve, and no simulated ventilator exists', async () => {
    ;(window as { cordova?: unknown }).cordova = {}
    expect((await choosePlatform()).kind).toBe('shell')
    expect(window.__ventilator).toBeUndefined()
  })

  it('in a plain browser the browser platform is fetched and serves, with its simulated ventilator', async () => {
    const chosen = await choosePlatform()
    expect(chosen.kind).toBe('browser')
    expect(window.__ventilator).toBeDefined()
  })

  it('what start-up injects is what every screen then uses', async () => {
    const chosen = await choosePlatform()
    setPlatform(chosen)
    expect(platform).toBe(chosen)
  })
})
