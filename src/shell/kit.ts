/** The shell's navigators and splitter, each made once for its frame element of the shell page. */
import { Navigator, Splitter } from '../platform/pagekit';

/**
 * Keyed by element, not by id: a frame element that replaces another gets a navigator of its own,
 * and the map does not keep a dropped element alive.
 */
const navigators = new WeakMap<HTMLElement, Navigator>();
const splitters = new WeakMap<HTMLElement, Splitter>();

/**
 * The lookup runs on every call, so the frame must be in the document by then; a missing id throws
 * instead of giving null.
 */
function madeOnce<T>(made: WeakMap<HTMLElement, T>, id: string, make: (frame: HTMLElement) => T): T {
  const frame = document.getElementById(id);
  if (!frame) throw new Error(`the shell page lacks #${id}`);
  const known = made.get(frame);
  if (known) return known;
  const fresh = make(frame);
  made.set(frame, fresh);
  return fresh;
}

export function mainNavigator(): Navigator {
  return madeOnce(navigators, 'myNavigator', (frame) => new Navigator(frame));
}

export function sideNavigator(): Navigator {
  return madeOnce(navigators, 'sidebarNavigator', (frame) => new Navigator(frame));
}

export function sideSplitter(): Splitter {
  return madeOnce(splitters, 'mySplitter', (frame) => new Splitter(frame));
}
