/** Helpers of the late-answer browser tests: the phone's back button and an answer held back. */
import type { Page } from 'playwright-core';
import { type AppHandle, SLOW_ANSWER_MS } from './harness';

/** The phone's back button. */
export const pressBack = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __fakeBridge: { emit(event: string): void } }).__fakeBridge.emit('backbutton'),
  );

/**
 * Holds the next answer of `path` back; `sent` waits until the request is out, `answered` until its answer
 * is in and the app has had a frame to apply it.
 */
export async function slowAnswer(app: AppHandle, path: string, ms = SLOW_ANSWER_MS) {
  await app.fault({ path, kind: 'delay', ms, times: 1 });
  const from = (await app.log()).length;
  const response = app.page.waitForResponse((answer) => answer.url().endsWith(`/api_ezk/${path}`), {
    timeout: ms + 10_000,
  });
  return {
    sent: () => app.waitForRequest(path, undefined, { from }),
    answered: async () => {
      await response;
      await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
      await app.page.locator('.preloader__wrapper.preloader__hidden').waitFor({ state: 'attached' });
    },
  };
}
