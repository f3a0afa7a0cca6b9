import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const AXIOS = { name: 'axios', message: 'Use the request wrapper.' }
// The files that build on the HTTP client itself.
const WRAPPER_FILES = ['src/utils/comm/request.ts', 'src/api/index.ts', 'src/api/unload.ts']
const PAGES_MESSAGE = 'Screens are reached through the router; what two screens share lives in src/b-components or src/utils.'
const PAGES = { group: ['@/pages', '@/pages/**'], message: PAGES_MESSAGE }
const PAGES_LOADED = { selector: "ImportExpression[source.value=/^@\\/pages(\\/|$)/]", message: PAGES_MESSAGE }
const KEY_MESSAGE = 'Name the storage key in src/utils/comm/keys.ts (LS / SS) and use the constant.'
const LITERAL = '/^(Literal|TemplateLiteral)$/'
const STORAGE_KEYS = [
  { selector: `CallExpression[callee.property.name=/^(getItem|setItem|removeItem)$/][arguments.0.type=${LITERAL}]`, message: KEY_MESSAGE },
  { selector: `CallExpression[callee.name='storage'][arguments.0.type=${LITERAL}]`, message: KEY_MESSAGE },
]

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
    // House rules: one HTTP client, the API layer never talks to the user, screens are reached
    // only through the router, and storage keys are named once in src/utils/comm/keys.ts.
    files: ['src/**/*.{ts,vue}'],
    ignores: [...WRAPPER_FILES, 'src/router/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [AXIOS], patterns: [PAGES] }],
      'no-restricted-syntax': ['error', ...STORAGE_KEYS, PAGES_LOADED],
    },
  },
  {
    files: ['src/router/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [AXIOS] }],
      'no-restricted-syntax': ['error', ...STORAGE_KEYS],
    },
  },
  {
    files: WRAPPER_FILES,
    rules: {
      'no-restricted-imports': ['error', { patterns: [PAGES] }],
      'no-restricted-syntax': ['error', ...STORAGE_KEYS, PAGES_LOADED],
    },
  },
  {
    files: ['src/api/**/*.ts'],
    ignores: ['src/api/index.ts', 'src/api/unload.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [AXIOS, { name: 'vant', message: 'The API layer shows no toasts.' }],
        patterns: [{ group: ['vant/*', '@/utils/comm/toast'], message: 'The API layer shows no toasts.' }, PAGES],
      }],
    },
  },
)
