/*
 * Checks when `afterNextPaint` resolves, with animation frames replaced by stubs that the test
 * controls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '../../src/platform/dom/frames';

describe('waiting for the next frame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('resolves in a task after the frame callbacks, not within them', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them, so the test decides when the frame happens.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    let resolved = false;
    void afterNextPaint().then(() => {
      resolved = true;
    });
    await vi.advanceTimersByTimeAsync(50);
    expect(resolved).toBe(false);
    for (const frame of frames) frame(0);
    // Lets pending promise callbacks run; still unresolved here means that the wait ends in a
    // later task, which the zero-length advance then runs.
    await Promise.resolve();
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(resolved).toBe(true);
  });

  it('gives up waiting when no frame comes, as in a page in the background', async () => {
    vi.useFakeTimers();
    // Accepts the request but never calls back, so the 100 ms limit has to end the wait.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let resolved = false;
    void afterNextPaint().then(() => {
      resolved = true;
    });
    await vi.advanceTimersByTimeAsync(99);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});
