import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

// Vant's index re-exports every component: imported through it, every page would seem to the
// build's chunk planning (build/page-chunks.ts) to import all of Vant
const vantIndex = { name: 'vant', allowTypeImports: true, message: "import from the component's own folder, as 'vant/es/toast'" }
const vantLayers = ['image-preview', 'dialog', 'action-sheet'].map((folder) => ({
  name: `vant/es/${folder}`,
  message: 'use previewImage (@/platform/device/pictures) or $util.showModal, which the shopper\'s Back closes',
}))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results*/**', 'playwright-report/**', 'mock/uploads/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.vue', 'src/**/*.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [vantIndex] }] },
  },
  {
    // Every layer over a page goes through the page stack's layers, so that the shopper's Back
    // closes the layer and leaves the page open: ky-popup draws them, previewImage and showModal
    // open the others.
    files: ['src/**/*.vue', 'src/**/*.ts'],
    ignores: ['src/components/ky-popup/**', 'src/platform/**'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        ...['van-popup', 'van-action-sheet', 'van-share-sheet', 'van-dialog', 'van-image-preview', 'van-overlay', 'van-dropdown-menu', 'van-floating-panel'].map((element) => ({
          element,
          message: 'open a layer with ky-popup, which the shopper\'s Back closes',
        })),
      ],
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [vantIndex, ...vantLayers] }],
    },
  },
)
