import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getPlatform, useStore } from '@/store'

function freshStore() {
  setActivePinia(createPinia())
  return useStore()
}

function userAgent(text: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(text)
}

describe('getPlatform', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
  ])('reads %s as %s and keeps it', (ua, expected) => {
    userAgent(ua)
    expect(getPlatform()).toBe(expected)
    expect(localStorage.getItem('platform')).toBe(expected)
  })

  it('a later run reads the stored platform without looking at the user agent', () => {
    localStorage.setItem('platform', 'ios')
    userAgent('Mozilla/5.0 (Linux; Android 13)')
    expect(getPlatform()).toBe('ios')
  })

  it('an unknown stored value is read like none', () => {
    localStorage.setItem('platform', 'windows-phone')
    userAgent('Mozilla/5.0 (iPhone)')
    expect(getPlatform()).toBe('ios')
  })
})

describe('shared store', () => {
  beforeEach(() => {
    localStorage.clear()
  })

  it('starts from storage: an empty region code reads as null', () => {
    localStorage.setItem('serverHost', '')
    localStorage.setItem('serverIp', 'app.quorilant.example')
    const store = freshStore()
    expect(store.serverHost).toBeNull()
    expect(store.serverIp).toBe('app.quorilant.example')
    expect(store.custom).toBe('orvitane')
    expect(store.userType).toBe('')
  })

  it.each([
    ['31', 31, true],
    [31, 31, true],
    ['30', 30, false],
    [' 32beta', 32, true],
    ['v31', NaN, false],
    [undefined, NaN, false],
  ])('updateNewAppVersion(%j) gives %s, new app %s', (value, version, hasNew) => {
    const store = freshStore()
    store.updateNewAppVersion(value)
    expect(store.newAppVersion).toBe(version)
    expect(store.hasNewApp).toBe(hasNew)
  })

  it('offers the update once per run', () => {
    const store = freshStore()
    store.updateNewAppVersion('31')
    store.updateShouldUpdate()
    expect(store.shouldUpdate).toBe(true)
    store.updateShouldUpdate()
    expect(store.shouldUpdate).toBe(false)
    store.updateNewAppVersion('40')
    store.updateShouldUpdate()
    expect(store.shouldUpdate).toBe(false)
  })

  it('mirrors the server choice into storage and never stores "undefined"', () => {
    const store = freshStore()
    store.updateServerIp('us.quorilant.example')
    store.updateServerHost('US')
    store.updateCountryCode(undefined)
    store.updateImgServer(undefined)
    expect({ ...localStorage }).toMatchObject({ serverIp: 'us.quorilant.example', serverHost: 'US', countryCode: '' })
    expect(store.imgServer).toBe('/')
  })

  it.each([
    ['updateImgServer', 'https://img.example/', 'imgServer', 'https://img.example//'],
    ['updateUserId', 30001, 'userId', '30001'],
    ['updateUserType', '3', 'userType', 3],
    ['updateUserType', 2, 'userType', 2],
  ] as const)('%s(%j) sets %s to %j', (mutation, value, field, expected) => {
    const store = freshStore()
    store.commit(mutation, value)
    expect(store[field]).toBe(expected)
  })

  it('the step counters move by one and reset', () => {
    const store = freshStore()
    store.regNextStep()
    store.regNextStep()
    store.regBeforeStep()
    store.pwdNextStep()
    expect([store.regStepNow, store.pwdStepNow]).toEqual([2, 2])
    store.regStepReset()
    store.pwdStepReset()
    expect([store.regStepNow, store.pwdStepNow]).toEqual([1, 1])
  })

  it('the password slot only ever holds the empty text', () => {
    const store = freshStore()
    store.commit('updatePassword', 'secret')
    expect(store.password).toBe('')
    expect(localStorage.getItem('password')).toBe('')
  })

  it('an unknown mutation is reported and changes nothing', () => {
    const store = freshStore()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    store.commit('updateCustom', 'kelvora')
    expect(store.custom).toBe('orvitane')
    expect(error).toHaveBeenCalledWith(expect.stringContaining('updateCustom'))
  })

  it('a field cannot be changed past the mutations', () => {
    const store = freshStore()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(store as unknown as { userId: string }).userId = 'forged'
    expect(store.userId).toBe('')
    expect(warn).toHaveBeenCalled()
  })
})
