/*
 * Checks when a Splitter opens and closes: by its methods, by a tap on its mask and by swipes made
 * of synthetic touch events. Each test gets a new root with a side panel and a content area, and a
 * splitter built on it. The swipe table gives a start point, an end point and the state expected
 * afterwards, and the result is read from isOpen and, for the method calls, from the root's open
 * class as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Splitter } from '../../src/platform/pagekit';

let splitter: Splitter;
let side: HTMLElement;
let content: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="mySplitter">
      <div id="qmSideMenu" class="splitter__side"><nav><a href="#">entry</a></nav></div>
      <div class="splitter__content"><div id="myNavigator"></div></div>
    </div>`;
  // Built without options, so the splitter has to find the panel and the content by their classes.
  splitter = new Splitter(document.getElementById('mySplitter') as HTMLElement);
  side = document.getElementById('qmSideMenu') as HTMLElement;
  content = document.getElementById('myNavigator') as HTMLElement;
});

/** A one-finger touch event; jsdom cannot build its touch lists, so they are set on the event. */
function touch(target: Element, type: 'touchstart' | 'touchend', x: number, y = 100): void {
  // The event has to bubble, because the touches start on elements inside the root.
  const event = new TouchEvent(type, { bubbles: true, cancelable: true });
  const point = [{ clientX: x, clientY: y }];
  // When the finger lifts, the list of current touches is empty and the last position is found in
  // changedTouches alone.
  Object.defineProperty(event, 'touches', { value: type === 'touchstart' ? point : [] });
  Object.defineProperty(event, 'changedTouches', { value: point });
  target.dispatchEvent(event);
}

/**
 * Sends no touchmove, so a swipe is judged by its start and end points.
 */
function swipe(target: Element, from: [number, number], to: [number, number]): void {
  touch(target, 'touchstart', ...from);
  touch(target, 'touchend', ...to);
}

describe('Splitter', () => {
  it('starts closed', () => {
    expect(splitter.isOpen).toBe(false);
    expect(splitter.element.classList.contains('splitter--open')).toBe(false);
  });

  // Repeated calls must do no harm: opening twice stays open, and closing a closed splitter stays
  // closed.
  it.each([
    { calls: ['open'], open: true },
    { calls: ['open', 'open'], open: true },
    { calls: ['open', 'close'], open: false },
    { calls: ['close'], open: false },
    { calls: ['toggle'], open: true },
    { calls: ['toggle', 'toggle'], open: false },
    { calls: ['open', 'toggle'], open: false },
  ] as const)('is open $open after $calls', ({ calls, open }) => {
    // The entries are method names, kept as literal types by "as const", so they can index the
    // splitter.
    for (const call of calls) splitter[call]();
    expect(splitter.isOpen).toBe(open);
    expect(splitter.element.classList.contains('splitter--open')).toBe(open);
  });

  it('closes on a tap on the mask over the content', () => {
    splitter.open();
    expect(splitter.mask.parentElement).toBe(splitter.element);
    splitter.mask.click();
    expect(splitter.isOpen).toBe(false);
  });

  it('stays open on a tap inside the panel', () => {
    splitter.open();
    // The click bubbles from the link through the panel to the root, and must not be taken for a
    // tap on the mask.
    (side.querySelector('a') as HTMLElement).click();
    expect(splitter.isOpen).toBe(true);
  });

  // To open, a swipe must start within 20 px of the left edge: 20 opens, while 21 does not, even
  // with 179 px of travel. It must also be long enough, 70 px but not 35, and mainly sideways: 75
  // across with 200 down is refused. To close, it must start on the panel and go left far enough:
  // 190 px closes, 30 does not.
  it.each([
    {
      name: 'a swipe right from the left edge opens',
      open: false,
      on: 'content',
      from: [10, 100],
      to: [150, 110],
      after: true,
    },
    {
      name: 'a swipe right from 20 px opens',
      open: false,
      on: 'content',
      from: [20, 100],
      to: [90, 100],
      after: true,
    },
    {
      name: 'a swipe right from further in does not',
      open: false,
      on: 'content',
      from: [21, 100],
      to: [200, 100],
      after: false,
    },
    {
      name: 'a short move from the edge does not',
      open: false,
      on: 'content',
      from: [5, 100],
      to: [40, 100],
      after: false,
    },
    {
      name: 'a mostly downward move from the edge does not',
      open: false,
      on: 'content',
      from: [5, 100],
      to: [80, 300],
      after: false,
    },
    {
      name: 'a swipe left outside the open panel does not close',
      open: true,
      on: 'content',
      from: [400, 100],
      to: [300, 100],
      after: true,
    },
    {
      name: 'a swipe left on the open panel closes',
      open: true,
      on: 'side',
      from: [250, 100],
      to: [60, 100],
      after: false,
    },
    {
      name: 'a swipe right on the open panel does not close',
      open: true,
      on: 'side',
      from: [100, 100],
      to: [260, 100],
      after: true,
    },
    {
      name: 'a short move on the open panel does not close',
      open: true,
      on: 'side',
      from: [200, 100],
      to: [170, 100],
      after: true,
    },
  ] as const)('$name', ({ open, on, from, to, after }) => {
    if (open) splitter.open();
    // The points are copied because the table's tuples are read-only.
    swipe(on === 'side' ? (side.querySelector('a') as Element) : content, [...from], [...to]);
    expect(splitter.isOpen).toBe(after);
  });

  it('forgets a swipe that the system cancelled', () => {
    touch(content, 'touchstart', 5);
    // Without the cancel, a move from 5 to 200 would count as an opening swipe. The cancel must
    // clear the stored start point.
    content.dispatchEvent(new TouchEvent('touchcancel', { bubbles: true }));
    touch(content, 'touchend', 200);
    expect(splitter.isOpen).toBe(false);
  });

  it('takes its panel and content as given, and refuses a root without them', () => {
    document.body.innerHTML = '<div id="root"><aside></aside><main></main></div>';
    const root = document.getElementById('root') as HTMLElement;
    // These elements lack the splitter classes, so they can be used only because they are passed
    // in. The constructor then adds the panel class itself.
    const given = new Splitter(root, {
      side: root.querySelector('aside') as HTMLElement,
      content: root.querySelector('main') as HTMLElement,
    });
    expect(given.side.classList.contains('splitter__side')).toBe(true);
    // An empty root without options throws, and the message names the class that was not found.
    expect(() => new Splitter(document.createElement('div'))).toThrow(/splitter__side/);
  });
});
