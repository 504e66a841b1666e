/*
 * Tests three pieces of feedback that work with timers: the preloader, the button lock and the
 * closing-time reminder. Fake timers let the tests step to one millisecond before a deadline and
 * then onto it. In each piece a new call has to replace the timer of the one before, or the old
 * timer would end the new state too early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  quillIsButtonLocked,
  quillLockButton,
  quillUnlockButton,
} from '../../src/shell/feedback/button-lock';
import { hideGlobalPreloader, showGlobalPreloader } from '../../src/shell/feedback/preloader';
import { workTimeEndReminder } from '../../src/shell/work-time-reminder';

beforeEach(() => {
  vi.useFakeTimers();
  // The spinner starts hidden, so that locking has something to reveal, and the reminder dialog is
  // already in the page, so no template is needed.
  document.body.innerHTML = `
    <div class="preloader__wrapper preloader__hidden"></div>
    <button id="b"><span class="qm_circ_button_wrapper" style="display:none"></span></button>
    <div class="modal" id="working_time_end" hidden><div class="working__time__text__selector"></div></div>`;
});
// The next test installs fresh fake timers, so none left pending here can fire in it.
afterEach(() => vi.useRealTimers());

const preloaderShown = () =>
  !document.querySelector('.preloader__wrapper')?.classList.contains('preloader__hidden');
const button = () => document.getElementById('b') as HTMLElement;

describe('the preloader', () => {
  it('restarts its one timer at each show', () => {
    showGlobalPreloader(10);
    vi.advanceTimersByTime(5000);
    // The first timer would hide it at 10 s. The second show, at 5 s, moves the end to 25 s, and
    // the two steps below check both sides of that moment.
    showGlobalPreloader(20);
    vi.advanceTimersByTime(19999);
    expect(preloaderShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(preloaderShown()).toBe(false);
  });

  it('hides after 20 s by default, and at once on hide', () => {
    showGlobalPreloader();
    vi.advanceTimersByTime(19999);
    expect(preloaderShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(preloaderShown()).toBe(false);
    showGlobalPreloader(30, true);
    expect(
      document.querySelector('.preloader__wrapper')?.classList.contains('preloader__wrapper--visible'),
    ).toBe(true);
    hideGlobalPreloader();
    expect(preloaderShown()).toBe(false);
  });

  it('takes the dimmed look again when shown without "loader only"', () => {
    showGlobalPreloader(10, true);
    // The second call leaves out the flag, so the class from the first has to be removed and not
    // just left unset.
    showGlobalPreloader(10);
    expect(
      document.querySelector('.preloader__wrapper')?.classList.contains('preloader__wrapper--visible'),
    ).toBe(false);
  });
});

describe('the button lock', () => {
  it('locks with the spinner and the style, and frees itself after 10 s', () => {
    quillLockButton(button());
    expect(quillIsButtonLocked(button())).toBe(true);
    expect(button().classList.contains('locked__button')).toBe(true);
    expect(button().querySelector<HTMLElement>('.qm_circ_button_wrapper')?.style.display).toBe('');
    vi.advanceTimersByTime(10000);
    expect(quillIsButtonLocked(button())).toBe(false);
    expect(button().classList.contains('locked__button')).toBe(false);
  });

  // The first lock would end at 10 s. It is released at 1 s and taken again at 2 s, so the button
  // must stay locked past 10 s and come free at 12 s.
  it("lets only the latest lock's timer free the button", () => {
    quillLockButton(button());
    vi.advanceTimersByTime(1000);
    quillUnlockButton(button());
    vi.advanceTimersByTime(1000);
    quillLockButton(button());
    vi.advanceTimersByTime(9999);
    expect(quillIsButtonLocked(button())).toBe(true);
    vi.advanceTimersByTime(1);
    expect(quillIsButtonLocked(button())).toBe(false);
  });

  // Here there is no unlock in between: locked at 0 and again at 1.5 s for 2 s each, the button
  // must still be locked at 2.5 s. The third argument keeps the lock but leaves out the style
  // class.
  it('a re-lock replaces the pending auto-unlock', () => {
    quillLockButton(button(), 2000, true);
    vi.advanceTimersByTime(1500);
    quillLockButton(button(), 2000, true);
    vi.advanceTimersByTime(1000);
    expect(quillIsButtonLocked(button())).toBe(true);
    expect(button().classList.contains('locked__button')).toBe(false);
  });

  // Zero and false do not mean an instant unlock; like a missing time they fall back to 10 s.
  it.each<number | false | null | undefined>([null, false, 0, undefined])(
    'takes the default 10 s for a lock time of %s',
    (time) => {
      quillLockButton(button(), time);
      vi.advanceTimersByTime(9999);
      expect(quillIsButtonLocked(button())).toBe(true);
      vi.advanceTimersByTime(1);
      expect(quillIsButtonLocked(button())).toBe(false);
    },
  );

  // The lock is read from the attribute, so markup can deliver a button already locked. Only the
  // exact text "1" among these counts.
  it.each([
    ['no attribute', null, false],
    ['"1" in the markup', '1', true],
    ['"0"', '0', false],
    ['text', 'yes', false],
  ])('reads %s', (_name, value, locked) => {
    if (value !== null) button().setAttribute('data-qm-locked', value);
    expect(quillIsButtonLocked(button())).toBe(locked);
  });
});

describe('the work-time reminder', () => {
  const text = () => document.querySelector('.working__time__text__selector')?.innerHTML;
  const shown = () => !(document.getElementById('working_time_end') as HTMLElement).hidden;
  // Writes a time relative to the faked clock as local `YYYY-MM-DD HH:MM:SS`, so the clock has to
  // be set before it is called. `getMonth` counts from 0, hence the + 1.
  const at = (ms: number) => {
    const d = new Date(Date.now() + ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  };

  it('shows at the local time it names, and a later one replaces the pending one', () => {
    vi.setSystemTime(new Date(2026, 11, 26, 20, 0, 0));
    workTimeEndReminder({ setTimeout: true, setTimeoutDateTime: at(60000), translatedText: 'first' });
    workTimeEndReminder({ setTimeout: true, setTimeoutDateTime: at(120000), translatedText: 'second' });
    // At 60 s the first reminder would have been due; nothing may show until the second one's time
    // at 120 s.
    vi.advanceTimersByTime(60000);
    expect(shown()).toBe(false);
    vi.advanceTimersByTime(60000);
    expect([shown(), text()]).toEqual([true, 'second']);
  });

  // Timer delays are signed 32-bit milliseconds, about 24.8 days at most. Thirty days is
  // 2,592,000,000 ms, beyond that, and a plain timer would fire almost at once instead of late.
  it.each([
    ['a past time', -60000, true],
    ['a time beyond the timer limit (30 days)', 30 * 24 * 3600 * 1000, false],
  ])('with %s', (_name, offset, shownAtOnce) => {
    vi.setSystemTime(new Date(2026, 11, 26, 20, 0, 0));
    workTimeEndReminder({ setTimeout: true, setTimeoutDateTime: at(offset), translatedText: 'closing' });
    expect(shown()).toBe(shownAtOnce);
  });

  it('schedules nothing unless setTimeout is true', () => {
    // The time is already past, so the dialog would show immediately if the flag were ignored.
    workTimeEndReminder({ setTimeout: false, setTimeoutDateTime: at(-1000), translatedText: 'x' });
    expect(shown()).toBe(false);
  });
});
