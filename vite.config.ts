import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './build/vant-icon-font.ts'
import { earlyRequests } from './build/early-requests.ts'
import { homeFirstRequests } from './src/pages/tab/home/shopindex/first-requests.ts'

export default defineConfig({
  // every component here is written with `setup`: Vue's support for the options style stays out of the build
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue(),
    vantIconFont(),
    earlyRequests({ page: '/pages/tab/home/shopindex/index', requests: homeFirstRequests }),
    // Vant and the kit are imported where a template uses them, so each page chunk carries only its own.
    Components({ resolvers: [VantResolver()], dts: false, dirs: ['src/components'], deep: true }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    // the size budget reads which chunks the home tab loads first
    manifest: true,
    rolldownOptions: { output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' } },
  },
})
