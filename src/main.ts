import { createApp } from 'vue'
import App from './App.vue'
import config from './config'
import common from './common/common'
import tool from './common/tool'
import { manifest } from './pages'
import { addressAccess } from './launch'
import { createPageStack } from '@/platform'
import '@/platform/base.css'
import '@/styles/theme.css'
import '@/styles/shared.css'

const stack = createPageStack(manifest, undefined, addressAccess)
const app = createApp(App)
app.config.globalProperties.tool = tool
app.config.globalProperties.common = common
app.config.globalProperties.config = config
// the launch handler runs first; the entry page opens without waiting for its reply
app.mount('#app')
void stack.start()

declare module 'vue' {
  interface ComponentCustomProperties {
    tool: typeof tool
    common: typeof common
    config: typeof config
  }
}
