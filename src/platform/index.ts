// The platform in force for this run, chosen once at start-up: the shell's plug-ins when its bridge
// is loaded, the browser implementation otherwise. Screens import from here only.
import { createBrowserPlatform } from './browser'
import { createCordovaPlatform } from './cordova'
import type { Platform } from './types'

export * from './types'

function hasShellBridge(): boolean {
  return typeof window !== 'undefined' && typeof (window as { cordova?: unknown }).cordova === 'object'
}

export const platform: Platform = hasShellBridge() ? createCordovaPlatform() : createBrowserPlatform()
