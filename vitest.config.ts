import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    // antd-mobile's CommonJS build requires its CSS files; its ES build goes through Vite's CSS handling.
    resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // The first jsdom test of a file pays for importing antd-mobile, which on a machine busy with other
      // builds has taken over 20 s.
      testTimeout: 60_000,
      server: { deps: { inline: [/antd-mobile/] } },
    },
  }),
);
