// The edition profile: everything that differs between editions of the app.
import { ANDROID_STORE_URL, COMPANY_NAME_EN, IOS_STORE_URL, PRIVACY_EMAIL, SUPPORT_EMAIL } from '@/settings'
import device01 from './device_01.svg'
import device02 from './device_02.svg'
import logoPicture from './logo.svg'
import downloadPicture from './download.svg'
import findSnClip from './findSn.webm'

export interface EditionProfile {
  readonly code: string
  readonly ch_name: string
  readonly ch_abbr: string
  readonly en_name: string
  readonly en_abbr: string
  readonly privacyEmail: string
  readonly supportEmail: string
  readonly main_color: string
  readonly main_less_color: string
  readonly downloadUrl: { readonly ios?: string; readonly android?: string }
}

export const custom: EditionProfile = Object.freeze({
  code: 'orvitane',
  ch_name: 'Orvitane',
  ch_abbr: 'Orvitane',
  en_name: COMPANY_NAME_EN,
  en_abbr: 'Orvitane',
  privacyEmail: PRIVACY_EMAIL,
  supportEmail: SUPPORT_EMAIL,
  main_color: '#1EC3F3',
  main_less_color: '#9CDBF8',
  downloadUrl: Object.freeze({ ios: IOS_STORE_URL, android: ANDROID_STORE_URL }),
})

export const device_01 = device01
export const device_02 = device02
export const logo = logoPicture
export const download = downloadPicture
export const findSn = findSnClip

export default custom
