// Start-up, in its fixed order: each step is finished before the next begins.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { setupHttp } from './service/http'
import { baseJm, baseZm } from './service/encoding'
import { baseYm } from './service/http'
import { createAppRouter, installGuard } from './router'
import { warmNextScreens } from './router/warmup'
import { useStore } from './store'
import { i18n, languaS, onLanguageChange } from './i18n'
import { loadAllIcons } from './assets/icons'
import { installIcons } from './components/icons'
import { installDateMethods } from './util/protoFunc'
import { attachFastTap } from './platform/fastTap'
import { setPlatform } from './platform'
import { choosePlatform } from './platform/choose'
import { applyTheme } from './styles/theme'
import './styles/global.css'

// Sizes are rem of a design 750 units wide: 10 rem span the screen. Set once, before the root exists.
document.documentElement.style.fontSize = document.documentElement.clientWidth / 10 + 'px'
// The edition's colours and the greys, as the properties every style block reads.
applyTheme(document.documentElement)

setupHttp()
const router = createAppRouter()
const pinia = createPinia()
const app = createApp(App)
app.use(pinia)
useStore()
app.use(i18n)
onLanguageChange((lang) => (document.documentElement.lang = lang))
installIcons(app)
installDateMethods()

app.config.globalProperties.$languaS = languaS
app.config.globalProperties.$baseZm = baseZm
app.config.globalProperties.$baseJm = baseJm
app.config.globalProperties.$baseYm = baseYm
installGuard(router)
// Nothing is fetched ahead at start; once the first screen is drawn, what comes next is.
warmNextScreens(router, () => void loadAllIcons())
app.use(router)
document.addEventListener('DOMContentLoaded', () => attachFastTap(document.body))
if (document.readyState !== 'loading') attachFastTap(document.body)

// The root mounts as soon as the platform is chosen, since screens use it from their first moment;
// it does not wait for the shell to report "deviceready".
choosePlatform()
  .then((chosen) => {
    setPlatform(chosen)
    app.mount('#app')
  })
  .catch((error: unknown) => console.error('the platform could not be loaded', error))
