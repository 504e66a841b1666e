/** Builds the app for a given server base into a given directory (local runs, browser tests, bench). */
import { fileURLToPath } from 'node:url';
import { build, type LogLevel } from 'vite';
import { CARD_LIBRARY_STAND_IN_PATH } from './payments/pages';
import { MAPS_STAND_IN_PATH } from './stand-in';

export const REPO_ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface BuildAppOptions {
  /** e.g. "http://127.0.0.1:8080": the stand-in the build talks to. */
  serverBase: string;
  outDir: string;
  logLevel?: LogLevel;
  /** Further build settings by their environment names, for this build alone. */
  settings?: Record<string, string>;
}

/** The stand-in's maps script takes any browser key. */
const MAPS_STAND_IN_KEY = 'stand-in-browser-key';

/**
 * The vite config reads its settings from the environment; they are set for the build alone and put
 * back afterwards, so nothing else in this process sees them.
 */
export async function buildApp({
  serverBase,
  outDir,
  logLevel = 'warn',
  settings = {},
}: BuildAppOptions): Promise<void> {
  const names = [
    'APP_SERVER_BASE',
    'APP_OUT_DIR',
    'APP_MAPS_SCRIPT_URL',
    'APP_MAPS_KEY',
    'APP_CARD_LIBRARY_URL',
    ...Object.keys(settings),
  ];
  const saved = names.map((name) => process.env[name]);
  process.env.APP_SERVER_BASE = serverBase;
  process.env.APP_OUT_DIR = outDir;
  process.env.APP_MAPS_SCRIPT_URL = `${serverBase}${MAPS_STAND_IN_PATH}`;
  process.env.APP_MAPS_KEY = saved[3] || MAPS_STAND_IN_KEY;
  process.env.APP_CARD_LIBRARY_URL = `${serverBase}${CARD_LIBRARY_STAND_IN_PATH}`;
  Object.assign(process.env, settings);
  try {
    await build({ configFile: `${REPO_ROOT}vite.config.ts`, logLevel });
  } finally {
    names.forEach((name, i) => {
      const value = saved[i];
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    });
  }
}
