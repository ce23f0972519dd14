import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Tests that need a browser's document: components mounted (a test named after its component), DOMPurify, and
// our web layers over the browser. Every other test runs without one, so a model that reaches for the DOM fails.
const DOM_TESTS = [
  'src/**/[A-Z]*.test.ts',
  'src/components/DateTimePicker/dateTimePicker.test.ts',
  'src/components/RichText/sanitize.test.ts',
  'src/platform/**/web.test.ts',
  'src/platform/platform.test.ts',
  'src/platform/pages/history.test.ts',
  'src/platform/services/wechat/native.test.ts',
  'src/app/webApp.test.ts',
  'build/preloadScreens.test.ts',
];
const CLIENT_TESTS = [
  'src/**/*.test.ts',
  'build/**/*.test.ts',
  'bench/**/*.test.ts',
  'assets-src/**/*.test.ts',
];

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: { name: 'models', include: CLIENT_TESTS, exclude: DOM_TESTS, environment: 'node' },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            include: DOM_TESTS,
            environment: 'jsdom',
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node' },
        },
      ],
    },
  }),
);
