/**
 * Once per browser-test run: one stand-in per worker, each on its own free port with the app built for
 * its origin under dist-test/ (never dist/), so that test files run side by side without sharing a
 * stand-in's log, faults or sessions. A worker finds its own by its pool id (see harness.ts).
 *
 * Each run builds into its own dist-test/run-<pid>: two runs in one checkout would otherwise rebuild
 * each other's app, and one run's pages would talk to the other run's stand-in.
 */
import { rm } from 'node:fs/promises';
import type { TestProject } from 'vitest/node';
import { buildApp, REPO_ROOT } from '../../server/build-app';
import { createStandIn, type StandIn } from '../../server/stand-in';

export interface WorkerStandIn {
  url: string;
  /** The directory this stand-in serves the built app from. */
  appDir: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Index i belongs to the worker whose pool id is i + 1. */
    standIns: WorkerStandIn[];
  }
}

function workerCount(project: TestProject): number {
  const count = project.config.maxWorkers;
  if (!Number.isInteger(count) || count < 1) throw new Error(`browser tests: no worker count (${count})`);
  return count;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const runDir = `${REPO_ROOT}dist-test/run-${process.pid}`;
  const started: StandIn[] = [];
  const teardown = async () => {
    await Promise.all(started.map((standIn) => standIn.close()));
    await rm(runDir, { recursive: true, force: true });
  };
  const workers: WorkerStandIn[] = [];
  try {
    for (let i = 1; i <= workerCount(project); i += 1) {
      const appDir = `${runDir}/worker-${i}`;
      // Started first, on port 0, so the port the build names is already held.
      const standIn = await createStandIn({ port: 0, staticDir: appDir });
      started.push(standIn);
      await buildApp({ serverBase: standIn.url, outDir: appDir });
      workers.push({ url: standIn.url, appDir });
    }
  } catch (error) {
    await teardown();
    throw error;
  }
  project.provide('standIns', workers);
  return teardown;
}
