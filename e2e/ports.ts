// Ports of the browser journeys, apart from the demo's so both can run at once.
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT || 4510)
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || 4573)
export const E2E_DIST = 'test-results/e2e-dist'
