import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'web',
            include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'assets-src/**/*.test.ts'],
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
