import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      restoreMocks: true,
      // Vant's modules import their own CSS, which Node cannot load as it stands
      server: { deps: { inline: [/vant/] } },
      css: false,
    },
  }),
)
