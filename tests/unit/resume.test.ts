/*
 * Checks what a pause followed by a resume does with the time of the last status: a recent one
 * leads to a new status request, an old or absent one to a save with a fresh time. The status,
 * store and navigation modules are mocked, so the outcome is read from which mock was called. The
 * myApp object is shared by the whole file and storedRecordRead is not reset, so the first
 * describe has to run before the second sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../src/shell/app-status', () => ({ status: vi.fn(async () => false) }));
vi.mock('../../src/shell/local-store', () => ({ updateLocalStore: vi.fn(async () => undefined) }));
vi.mock('../../src/shell/navigation', () => ({ getTopPageId: vi.fn(() => 'homePage') }));

const { myApp } = await import('../../src/shell/globals');
const { onAppPause, onAppResume } = await import('../../src/shell/resume');
const { status } = await import('../../src/shell/app-status');
const { updateLocalStore } = await import('../../src/shell/local-store');
const { getTopPageId } = await import('../../src/shell/navigation');

/**
 * Counted in seconds, like last_active; setSystemTime takes milliseconds, hence the factor of 1000
 * below.
 */
const NOW = 1_800_000_000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW * 1000);
  // mockClear forgets the calls but keeps the mocked implementation, so status still resolves to
  // false in the next test.
  vi.mocked(status).mockClear();
  vi.mocked(updateLocalStore).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('a resume before app init has read the stored record', () => {
  it('neither saves the defaults over the stored record nor asks for the status', () => {
    myApp.data.last_active = undefined;
    onAppPause();
    onAppResume();
    expect(myApp.isPaused).toBe(false);
    expect(updateLocalStore).not.toHaveBeenCalled();
    expect(status).not.toHaveBeenCalled();
  });
});

describe('resume', () => {
  beforeEach(() => {
    myApp.storedRecordRead = true;
  });

  // The limit is inclusive: an age of 14400 s still asks for the status, 14401 s does not. A
  // missing time and 0 both count as too old.
  it.each([
    ['exactly 14400 s after the last status refreshes it', NOW - 14400, 'status'],
    ['one second later reloads the web view', NOW - 14401, 'reload'],
    ['a record without a last status reloads', undefined, 'reload'],
    ['a last status of 0 reloads', 0, 'reload'],
  ])('%s', (_name, lastActive, outcome) => {
    myApp.data.last_active = lastActive;
    onAppPause();
    expect(myApp.isPaused).toBe(true);
    onAppResume();
    expect(myApp.isPaused).toBe(false);
    if (outcome === 'status') {
      expect(status).toHaveBeenCalledTimes(1);
      expect(updateLocalStore).not.toHaveBeenCalled();
    } else {
      expect(updateLocalStore).toHaveBeenCalledWith(true);
      expect(myApp.data.last_active).toBe(NOW);
      expect(status).not.toHaveBeenCalled();
    }
  });

  it('refreshes the scroll trigger of each built halves column once', () => {
    myApp.data.last_active = NOW - 10;
    vi.mocked(getTopPageId).mockReturnValue('sliderHalvesPage');
    const left = { scrollTrigger: { refresh: vi.fn() } };
    // Only the left column is built here, so the resume must skip the undefined right one instead
    // of throwing.
    myApp.innerPageCache = { leftSliderObject: left, rightSliderObject: undefined };
    onAppResume();
    expect(left.scrollTrigger.refresh).toHaveBeenCalledTimes(1);
  });
});
