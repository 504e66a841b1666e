import { defineConfig } from 'vitest/config';
import { readBuildSettings } from './scripts/build-settings.ts';

export default defineConfig({
  define: {
    __APP_SETTINGS__: JSON.stringify(readBuildSettings({ APP_SERVER_BASE: 'http://127.0.0.1:8080' })),
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['tests/unit/**/*.test.ts'],
          setupFiles: ['tests/unit/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['tests/browser/**/*.test.ts'],
          globalSetup: ['tests/browser/global-setup.ts'],
          fileParallelism: false,
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
