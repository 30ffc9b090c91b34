import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier/flat'
import globals from 'globals'

// Storage keys and reply codes are named, never written out where they are used.
const NAMED_KEYS_AND_CODES = [
  {
    selector:
      'CallExpression[callee.object.name=/^(storage|secureStore)$/] > :matches(Literal, TemplateLiteral).arguments:first-child',
    message: 'Name a storage key with STORAGE_KEY or SECURE_KEY from @/core/config/storageKeys.',
  },
  {
    selector:
      "CallExpression[callee.name='isCode'] > :matches(Literal, UnaryExpression).arguments:nth-child(2), CallExpression[callee.name='outcome'] > :matches(Literal, UnaryExpression).arguments:nth-child(3)",
    message: 'Name a reply code with REPLY_CODE (src/core/http/reply.ts).',
  },
]

// `const mine = ++sent` and its later `mine === sent`: the newest-reply guard that useLatest is.
const NO_HAND_COUNTER = {
  selector: "VariableDeclarator > UpdateExpression[operator='++'][prefix=true]",
  message: 'A screen keeps no reply counter of its own: useLatest tells the newest request from older ones.',
}

const NO_HAND_DEBOUNCE = {
  selector: "CallExpression[callee.name='debounceCall'], CallExpression[callee.property.name='debounceCall']",
  message:
    'A screen does not debounce by hand: a submit goes through useSubmit (or useSaveAndBack), another burst through useDebounced.',
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'components.d.ts', 'test-results/**', 'playwright-report/**', '.reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  // The layer order (CONTRIBUTING.md): screens → core → platform. Tests may reach anything.
  {
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '!@/platform', '!@/platform/**', '../*', '!../platform', '!../platform/**'],
              message: 'The platform layer imports nothing of the app: hand it what it needs.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/pages/**',
                '@/subpackage/**',
                '@/components/**',
                '!@/components/core',
                '!@/components/core/**',
                '@/pageLoaders',
              ],
              message: 'Core imports no screen and no component of an area: the screen calls into core instead.',
            },
          ],
        },
      ],
    },
  },
  ...[
    { files: ['src/components/**/*.{ts,vue}'], pageRule: false },
    { files: ['src/pages/**/*.{ts,vue}', 'src/subpackage/**/*.{ts,vue}'], pageRule: true },
  ].map(({ files, pageRule }) => ({
    files,
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/core/http/*', '@/core/crypto', '@/core/crypto/*'],
              message: "Screens reach the server through '@/core/api/<area>/…' or the client's entry '@/core/http'.",
            },
            {
              group: ['@/components/core/PullScroll.vue'],
              message: "A list's pull-down is PagedList's: give it `pull-area` (and `pull` where a pull does more).",
            },
            ...(pageRule
              ? [
                  {
                    group: ['../*/*', '@/pages/**', '@/subpackage/**'],
                    message: "No page imports from another page's folder: what two pages share moves to src/components/<area>/.",
                  },
                ]
              : []),
          ],
        },
      ],
    },
  })),
  // Storage keys are named once, in src/core/config/storageKeys.ts, and reply codes in REPLY_CODE.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...NAMED_KEYS_AND_CODES] },
  },
  // Screens keep no submit lock or burst timer of their own: a submit goes through useSubmit
  // (or useSaveAndBack), any other burst through useDebounced; the shared pieces in
  // src/components/core and src/core own the debounce. A later block's rule replaces an
  // earlier one's, so the screens' rule repeats the named keys and codes.
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/subpackage/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/components/core/**'],
    rules: {
      'no-restricted-syntax': ['error', ...NAMED_KEYS_AND_CODES, NO_HAND_DEBOUNCE, NO_HAND_COUNTER],
      // The template's handlers.
      'vue/no-restricted-syntax': ['error', NO_HAND_DEBOUNCE],
    },
  },
  prettier,
)
