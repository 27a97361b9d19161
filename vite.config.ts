import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { vantImportsOfTemplates, vantResolver } from './build/vant-resolver.ts'
import { vantIconFont } from './build/vant-icon-font.ts'
import { earlyRequests } from './build/early-requests.ts'
import { startPageFiles } from './build/start-page-files.ts'
import { pageChunks } from './build/page-chunks.ts'
import { homeFirstRequests } from './src/pages/tab/home/shopindex/first-requests.ts'
import { goodsDetailFirstRequests } from './src/pages/goods/goodsdetail/goods-detail/first-requests.ts'
import { cartFirstRequests } from './src/pages/tab/cart/cart-page/first-requests.ts'
import { categoryFirstRequests } from './src/pages/tab/cate/cate-three/first-requests.ts'

const HOME = '/pages/tab/home/shopindex/index'
const DETAIL = '/pages/goods/goodsdetail/goods-detail/index'
const CART = '/pages/tab/cart/cart-page/index'
const CATEGORY = '/pages/tab/cate/cate-three/index'
const START_PAGES = [DETAIL, CART, CATEGORY, '/pages/tab/my/my/index']
const PAGE_IMPORTER = 'src/pages/page-files.ts'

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
    startPageFiles({ home: HOME, importer: PAGE_IMPORTER, pages: START_PAGES }),
    // in few files each
    pageChunks({ importer: PAGE_IMPORTER, pages: START_PAGES }),
    // Vant and the kit are imported where a template uses them, so each page chunk carries only its own.
    Components({ resolvers: [vantResolver()], dts: false, dirs: ['src/components'], deep: true }),
  ],
  optimizeDeps: { include: vantImportsOfTemplates(fileURLToPath(new URL('./src', import.meta.url))) },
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
