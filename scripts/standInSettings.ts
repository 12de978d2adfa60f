// The build settings that point the app at the stand-in service on this machine.
export function standInSettings(servicePort: number): Record<string, string> {
  return { VITE_DEFAULT_HOST: '127.0.0.1', VITE_API_SCHEME: 'http', VITE_API_PORT: String(servicePort) }
}

/** Sets them in this process's environment, leaving alone what the caller set already. */
export function useStandInSettings(servicePort: number): void {
  for (const [name, value] of Object.entries(standInSettings(servicePort))) process.env[name] ||= value
}
