import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

export default defineConfig(
  globalIgnores(['www/**', 'www-test/**', 'dist/**', 'playwright-report/**', 'test-results/**', 'components.d.ts', 'src/lib/data/**']),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // House rules: one HTTP client, and the API layer never talks to the user.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/utils/comm/request.ts', 'src/api/index.ts', 'src/api/unload.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Use the request wrapper.' }] }] },
  },
  {
    files: ['src/api/**/*.ts'],
    ignores: ['src/api/index.ts', 'src/api/unload.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: 'axios', message: 'Use the request wrapper.' }, { name: 'vant', message: 'The API layer shows no toasts.' }],
        patterns: [{ group: ['vant/*', '@/utils/comm/toast'], message: 'The API layer shows no toasts.' }],
      }],
    },
  },
)
