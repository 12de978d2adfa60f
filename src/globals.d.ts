import type { baseJm, baseZm } from './service/encoding'
import type { baseYm } from './service/http'
import type { languaS } from './i18n'

declare module 'vue' {
  interface ComponentCustomProperties {
    $languaS: typeof languaS
    $baseZm: typeof baseZm
    $baseJm: typeof baseJm
    $baseYm: typeof baseYm
  }
}

export {}
