import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { hostPagePolicy } from './scripts/hostPagePolicy.ts'

// Lets the web view fetch the screen groups while it is idle, so that a lazily loaded screen
// opens without a visible wait even though it is not part of the first load.
function prefetchScreens(): Plugin {
  return {
    name: 'prefetch-screens',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return []
        return Object.values(ctx.bundle)
          .filter((c) => c.type === 'chunk' && c.isDynamicEntry)
          .map((c) => ({ tag: 'link', attrs: { rel: 'prefetch', href: './' + c.fileName }, injectTo: 'head' as const }))
      },
    },
  }
}

// The host page loads the shell's bridge script and its plug-in list only in a build for the shell
// (`vite build --mode shell`): the shell serves both beside the page, while a plain browser has
// neither and would only log two failed requests.
function shellScripts(): Plugin {
  const place = /[ \t]*<!-- shell-scripts:[^>]*-->\n?/
  const tags = ['cordova.js', 'cordova_plugins.js'].map((src) => `    <script src="${src}"></script>\n`).join('')
  let shell = false
  return {
    name: 'shell-scripts',
    configResolved(config) {
      shell = config.mode === 'shell'
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!place.test(html)) throw new Error('the host page has no place for the shell scripts')
        return html.replace(place, shell ? tags : '')
      },
    },
  }
}

export default defineConfig({
  root: 'www',
  base: './',
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  envDir: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [
    vue(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    prefetchScreens(),
    shellScripts(),
    hostPagePolicy(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The host page lives in www/ but loads the app from src/, in the dev server and in the build.
      { find: /^\/src\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) },
    ],
  },
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    target: 'es2020',
    // The report's chunk carries the chart library and the calendar; it loads only with that screen.
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1' },
})
