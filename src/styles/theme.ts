// The app's colours, once. Style blocks use the custom properties below; scripts that must hand a
// colour value to a library or an inline style import the constants. The edition's two colours come
// from its profile; the greys and the alert red are the app's own. The form rules re-export the
// three script colours under their own names, so the first load needs neither rules nor date forms.
import { custom } from '@/assets/custom'

export const mainColor = custom.main_color
export const unMainColor = custom.main_less_color
export const regFontColor = '#404956'

/** Labels, outlines and icons at rest. */
export const restColor = '#8B93A4'
/** Faults: error outlines, texts and hints, the unread badge. */
export const errorColor = '#E56462'
/** The sex icon of a patient, in the patient list and on the report. */
export const maleColor = '#5AC3EC'
export const femaleColor = '#E489CD'
/** A row of the Mine screen under a finger, and let go. */
export const pressedRowColor = '#F6F6F7'
export const releasedRowColor = '#FFFFFF'

const SEX_COLOURS: Readonly<Record<string, string>> = { Male: maleColor, Female: femaleColor }

/** The colour of a sex icon: one of the two sexes, else the colour at rest. */
export function sexColour(sex: unknown): string {
  return (typeof sex === 'string' && Object.hasOwn(SEX_COLOURS, sex) && SEX_COLOURS[sex]) || restColor
}

export const themeTokens = {
  '--main-color': mainColor,
  '--main-less-color': unMainColor,
  // The tab bar's highlight is its own, fixed value: an edition with another colour leaves it as it is.
  '--tab-active-color': '#1EC3F3',
  '--font-color': regFontColor,
  '--text-color': '#333333',
  '--rest-color': restColor,
  '--hint-color': '#B4BAC6',
  '--read-color': '#959595',
  '--muted-color': '#666666',
  '--border-color': '#DDDDDD',
  '--box-color': '#C8C9CC',
  '--line-color': '#E5E5E5',
  '--divider-color': '#EEEEEE',
  '--ground-color': '#EBEDEF',
  '--panel-color': '#F4F4F4',
  '--tip-color': '#F4F7FA',
  '--week-color': '#E7F4F2',
  // The wizards' step indicator: its plain circles and the dots between them.
  '--step-color': '#F5F7FA',
  '--dot-color': '#EEF0F3',
  '--error-color': errorColor,
  // Vant's controls take the edition colour from the same value.
  '--van-primary-color': mainColor,
} as const

/**
 * Sets the tokens on the document's root element, before the first screen is drawn. Inline
 * properties of the root win over the libraries' own defaults on `:root`.
 */
export function applyTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeTokens)) root.style.setProperty(name, value)
}
