import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';
import { readBuildSettings } from './scripts/build-settings.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

// The app's settings are fixed at build time from the environment (see README).
export default defineConfig((): UserConfig => {
  const settings = readBuildSettings(process.env);
  return {
    root: `${here}src/html`,
    base: './',
    publicDir: `${here}src/public`,
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    build: {
      outDir: process.env.APP_OUT_DIR ?? `${here}dist`,
      emptyOutDir: true,
      target: 'es2020',
      modulePreload: { polyfill: false },
    },
  };
});
