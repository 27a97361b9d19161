import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFont } from './build/vant-icon-font.ts'
import { earlyRequests } from './build/early-requests.ts'
import { startPageFiles } from './build/start-page-files.ts'
import { homeFirstRequests } from './src/pages/tab/home/shopindex/first-requests.ts'
import { goodsDetailFirstRequests } from './src/pages/goods/goodsdetail/goods-detail/first-requests.ts'
import { cartFirstRequests } from './src/pages/tab/cart/cart-page/first-requests.ts'
import { categoryFirstRequests } from './src/pages/tab/cate/cate-three/first-requests.ts'

const HOME = '/pages/tab/home/shopindex/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const CART = '/pages/tab/cart/cart-page/index'
const CATEGORY = '/pages/tab/cate/cate-three/index'

export default defineConfig({
  // every component here is written with `setup`: Vue's support for the options style stays out of the build
  define: { __VUE_OPTIONS_API__: 'false' },
  plugins: [
    vue(),
    vantIconFont(),
    // the first requests of the page an address opens, sent from index.html
    earlyRequests(
      [
        { page: HOME, requests: homeFirstRequests },
        { page: DETAIL, requests: goodsDetailFirstRequests },
        { page: CART, requests: cartFirstRequests },
        { page: CATEGORY, requests: categoryFirstRequests },
      ],
      HOME,
    ),
    // and the files of the pages shared links open most
    startPageFiles({ home: HOME, importer: 'src/pages/page-files.ts', pages: [DETAIL, CART, CATEGORY, '/pages/tab/my/my/index'] }),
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
