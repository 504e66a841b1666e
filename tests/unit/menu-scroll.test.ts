/*
 * Checks the easing formula, the timed horizontal scroll built on steps of it, and the helper that
 * scrolls an entry into view. Fake timers drive the steps, so they must be installed before a
 * scroll starts. Each scroll test reads the list of recorded scrollLeft writes, which shows the
 * path taken as well as the end position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeInOutQuad, scrollHorizontally, scrollIntoView } from '../../src/menu/scroll';

/** An element whose scrollLeft keeps what is written, with every write recorded. */
function scroller(start = 0): { element: HTMLElement; writes: number[] } {
  const element = document.createElement('div');
  const writes: number[] = [];
  let value = start;
  Object.defineProperty(element, 'scrollLeft', {
    get: () => value,
    set: (next: number) => {
      value = next;
      writes.push(next);
    },
  });
  return { element, writes };
}

/**
 * The rectangle is fixed and does not follow scrollLeft, so overhangs come from the starting
 * layout.
 */
function box(element: HTMLElement, left: number, width: number): void {
  element.getBoundingClientRect = () => ({ left, right: left + width, width }) as DOMRect;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the eased scroll', () => {
  // At a quarter of the time an eighth of the change is done (12.5 of 100), at three quarters
  // seven eighths (87.5).
  it.each([
    [0, 10, 100, 300, 10],
    [75, 0, 100, 300, 12.5],
    [150, 10, 100, 300, 60],
    [225, 0, 100, 300, 87.5],
    [300, 10, 100, 300, 110],
    [150, 50, -40, 300, 30],
  ])('easeInOutQuad(%d, %d, %d, %d) is %d', (time, start, change, duration, value) => {
    expect(easeInOutQuad(time, start, change, duration)).toBeCloseTo(value, 10);
  });

  it('moves by the distance from where it starts, in 20 ms steps, the first at once and the last exact', () => {
    const { element, writes } = scroller(40);
    scrollHorizontally(element, -30, 300);
    expect(writes).toHaveLength(1);
    vi.advanceTimersByTime(20 * 13);
    expect(writes).toHaveLength(14);
    vi.runAllTimers();
    expect(writes).toHaveLength(15);
    expect(writes.at(-1)).toBe(10);
    // Eased: slow at both ends, always on the way.
    const steps = writes.map((value, i) => Math.abs(value - (writes[i - 1] ?? 40)));
    // The first step is measured from the start, 40; index 7 is the middle of the 15 writes.
    expect(steps[0]).toBeLessThan(steps[7] ?? 0);
    expect(steps[14]).toBeLessThan(steps[7] ?? 0);
    // Sorting a copy matters: sort works in place, so sorting writes itself would compare it with
    // itself.
    expect([...writes].sort((a, b) => b - a)).toEqual(writes);
  });
});

describe('bringing an entry into view', () => {
  // The strip spans 100 to 400. An entry from 340 to 450 overhangs by 50, so 100 becomes 150. The
  // edge case still needs a write, since an empty list would give undefined.
  it.each([
    ['sticking out on the left, scrolls left by the overhang', 70, 70],
    ['sticking out on the right, scrolls right by the overhang', 340, 150],
    ['at the left edge, stays', 100, 100],
  ])('an entry %s', (_case, childLeft, end) => {
    const { element, writes } = scroller(100);
    const child = document.createElement('span');
    element.append(child);
    box(element, 100, 300);
    box(child, childLeft, 110);
    scrollIntoView(element, child);
    vi.runAllTimers();
    expect(writes.at(-1)).toBe(end);
  });

  it('leaves an entry fully in view alone', () => {
    const { element, writes } = scroller(100);
    const child = document.createElement('span');
    box(element, 100, 300);
    box(child, 150, 100);
    scrollIntoView(element, child);
    vi.runAllTimers();
    expect(writes).toEqual([]);
  });
});
