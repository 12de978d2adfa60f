import type { MessageKey } from '@/i18n'

export interface MineRow {
  /** The label's message key. */
  label: MessageKey
  icon: string
  to: string
}

const WIFI: MineRow = { label: 'mine.wifi', icon: 'wifi', to: '/wifi' }
const DEVICE: MineRow = { label: 'mine.myDevice', icon: 'device', to: '/myDevice' }
const HELP: MineRow = { label: 'mine.helpCenter', icon: 'help', to: '/helpCenter' }
const ABOUT: MineRow = { label: 'mine.about', icon: 'about', to: '/about' }
const PROFILE: MineRow = { label: 'mine.userInfo', icon: 'profile', to: '/userInfo' }

/**
 * The link rows of the Mine screen, in the order of the message tables. The Wi-Fi set-up and the
 * device page work on the user's own ventilator, so a doctor, who has none, is not offered them.
 */
export function mineRows(isDoctor: boolean): MineRow[] {
  return isDoctor ? [HELP, ABOUT, PROFILE] : [WIFI, DEVICE, HELP, ABOUT, PROFILE]
}
