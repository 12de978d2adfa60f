// The platform in force for this run. Start-up chooses it once (`choosePlatform`) and injects it
// (`setPlatform`) before the root mounts; screens import `platform` from here and never look for the
// shell's globals themselves.
import type { Platform } from './types'

export * from './types'

/** The platform of this run; set by start-up before any screen exists. */
export let platform: Platform

export function setPlatform(chosen: Platform): void {
  platform = chosen
}
