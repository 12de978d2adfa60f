import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export default defineConfig({
  plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'devservice/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    // The first test of a file that opens a lazily loaded screen waits for that screen to be
    // compiled, which on a busy machine takes longer than Vitest's 5 s default. Tests wait for
    // conditions, never for time, so a generous bound only matters when something is wrong.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
})
