import { describe, expect, it } from 'vitest'
import { device_01, device_02 } from '@/assets/custom'
import { getType, isOnline } from '@/views/user/deviceLook'

describe('device picture by serial number', () => {
  it.each([
    ['GA-H2123456', device_02],
    ['GB-H2000001', device_02],
    ['GC-H2123456', device_01],
    ['GA-H21234567', device_01],
    ['ga-h2123456', device_01],
    ['GA-H212345', device_01],
    [' GA-H2123456', device_01],
    ['-', device_01],
  ])('%j draws the %s picture', (sn, picture) => {
    expect(getType(sn)).toBe(picture)
  })
})

describe('online state', () => {
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('STATE %j is online: %s', (state, online) => {
    expect(isOnline(state)).toBe(online)
  })
})
