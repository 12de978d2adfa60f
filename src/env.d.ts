/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_HOST?: string
  readonly VITE_API_SCHEME?: string
  readonly VITE_API_PORT?: string
  readonly VITE_PREPROD_HOST?: string
  readonly VITE_PICTURE_HOST?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
