/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL: string
  readonly VITE_UPLOAD_URL: string
  readonly VITE_STATIC_URL: string
  readonly VITE_CHAT_URL: string
  readonly VITE_REQUEST_SECRET_KEY: string
  readonly VITE_SECRET_KEY: string
  readonly VITE_SECRET_OPEN?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
