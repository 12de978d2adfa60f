// Settings of the stand-in service. The demo passwords are settings of the stand-in only; the app
// never holds them.
export const DEVSERVICE_PORT = Number(process.env.DEVSERVICE_PORT || 4010)
export const PREPROD_HOST = process.env.VITE_PREPROD_HOST || 'preprod.quorilant.example'
export const API_BASE_PATH = '/Quorilant/app/api/v2'
