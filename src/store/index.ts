import { defineStore } from 'pinia'
import { readonly, ref } from 'vue'
import { custom as edition } from '@/assets/custom'
import { readStorageText, writeStorage } from './storage'

export { STORAGE_KEYS, readStorage, readStorageText, writeStorage, readStorageJson } from './storage'

/** The login record as the service sends it; the store keeps it whole. */
/**
 * The login record as its reader gives it: every key may be missing; names, ids and addresses come
 * as text (a number sent for one is its decimal text); the keys read as whole numbers keep the text
 * or number they came as; the unread count is a number.
 */
export interface LoginRecord {
  USER_ID?: string
  USERNAME?: string
  TYPE?: string | number
  FIRST_NAME?: string
  LAST_NAME?: string
  HEAD_PHOTO?: string
  PRIVACY_STATUS?: string | number
  INSTITUTION_NAME?: string
  INSTITUTION_ID?: string
  COUNTRY?: string
  TIME_ZONE?: string
  token?: string
  maxVersion?: string | number
  messageCount?: number
  imgServer?: string
}

export type Platform = 'android' | 'ios'

export const APP_VERSION = 30

/** "android" or "ios": kept in storage after the first run, otherwise read off the user agent. */
export function getPlatform(): Platform {
  const stored = readStorageText('platform')
  if (stored === 'android' || stored === 'ios') return stored
  // An unknown stored value is treated like none, so that it cannot leak into the update prompt.
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform: Platform = ua.includes('Android') || ua.includes('Linux') ? 'android' : 'ios'
  writeStorage('platform', platform)
  return platform
}

/**
 * The value's text read as a whole decimal number from its start, as the mutations that keep a
 * number read theirs: leading blanks and a sign are allowed and reading stops at the first other
 * character. No leading digit gives NaN.
 */
export function leadingWholeNumber(value: unknown): number {
  return Number.parseInt(String(value), 10)
}

/** A mutation's argument as text; an absent value is the empty text, never "undefined". */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export const useStore = defineStore('main', () => {
  const custom = ref(edition.code)
  const appVersion = ref(APP_VERSION)
  const platform = ref<Platform>(getPlatform())
  const newAppVersion = ref(0)
  const hasNewApp = ref(false)
  const isFirstUpdateOperate = ref(true)
  const shouldUpdate = ref(false)
  const serverHost = ref<string | null>(readStorageText('serverHost'))
  const serverIp = ref<string | null>(readStorageText('serverIp'))
  const countryCode = ref<string | undefined>(undefined)
  const password = ref('')
  const userType = ref<number | ''>('')
  const userId = ref('')
  const account = ref('')
  const imgServer = ref('')
  const headPhoto = ref('')
  const userInfo = ref<LoginRecord>({})
  const regStepNow = ref(1)
  const pwdStepNow = ref(1)
  const isRegister = ref(false)
  const totalNoRead = ref<number | null>(null)
  const checkbox = ref(false)
  const firstName = ref('')
  const lastName = ref('')
  const wifiVersion = ref<1 | 2>(1)

  const mutations = {
    saveUserInfo(record: LoginRecord) {
      userInfo.value = record ?? {}
    },
    updateNewAppVersion(version: unknown) {
      newAppVersion.value = leadingWholeNumber(version)
      hasNewApp.value = newAppVersion.value > appVersion.value
    },
    updateShouldUpdate() {
      shouldUpdate.value = hasNewApp.value && isFirstUpdateOperate.value
      isFirstUpdateOperate.value = false
    },
    updateImgServer(value: unknown) {
      imgServer.value = text(value) + '/'
    },
    updateHeadPhoto(value: unknown) {
      headPhoto.value = text(value)
    },
    updateUserType(value: unknown) {
      userType.value = leadingWholeNumber(value)
    },
    updateUserId(value: unknown) {
      userId.value = text(value)
    },
    saveAccount(value: unknown) {
      account.value = text(value)
    },
    upChangecheckbox(value: boolean) {
      checkbox.value = value === true
    },
    updatePassword(value: unknown) {
      // The slot only ever holds the empty text: no password is kept by the app.
      void value
      password.value = ''
      writeStorage('password', '')
    },
    updateServerIp(value: unknown) {
      serverIp.value = text(value)
      writeStorage('serverIp', serverIp.value)
    },
    updateServerHost(value: unknown) {
      serverHost.value = text(value)
      writeStorage('serverHost', serverHost.value)
    },
    updateCountryCode(value: unknown) {
      countryCode.value = text(value)
      writeStorage('countryCode', countryCode.value)
    },
    regToggle(value: boolean) {
      isRegister.value = value === true
    },
    regNextStep() {
      regStepNow.value += 1
    },
    regBeforeStep() {
      regStepNow.value -= 1
    },
    regStepReset() {
      regStepNow.value = 1
    },
    pwdNextStep() {
      pwdStepNow.value += 1
    },
    pwdBeforeStep() {
      pwdStepNow.value -= 1
    },
    pwdStepReset() {
      pwdStepNow.value = 1
    },
    changeNoRead(value: number | null) {
      totalNoRead.value = value
    },
    updateFirstName(value: unknown) {
      firstName.value = text(value)
    },
    updateLastName(value: unknown) {
      lastName.value = text(value)
    },
    updatewifiVersion(value: 1 | 2) {
      wifiVersion.value = value === 2 ? 2 : 1
    },
  }

  type MutationName = keyof typeof mutations

  /** Commits a mutation by its name; an unknown name is reported and changes nothing. */
  function commit(name: string, value?: unknown): void {
    if (!Object.prototype.hasOwnProperty.call(mutations, name)) {
      console.error(`[store] unknown mutation "${name}"`)
      return
    }
    ;(mutations[name as MutationName] as (v?: unknown) => void)(value)
  }

  return {
    custom: readonly(custom),
    appVersion: readonly(appVersion),
    platform: readonly(platform),
    newAppVersion: readonly(newAppVersion),
    hasNewApp: readonly(hasNewApp),
    isFirstUpdateOperate: readonly(isFirstUpdateOperate),
    shouldUpdate: readonly(shouldUpdate),
    serverHost: readonly(serverHost),
    serverIp: readonly(serverIp),
    countryCode: readonly(countryCode),
    password: readonly(password),
    userType: readonly(userType),
    userId: readonly(userId),
    account: readonly(account),
    imgServer: readonly(imgServer),
    headPhoto: readonly(headPhoto),
    userInfo: readonly(userInfo),
    regStepNow: readonly(regStepNow),
    pwdStepNow: readonly(pwdStepNow),
    isRegister: readonly(isRegister),
    totalNoRead: readonly(totalNoRead),
    checkbox: readonly(checkbox),
    firstName: readonly(firstName),
    lastName: readonly(lastName),
    wifiVersion: readonly(wifiVersion),
    ...mutations,
    commit,
  }
})

export type Store = ReturnType<typeof useStore>
