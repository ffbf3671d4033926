import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'

// Pages and components take their colours from the tokens of src/styles/ (`var(--qv-…)`): a hex,
// rgb()/hsl() or named colour anywhere in their file (style, template or script) is refused.
const COLOUR_LITERAL = new RegExp(
  [
    String.raw`#[0-9a-fA-F]{3,8}\b(?![-\w/])`,
    String.raw`\b(?:rgba?|hsla?)\(`,
    String.raw`\b(?:color|background(?:-color)?|border(?:-[a-z]+)*|fill|stroke|outline(?:-color)?|box-shadow|text-shadow)\s*:\s*[^;{}]*(?<![-\w])(?:white|black|red|green|blue|gr[ae]y|orange|yellow|pink|purple|silver|gold|brown)(?![-\w])`,
  ].join('|'),
  'g',
)
// Pages and components call the endpoint functions of common/api/; a quoted endpoint path of one of
// the server's modules in their file means a call went around them.
const ENDPOINT_PATH = /["'](?:category|common|index|merchant|personspecial|shop|sms|token|user|addons)\/[A-Za-z_]+(?:\/[A-Za-z_]+)*["']/g

/** A rule that reports every match of a pattern in the whole file (script, template and style). */
function textRule(pattern, message) {
  return {
    meta: { type: 'problem', messages: { found: message } },
    create(context) {
      return {
        Program() {
          const { sourceCode } = context
          for (const m of sourceCode.text.matchAll(pattern)) {
            const start = sourceCode.getLocFromIndex(m.index)
            const end = sourceCode.getLocFromIndex(m.index + m[0].length)
            context.report({ loc: { start, end }, messageId: 'found', data: { text: m[0].slice(0, 40) } })
          }
        },
      }
    },
  }
}

const house = {
  rules: {
    'no-endpoint-path': textRule(ENDPOINT_PATH, 'An endpoint path ({{text}}): call its function of common/api/.'),
    'no-colour-literal': textRule(COLOUR_LITERAL, 'A colour literal ("{{text}}"): use a token of src/styles/ (var(--qv-…)).'),
  },
}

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
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@demo/*', '**/demo/*'], message: 'The app reaches the demo server over HTTP only; nothing under src/ imports it.' }] }],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^(?:@/|(?:\\.\\./)+)common/(?!keys$)', message: 'The platform layer knows only the key table of common/.' },
            {
              group: ['@/components/*', '@/pages/*', '@/pages_my/*', '**/components/*', '**/pages/*', '**/pages_my/*', '@demo/*', '**/demo/*'],
              message: 'The platform layer imports no components, pages or demo code.',
            },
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
        {
          patterns: [
            {
              group: ['@/components/*', '@/pages/*', '@/pages_my/*', '**/components/*', '**/pages/*', '**/pages_my/*', '@demo/*', '**/demo/*'],
              message: 'common/ never imports components, pages or demo code.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**', 'src/pages_my/**', 'src/components/**'],
    plugins: { house },
    rules: {
      'house/no-colour-literal': 'error',
      'house/no-endpoint-path': 'error',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/common/http', '**/common/http'], message: 'Pages call the typed endpoint functions of common/api/.' },
            { group: ['@demo/*', '**/demo/*'], message: 'The app reaches the demo server over HTTP only; nothing under src/ imports it.' },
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
