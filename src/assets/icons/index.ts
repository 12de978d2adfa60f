import type { App } from 'vue'
import svgIcon from '@/components/svgIcon.vue'
import { mountSprite } from './sprite'

export { iconHref, hasIcon, iconNames, iconSources, loadAllIcons, mountSprite, spriteMarkup, SPRITE_ID } from './sprite'

/** Builds the sprite of the icon set and registers `svg-icon`. */
export function installIcons(app: App): void {
  mountSprite()
  app.component('svg-icon', svgIcon)
}
