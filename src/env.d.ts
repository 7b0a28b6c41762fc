/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL: string
  readonly VITE_UPLOAD_URL: string
  readonly VITE_STATIC_URL: string
  readonly VITE_CHAT_URL: string
  readonly VITE_REQUEST_SECRET_KEY: string
  readonly VITE_SECRET_KEY: string
  readonly VITE_SECRET_OPEN?: string
  /** Map tile address template with {z}, {x} and {y}; without it the map shows no tiles. */
  readonly VITE_MAP_TILE_URL?: string
  /** WeChat's web authorisation address; with the app id it enables "微信登录" in WeChat's browser. */
  readonly VITE_WX_AUTH_URL?: string
  readonly VITE_WX_APPID?: string
  /** The address the app is served at (the WeChat authorisation returns to its login page). */
  readonly VITE_APP_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
