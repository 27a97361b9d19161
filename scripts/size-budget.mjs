// Fails when the home tab's first load (compressed JS + CSS) grows past its budget.
import { firstLoadFiles, gzipSize } from './first-load.mjs'

const BUDGET_BYTES = 80 * 1024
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
