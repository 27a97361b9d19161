// Fails when the home tab's first load (compressed JS + CSS) grows past its budget, or when a page
// that shared links open comes in more files than its budget: on the browser's six connections to
// the app's server every six files cost a round trip.
import { firstLoadFiles, gzipSize, pageFiles } from './first-load.mjs'

const BUDGET_BYTES = 80 * 1024
const PAGE_FILES_BUDGET = 16
const LINKED_PAGES = ['goods/goodsdetail/goods-detail', 'tab/cart/cart-page', 'tab/cate/cate-three', 'tab/my/my'].map((page) => `src/pages/${page}/index.vue`)
const distDir = process.argv[2] ?? 'dist'

const files = firstLoadFiles(distDir)
const sizes = files.map((file) => [file, gzipSize(distDir, file)])
const total = sizes.reduce((sum, [, size]) => sum + size, 0)
for (const [file, size] of sizes) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  home first load (budget ${BUDGET_BYTES / 1024} KB)`)
if (total > BUDGET_BYTES) {
  console.error(`The home tab's first load is ${(total / 1024).toFixed(1)} KB, over its budget of ${BUDGET_BYTES / 1024} KB.`)
  process.exit(1)
}
for (const page of LINKED_PAGES) {
  const files = pageFiles(distDir, page)
  if (!files) {
    console.error(`${page} is not a page chunk of this build.`)
    process.exit(1)
  }
  console.log(`${String(files.length).padStart(7)} files beside the entry's for ${page} (budget ${PAGE_FILES_BUDGET})`)
  if (files.length > PAGE_FILES_BUDGET) {
    console.error(`${page} loads ${files.length} files beside the entry's, over its budget of ${PAGE_FILES_BUDGET}.`)
    process.exit(1)
  }
}
