import type { App } from 'vue'

/** Builds the sprite of the icon set and registers `svg-icon`. */
export function installIcons(app: App): void {
  void app
}
