/** The eased horizontal scroll with which the category bars bring their active entry into view. */

const STEP_MS = 20;
const SCROLL_MS = 300;

/** Quadratic ease-in-out at `time` of `duration`, from `startPos` by the total change `endPos`. */
export function easeInOutQuad(time: number, startPos: number, endPos: number, duration: number): number {
  let u = time / (duration / 2);
  if (u < 1) return (endPos / 2) * u * u + startPos;
  u -= 1;
  return (-endPos / 2) * (u * (u - 2) - 1) + startPos;
}

/** Changes `scrollLeft` of `element` by `to` pixels over `duration` ms, the first step at once. */
export function scrollHorizontally(element: HTMLElement, to: number, duration: number): void {
  const start = element.scrollLeft;
  let clock = 0;
  const step = (): void => {
    clock += STEP_MS;
    element.scrollLeft = easeInOutQuad(clock, start, to, duration);
    if (clock < duration) setTimeout(step, STEP_MS);
  };
  step();
}

/** Scrolls `parent` so that its descendant `child` is in view; nothing when it is already. */
export function scrollIntoView(parent: HTMLElement, child: HTMLElement): void {
  const outer = parent.getBoundingClientRect();
  const inner = child.getBoundingClientRect();
  if (outer.left >= inner.left) scrollHorizontally(parent, inner.left - outer.left, SCROLL_MS);
  else if (inner.right > outer.right) scrollHorizontally(parent, inner.right - outer.right, SCROLL_MS);
}
