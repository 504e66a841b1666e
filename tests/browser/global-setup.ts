/**
 * Once per browser-test run: the stand-in starts on a free port, the app is built once for that origin
 * under dist-test/ (never dist/), and the tests get the stand-in's address as `standInUrl`.
 *
 * Each run builds into its own dist-test/run-<pid>: two runs in one checkout would otherwise rebuild
 * each other's app, and one run's pages would talk to the other run's stand-in.
 */
import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { buildApp, REPO_ROOT } from '../../server/build-app';
import { createStandIn } from '../../server/stand-in';
import { TEST_TIMES } from './request-life-helpers';

declare module 'vitest' {
  export interface ProvidedContext {
    standInUrl: string;
    /** The directory the stand-in serves the built app from. */
    appDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const appDir = `${REPO_ROOT}dist-test/run-${process.pid}`;
  // Started first, on port 0, so the port the build names is already held.
  const standIn = await createStandIn({ port: 0, staticDir: appDir });
  const teardown = async () => {
    await standIn.close();
    await rm(appDir, { recursive: true, force: true });
  };
  try {
    await buildApp({ serverBase: standIn.url, outDir: appDir, settings: TEST_TIMES });
  } catch (error) {
    await teardown();
    throw error;
  }
  project.provide('standInUrl', standIn.url);
  project.provide('appDir', appDir);
  return teardown;
}
