/** Page transitions. They are decoration: one that fails or never ends must not hold up navigation. */

export type PageAnimation = 'slide' | 'fade' | 'none';

const DURATION_MS = 220;
/** Longest wait for an animation's end; a web view may drop animations of a page it does not paint. */
const GIVE_UP_MS = DURATION_MS + 200;

const ENTER_FRAMES: Record<Exclude<PageAnimation, 'none'>, Keyframe[]> = {
  slide: [{ transform: 'translate3d(100%, 0, 0)' }, { transform: 'translate3d(0, 0, 0)' }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
};

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** Animates `page` coming in (over the page below) or going out (off the page below); never rejects. */
export async function animatePage(
  page: HTMLElement,
  animation: PageAnimation,
  direction: 'in' | 'out',
): Promise<void> {
  if (animation === 'none' || typeof page.animate !== 'function' || reducedMotion()) return;
  const frames = direction === 'in' ? ENTER_FRAMES[animation] : [...ENTER_FRAMES[animation]].reverse();
  let giveUp: ReturnType<typeof setTimeout> | undefined;
  try {
    // A page going out keeps its last frame until it is removed, so it cannot flash back in place.
    const running = page.animate(frames, {
      duration: DURATION_MS,
      easing: 'ease-out',
      fill: direction === 'out' ? 'forwards' : 'none',
    });
    await Promise.race([
      running.finished,
      new Promise((resolve) => (giveUp = setTimeout(resolve, GIVE_UP_MS))),
    ]);
  } catch (error) {
    console.warn('page transition failed', error);
  } finally {
    clearTimeout(giveUp);
  }
}
