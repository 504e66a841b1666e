/**
 * The browser tests' build has short lock and request times, so no test waits the real ones. The time-out
 * stays above the slowest delay a test gives an answer that must still come through (6 s).
 */
export const TEST_LOCK_MS = 1500;
export const TEST_REQUEST_TIMEOUT_MS = 8000;
/** An answer held past the lock's time, well within the time-out. */
export const PAST_THE_LOCK_MS = TEST_LOCK_MS + 1500;

export const TEST_TIMES = {
  APP_LOCK_MS: String(TEST_LOCK_MS),
  APP_REQUEST_TIMEOUT_MS: String(TEST_REQUEST_TIMEOUT_MS),
};
