/*
 * Lays the unit test settings over the build's config, so specs share its '@' alias and plugins.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['tests/unit/**/*.spec.ts'],
      setupFiles: ['tests/support/unit-setup.ts'],
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
