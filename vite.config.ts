import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type UserConfig } from 'vite';
import { readBuildSettings } from './scripts/build-settings.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * The entry script sends the first request; the page is not drawn before it has run, so that first
 * style and layout come after the request has left instead of before. (The entry is deferred, not
 * async: an async one ran only after the parser's last task and the style update that follows it.)
 * The build drops the attribute from the entry's tag, so it goes back on here.
 */
function entryBlocksRender(): Plugin {
  return {
    name: 'entry-blocks-render',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace('<script type="module"', '<script type="module" blocking="render"'),
    },
  };
}

// The app's settings are fixed at build time from the environment (see README).
export default defineConfig((): UserConfig => {
  const settings = readBuildSettings(process.env);
  return {
    root: `${here}src/html`,
    base: './',
    publicDir: `${here}src/public`,
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    plugins: [entryBlocksRender()],
    build: {
      outDir: process.env.APP_OUT_DIR ?? `${here}dist`,
      emptyOutDir: true,
      target: 'es2020',
      modulePreload: { polyfill: false },
    },
  };
});
