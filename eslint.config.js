import js from '@eslint/js'
import { defineConfig, globalIgnores } from 'eslint/config'
import stylistic from '@stylistic/eslint-plugin'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

const AXIOS = { name: 'axios', message: 'Use the request wrapper.' }
// The files that build on the HTTP client itself.
const WRAPPER_FILES = ['src/utils/comm/request.ts', 'src/api/index.ts', 'src/api/unload.ts']
const PAGES_MESSAGE = 'Screens are reached through the router; what two screens share lives in src/b-components or src/utils.'
const PAGES = { group: ['@/pages', '@/pages/**'], message: PAGES_MESSAGE }
const PAGES_LOADED = { selector: 'ImportExpression[source.value=/^@\\/pages(\\/|$)/]', message: PAGES_MESSAGE }
const KEY_MESSAGE = 'Name the storage key in src/utils/comm/keys.ts (LS / SS) and use the constant.'
const LITERAL = '/^(Literal|TemplateLiteral)$/'
const STORAGE_KEYS = [
  { selector: `CallExpression[callee.property.name=/^(getItem|setItem|removeItem)$/][arguments.0.type=${LITERAL}]`, message: KEY_MESSAGE },
  { selector: `CallExpression[callee.name=/^(storage|localItem)$/][arguments.0.type=${LITERAL}]`, message: KEY_MESSAGE },
]
// The phone may refuse a write: the keeper holds it in memory rather than failing its caller.
const STORAGE_FILE = 'src/utils/comm/storage.ts'
const STORAGE_AREAS = {
  selector: 'Identifier[name=/^(localStorage|sessionStorage)$/]',
  message: `Read and write the browser's storage through ${STORAGE_FILE} (localStore, sessionStore).`,
}

// Lines stay within 140 characters; a longer one is folded by hand. A test's title stays on its
// line, and so do template literals.
const MAX_LEN = {
  code: 140,
  tabWidth: 2,
  ignoreUrls: true,
  ignoreTemplateLiterals: true,
  ignoreRegExpLiterals: true,
  ignorePattern: String.raw`^\s*(?:for \(.*\) )?(?:\] as const\)|\]\)|(?:test|it|describe)(?:\.\w+)*)\(`,
}

export default defineConfig(
  globalIgnores(['www/**', 'www-test/**', 'dist/**', 'playwright-report/**', 'test-results/**', 'components.d.ts', 'data/regions.ts']),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { '@stylistic': stylistic },
    rules: {
      // The house layout of scripts; `npm run format` (eslint --fix) applies all but the length.
      '@stylistic/max-len': ['error', MAX_LEN],
      '@stylistic/semi': ['error', 'never'],
      '@stylistic/quotes': ['error', 'single', { avoidEscape: true }],
      '@stylistic/no-tabs': 'error',
      '@stylistic/no-trailing-spaces': 'error',
      '@stylistic/eol-last': 'error',
      '@stylistic/comma-spacing': 'error',
      '@stylistic/key-spacing': 'error',
      '@stylistic/keyword-spacing': 'error',
      '@stylistic/space-infix-ops': 'error',
      '@stylistic/object-curly-spacing': ['error', 'always'],
      '@stylistic/arrow-parens': ['error', 'always'],
      '@stylistic/arrow-spacing': 'error',
      'vue/multi-word-component-names': 'off',
      // Line breaks inside templates are the author's; the length limit above holds them.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // Components are named in kebab-case, as they are registered and placed in templates.
      'vue/component-definition-name-casing': ['error', 'kebab-case'],
      'vue/component-name-in-template-casing': ['error', 'kebab-case', { registeredComponentsOnly: false }],
      // Props that carry a server field keep its name (`medicinal_id`, `max_num`, `_module`).
      'vue/prop-name-casing': ['error', 'camelCase', { ignoreProps: ['/^_?[a-z0-9]+(?:_[a-z0-9]+)*$/'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A test file hosts small components of its own beside the one under test.
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // House rules: one HTTP client, the API layer never talks to the user, screens are reached
    // only through the router, storage keys are named once in src/utils/comm/keys.ts, and the
    // storage is reached through its keeper.
    files: ['src/**/*.{ts,vue}'],
    ignores: [...WRAPPER_FILES, 'src/router/**', STORAGE_FILE],
    rules: {
      'no-restricted-imports': ['error', { paths: [AXIOS], patterns: [PAGES] }],
      'no-restricted-syntax': ['error', ...STORAGE_KEYS, STORAGE_AREAS, PAGES_LOADED],
    },
  },
  {
    files: [STORAGE_FILE],
    rules: {
      'no-restricted-imports': ['error', { paths: [AXIOS], patterns: [PAGES] }],
      'no-restricted-syntax': ['error', ...STORAGE_KEYS, PAGES_LOADED],
    },
  },
  {
    files: ['src/router/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [AXIOS] }],
      'no-restricted-syntax': ['error', ...STORAGE_KEYS, STORAGE_AREAS],
    },
  },
  {
    files: WRAPPER_FILES,
    rules: {
      'no-restricted-imports': ['error', { patterns: [PAGES] }],
      'no-restricted-syntax': ['error', ...STORAGE_KEYS, STORAGE_AREAS, PAGES_LOADED],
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
