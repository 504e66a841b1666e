/*
 * Checks event delegation: handlers registered by selector find their elements when the event
 * happens, walking from the target outwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { on, resetDelegatedEvents } from '../../src/platform/dom/events';

// Registrations outlive a replaced body, so without this a handler of one test would run in the
// next.
afterEach(() => resetDelegatedEvents());

describe('delegated events', () => {
  it('runs each matching handler once, innermost first, with the matched element, also for late elements', () => {
    const calls: string[] = [];
    // Registered first but expected last: depth in the page decides the order, and registration
    // order counts just between handlers of the same element.
    on('click', 'body', () => calls.push('body'));
    on('click', '.entry', (_e, el) => calls.push(`entry:${el.id}`));
    on('click', '.entry', (_e, el) => calls.push(`entry again:${el.id}`));
    document.body.innerHTML = '<div class="entry" id="e1"><i class="icon">*</i></div>';
    document.querySelector<HTMLElement>('.icon')?.click();
    expect(calls).toEqual(['entry:e1', 'entry again:e1', 'body']);
  });

  it('binds a pair once, and stopPropagation keeps the outer handlers from running', () => {
    const calls: string[] = [];
    const outer = () => calls.push('outer');
    on('click', '.outer', outer);
    // The same function for the same selector is ignored the second time, so the later click on
    // `.outer` records one call.
    on('click', '.outer', outer);
    on('click', '.inner', (event) => {
      calls.push('inner');
      event.stopPropagation();
    });
    document.body.innerHTML = '<div class="outer"><button class="inner">x</button></div>';
    document.querySelector<HTMLElement>('.inner')?.click();
    document.querySelector<HTMLElement>('.outer')?.click();
    expect(calls).toEqual(['inner', 'outer']);
  });

  it('a failing handler does not stop the others', () => {
    const calls: string[] = [];
    on('click', '.a', () => {
      throw new Error('broken');
    });
    on('click', '.a', () => calls.push('second'));
    document.body.innerHTML = '<p class="a">x</p>';
    const original = console.error;
    // Mutes the error output for the deliberate failure; `click()` runs its handlers
    // synchronously, so it can be restored right after.
    console.error = () => undefined;
    document.querySelector<HTMLElement>('.a')?.click();
    console.error = original;
    expect(calls).toEqual(['second']);
  });
});
