import { describe, expect, it } from 'vitest'
import { slideFor, stepFor } from '@/views/user/wifiSteps'

describe('Wi-Fi set-up steps', () => {
  it.each([
    ['ble', { title: 'wifiSettings.selectDevice', icon: 'step-one' }],
    ['connect', { title: 'wifiSettings.settingPass', icon: 'step-two' }],
    ['isConnect', { title: 'wifiSettings.connect', icon: 'step-three' }],
    ['search', null],
    ['toString', null],
    [undefined, null],
  ])('the child %j is step %j', (nickname, step) => {
    expect(stepFor(nickname)).toEqual(step)
  })

  it.each([
    [1, 2, 'right'],
    [2, 3, 'right'],
    [3, 1, 'left'],
    [1, 1, ''],
    [undefined, 2, ''],
    [2, undefined, ''],
    [0, 2, ''],
  ])('from step %j to step %j slides %j', (from, to, slide) => {
    expect(slideFor(from, to)).toBe(slide)
  })
})
