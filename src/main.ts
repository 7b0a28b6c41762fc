import { createApp } from 'vue'
import App from './App.vue'
import config from './config'
import type common from './common/common'
import type tool from './common/tool'
import { ENTRY_PAGE, manifest, preloadPageLoaders } from './pages'
import { addressAccess } from './launch'
import { loadPageRoles } from './page-roles'
import { createPageStack, currentRoute, firstScreenDrawn, preloadToast, whenIdle } from '@/platform'
import '@/platform/base.css'
import '@/styles/theme.css'
import '@/styles/shared.css'

const stack = createPageStack(manifest, undefined, addressAccess)
const app = createApp(App)
app.config.globalProperties.config = config
// what the first screen does without comes once it is up: the roles and loaders of the other pages, the toast's
// code, and the two service records, installed for every page (pages import what they use)
whenIdle(() => {
  void loadPageRoles()
  preloadPageLoaders()
  void preloadToast()
  void Promise.all([import('./common/tool'), import('./common/common')]).then(([t, c]) => {
    app.config.globalProperties.tool = t.default
    app.config.globalProperties.common = c.default
  })
})
// the launch handler runs first; the entry page opens without waiting for its reply
app.mount('#app')
// the home says itself when its first banner is drawn; another first page is drawn once it is up
void stack.start().then(() => {
  if (currentRoute() !== ENTRY_PAGE) firstScreenDrawn()
})

declare module 'vue' {
  interface ComponentCustomProperties {
    tool: typeof tool
    common: typeof common
    config: typeof config
  }
}
