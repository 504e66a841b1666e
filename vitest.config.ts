import { defineConfig } from 'vitest/config';
import { readBuildSettings } from './scripts/build-settings.ts';

/** Browser test files run side by side, each worker with its own stand-in and Chromium. */
const browserWorkers = Number(process.env.BROWSER_TEST_WORKERS ?? '') || 5;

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
          // A busy machine runs jsdom slowly; no unit test waits on real time for this long.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['tests/browser/**/*.test.ts'],
          globalSetup: ['tests/browser/global-setup.ts'],
          maxWorkers: browserWorkers,
          // After the unit tests when both run in one process, which use another worker count.
          sequence: { groupOrder: 1 },
          testTimeout: 30000,
          hookTimeout: 60000,
          // A loaded CI machine draws an 0.8 s move in well over the default second.
          expect: { poll: { timeout: 5000 } },
        },
      },
    ],
  },
});
