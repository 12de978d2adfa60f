// The icon set as the app's global `svg-icon`: the sprite built once, the component registered.
import type { App } from 'vue'
import { mountSprite } from '@/assets/icons/sprite'
import svgIcon from './svgIcon.vue'

/** Builds the sprite of the icon set and registers `svg-icon`. */
export function installIcons(app: App): void {
  mountSprite()
  app.component('svg-icon', svgIcon)
}
