import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'components.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // layers: each block says what a folder may not import
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/app/*', '@/pages/*', '@/api/*', '@/components/*'],
              message: 'the platform layer serves the app and imports nothing of it',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/wire/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/*', '../*'], message: 'wire types import nothing of ours' }] },
      ],
    },
  },
  {
    files: ['src/pages/**'],
    ignores: ['src/pages/screens.ts', 'src/pages/screens.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/pages/*', '../*'],
              message: 'a screen imports no other screen: shared pieces live in components/ or api/',
            },
            {
              group: ['@/platform/pages/runtime', '@/platform/pages/keys', '@/platform/pages/history'],
              message: 'a screen reaches its own page through ctx.page and navigates through ctx.nav',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'app',
                'api',
                'pages',
                'platform',
                'components',
                'storage',
                'config',
                'testing',
                'h5',
              ].map((folder) => `**/src/${folder}/**`),
              message: 'the server shares only the wire types with the client',
            },
          ],
        },
      ],
    },
  },
  prettier,
);
