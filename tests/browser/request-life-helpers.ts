/**
 * The times of the browser tests' build, and the log read of the tests of a request's life.
 *
 * The build has a short lock, so no test waits the real one. The time-out stays above the
 * slowest delay a test gives an answer that must still come through and above the preloader's 10 s, so a
 * test's clock can jump past both timers while an answer is still out.
 */
import { pathMatches } from '../../server/paths';
// Types only: the global setup imports this module, and the harness registers test hooks when loaded.
import type { AppHandle, LogEntry } from './harness';

export const TEST_LOCK_MS = 1500;
export const TEST_REQUEST_TIMEOUT_MS = 15000;
/** How long an answer is held in the tests of a request outlasting its timers (real time). */
export const HELD_ANSWER_MS = 3000;
/** A jump of a test's clock past the lock's and the preloader's 10 s, short of the time-out. */
export const PAST_THE_TIMERS_MS = 10_500;

export const TEST_TIMES = {
  APP_LOCK_MS: String(TEST_LOCK_MS),
  APP_REQUEST_TIMEOUT_MS: String(TEST_REQUEST_TIMEOUT_MS),
};

/** The requests to a path, its path parameters whatever they are, from the log index `from` on. */
export async function sentTo(app: AppHandle, path: string, from = 0): Promise<LogEntry[]> {
  return (await app.log()).slice(from).filter((entry) => pathMatches(path, entry.path));
}
