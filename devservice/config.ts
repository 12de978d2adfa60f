// Settings of the stand-in service. The demo passwords are settings of the stand-in only; the app
// never holds them.
export const DEVSERVICE_PORT = Number(process.env.DEVSERVICE_PORT || 4010)
export const PREPROD_HOST = process.env.VITE_PREPROD_HOST || 'preprod.quorilant.example'
export const API_BASE_PATH = '/Quorilant/app/api/v2'

/** Origins of the app's pages on this machine: a port as a page addresses it by name or by number. */
export function loopbackOrigins(...ports: number[]): string[] {
  return ports.flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`])
}

/** More origins whose pages may use the stand-in, from DEVSERVICE_ORIGINS (separated by commas or spaces). */
export function extraOrigins(): string[] {
  return (process.env.DEVSERVICE_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean)
}
