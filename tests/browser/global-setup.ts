/**
 * Once per browser-test run: the stand-in starts on a free port, the app is built once for that origin
 * into dist-test/ (never dist/), and the tests get the stand-in's address as `standInUrl`.
 */
import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { buildApp, REPO_ROOT } from '../../server/build-app';
import { createStandIn } from '../../server/stand-in';

const OUT_DIR = `${REPO_ROOT}dist-test`;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Started first, on port 0, so the port the build names is already held.
  const standIn = await createStandIn({ port: 0, staticDir: OUT_DIR });
  try {
    await rm(OUT_DIR, { recursive: true, force: true });
    await buildApp({ serverBase: standIn.url, outDir: OUT_DIR });
  } catch (error) {
    await standIn.close();
    throw error;
  }
  project.provide('standInUrl', standIn.url);
  return () => standIn.close();
}
