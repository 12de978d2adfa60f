import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { hostPagePolicy } from './scripts/hostPagePolicy.ts'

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

// Vant's component styles bring its icon stylesheet, whose embedded icon font alone weighs 28 KB gzip.
// The app draws every icon from its own sprite, and none of the Vant controls it shows (button,
// loading, dialog, text toast) draws a Vant icon, so that stylesheet loads empty.
function withoutVantIcons(): Plugin {
  const iconStyle = /[\\/]node_modules[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
  return {
    name: 'without-vant-icons',
    enforce: 'pre',
    load(id) {
      return iconStyle.test(id.replace(/\?.*$/, '')) ? '' : null
    },
  }
}

// The report's chunk carries the chart library, and the report's first card runs much of it for the
// first time: compiled then, function by function, it held the page for a quarter second after
// sign-in on a slow phone. This comment at the top of the chunk has Chromium's engine compile all
// of the chunk while it streams in, off the page's thread, as the login loads it ahead; engines that
// do not know the comment read it as one.
function compileReportAhead(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  const chartLibrary = /[\\/]node_modules[\\/]echarts[\\/]/
  return {
    name: 'compile-report-ahead',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk' && file.moduleIds.some((id) => chartLibrary.test(id))) file.code = hint + file.code
      }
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
    withoutVantIcons(),
    Components({ dts: false, dirs: [], resolvers: [VantResolver()] }),
    shellScripts(),
    hostPagePolicy(),
    compileReportAhead(),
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
    // The polyfill serves module-preload tags in the host page, which has none; the preloads of lazy
    // screens fall back to plain preloads by themselves where a web view lacks module preloading.
    modulePreload: { polyfill: false },
    // The report's chunk carries the chart library and the calendar; it loads only with that screen.
    chunkSizeWarningLimit: 800,
    // The edition's device pictures are shown only on later screens (device page, profile): as files of
    // their own they stay out of the first load, where the edition profile that names them lives.
    assetsInlineLimit: (file) => (/[\\/]assets[\\/]custom[\\/]device_[^\\/]*$/.test(file) ? false : undefined),
    // The byte budget and the benchmark read which files each screen loads from the manifest.
    manifest: true,
  },
  // Compile-time switches of the framework: no component (Vant's included) uses the Options API, and
  // no devtools hooks ship.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  server: { host: '127.0.0.1' },
})
