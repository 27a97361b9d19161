/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_DEV_HOST?: string
  readonly VITE_MOCK_HOST?: string
  readonly VITE_IS_DEV?: string
  readonly VITE_WEBSOCKET?: string
  readonly VITE_SERIAL?: string
  /** "1" in builds that carry the platform's own test pages. */
  readonly VITE_TEST_PAGES?: string
  /** "1" when outside payment and WeChat sign-in are simulated. */
  readonly VITE_SIMULATE_PROVIDERS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
