/*
 * Sets the lint rules for the whole repository and, by folder, enforces which layer may import
 * which. The shared presets and general rules come first; the blocks after them narrow down to
 * `src/`, then to the platform, common and page layers. A file takes the rules of all blocks whose
 * patterns match it, so the position of a block decides which setting wins.
 */
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'

export default defineConfig(
  globalIgnores([
    'dist/**', 'dist-demo/**', 'dist-bench/**', 'android/**', 'ios/**', 'coverage/**', 'node_modules/**',
    'playwright-report/**', 'test-results/**', 'lighthouse-report/**', '.vite-cache/**',
    'src/components.d.ts',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Server HTML goes through v-safe-html (DOMPurify); raw v-html is never allowed.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },

  // The layers (src/README.md): a failure reaches a page as a result, never as a swallowed throw.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'CatchClause > BlockStatement[body.length=0]', message: 'An empty catch hides a failure: handle it, or let the result say it.' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/main.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@demo/*', '**/demo/*'], message: 'Only the demo switch in main.ts loads the demo server.' }] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/common/(?!keys$)', message: 'The platform layer knows only the key table of common/.' },
            { group: ['@/components/*', '@/pages/*', '@demo/*', '**/demo/*'], message: 'The platform layer imports no components, pages or demo code.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/common/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/components/*', '@/pages/*', '@demo/*', '**/demo/*'], message: 'common/ never imports components, pages or demo code.' }] },
      ],
    },
  },
  {
    files: ['src/pages/**', 'src/pages_my/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/common/http', '**/common/http'], message: 'Pages call the typed endpoint functions of common/api/.' },
            { group: ['@demo/*', '**/demo/*'], message: 'Only the demo switch in main.ts loads the demo server.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'TryStatement', message: 'Pages read the result of a common/api call ({ ok: false } on failure); they need no try/catch.' },
        { selector: 'CatchClause > BlockStatement[body.length=0]', message: 'An empty catch hides a failure.' },
      ],
    },
  },
)
