import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: ['showImagePreview', 'showDialog', 'showConfirmDialog', 'closeDialog', 'showActionSheet'],
              message: 'use previewImage (@/platform/device/pictures) or $util.showModal, which the shopper\'s Back closes',
            },
          ],
        },
      ],
    },
  },
)
