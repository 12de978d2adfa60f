// Which platform serves this run. The shell's bridge script defines `window.cordova` before the app
// script runs; without it the app is in a plain browser and takes the browser platform with its
// simulated ventilator. Each is fetched only when it serves (the shell reads it from the phone itself),
// so the first load carries neither, and a build for the shell leaves the browser one out.
import type { Platform } from './types'

/** A build for the phone shell (`vite build --mode shell`). */
export const SHELL_BUILD = import.meta.env.MODE === 'shell'

export function hasShellBridge(): boolean {
  return typeof window !== 'undefined' && typeof (window as { cordova?: unknown }).cordova === 'object'
}

export async function choosePlatform(): Promise<Platform> {
  if (SHELL_BUILD || hasShellBridge()) {
    const { createCordovaPlatform } = await import('./cordova')
    return createCordovaPlatform()
  }
  const { createBrowserPlatform } = await import('./browser')
  return createBrowserPlatform()
}
