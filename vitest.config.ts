import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The phones and the platform keep China's time; every test process does too, so days turn over where theirs do.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts', 'src/test-page-roles.ts'],
    // the contract's field names, read once for all the stand-in tests
    globalSetup: ['server/contract.ts'],
    server: { deps: { inline: [/vant/] } },
    env: {
      VITE_API_URL: 'https://api.example.test/wx',
      VITE_UPLOAD_URL: 'https://api.example.test',
      VITE_STATIC_URL: 'https://api.example.test/mp',
      VITE_CHAT_URL: 'ws://chat.example.test:8282',
      VITE_REQUEST_SECRET_KEY: 'unit0test0reqkey',
      VITE_SECRET_KEY: 'unit0test0uplkey',
      VITE_SECRET_OPEN: 'off',
    },
  },
})
