/*
 * Mounts the reference page's root component with the app's base stylesheet loaded.
 */
import { createApp } from 'vue'
import App from './App.vue'
import '@/platform/base.css'

createApp(App).mount('#app')
