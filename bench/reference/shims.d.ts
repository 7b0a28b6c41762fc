// The reference page is built by Vite; the bench's type check sees its entry without Vite's client types.
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}
declare module '*.css'
