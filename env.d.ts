/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of a real API server; when set, the demo server is off. */
  readonly VITE_API_BASE_URL?: string
  /** Overrides the detected platform ("android", "ios" or "h5"). */
  readonly VITE_PLATFORM?: string
  /** Key of the map service used for reverse geocoding. */
  readonly VITE_MAP_KEY?: string
  readonly VITE_API_DEV_URL?: string
  readonly VITE_API_UAT_URL?: string
  readonly VITE_API_PROD_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
