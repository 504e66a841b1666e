/** The dice: both columns to two new, distinct positions, none of them the ones showing. */
import { myApp } from '../../shell/globals';
import type { HalvesColumn } from './engine';
import { activeHalf } from './price';

/**
 * The guard runs on a timer of its own, not on the end of the columns' moves.
 */
const DICE_GUARD_MS = 500;

/**
 * Undefined means the column has no active slide yet, which stops the roll; a slide whose
 * data-index is missing or unreadable counts as position 0.
 */
const activeIndex = (page: ParentNode, side: 'left' | 'right') => {
  const slide = activeHalf(page, side);
  if (!slide) return undefined;
  const index = Number.parseInt(slide.dataset.index ?? '', 10);
  return Number.isNaN(index) ? 0 : index;
};

/** One of the positions 0..count-1 outside `taken`, each equally likely; 0 when none is left. */
export function drawPosition(count: number, taken: number[], random: () => number = Math.random): number {
  // With count 5 and taken [1, 3], free is [0, 2, 4]; a random value of 0.5 gives floor(1.5) = 1,
  // so position 2 is drawn.
  const free = Array.from({ length: count }, (_, i) => i).filter((i) => !taken.includes(i));
  if (free.length === 0) return 0;
  // The cap keeps the pick inside the list even when a passed-in random returns exactly 1.
  return free[Math.min(free.length - 1, Math.floor(random() * free.length))] ?? 0;
}

export function onDicesSelector(
  page: ParentNode,
  left: HalvesColumn | undefined,
  right: HalvesColumn | undefined,
): void {
  if (myApp.sliderDicesInProgress || !left || !right) return;
  // Both positions are read before the flag is raised, so the early return below can't leave the
  // dice blocked.
  const a = activeIndex(page, 'left');
  const b = activeIndex(page, 'right');
  if (a === undefined || b === undefined) return;
  myApp.sliderDicesInProgress = true;
  left.playhead.lastMovedDirection = 1;
  right.playhead.lastMovedDirection = 1;
  const count = left.totalItemSize;
  const first = drawPosition(count, [a, b]);
  // Leaving out the first draw as well keeps the two halves different.
  const second = drawPosition(count, [a, b, first]);
  // A slide is centred at spacing times its index, so position 3 lies at 0.11 * 3 = 0.33.
  left.scrollToOffset(left.scrubVarsOffset + left.spacing * second);
  right.scrollToOffset(right.scrubVarsOffset + right.spacing * first);
  setTimeout(() => {
    myApp.sliderDicesInProgress = false;
  }, DICE_GUARD_MS);
}
