import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

// Browser journeys: real Chromium against the built app and the stand-in service.
export default defineConfig({
  // The journeys read the app's message tables to know what the user should see.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each journey has its own state at the stand-in, so the files run side by side.
    fileParallelism: true,
    // A page under load can take more than a second to show what a poll waits for.
    expect: { poll: { timeout: 15_000 } },
  },
})
