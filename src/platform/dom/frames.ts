/** Waiting for the browser to draw. */

/** The longest wait: a page in the background draws no frames. */
const PAINT_WAIT_MS = 100;

/**
 * Resolves once the next frame has been drawn (or after a short while when none comes), so that work
 * started then does not hold back what has just changed on screen.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, PAINT_WAIT_MS);
    requestAnimationFrame(() => {
      // The frame is drawn after its callbacks: a task queued now runs once it has been.
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0);
    });
  });
}
