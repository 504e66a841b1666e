/**
 * Pointer-drag tracking of one column: press, drag and release of one pointer on the column's list, with
 * the travel since the press. It reads nothing of the layout (no matrix, no hit test), so a press on a
 * phone costs no forced layout while the column's slides move.
 */

/** A drag starts once the pointer has travelled this far, as a tap with a trembling finger is no drag. */
const MIN_TRAVEL_PX = 2;

export interface DragHooks {
  /** The pressed element, as the browser hit it. */
  press(target: EventTarget | null): void;
  /** Once per drag, when the pointer has travelled far enough. */
  dragStart(): void;
  /** The vertical travel since the press, upwards positive; at most once a frame. */
  drag(up: number): void;
  release(): void;
  /** After a release that followed a drag. */
  dragEnd(): void;
}

/** Tracks drags on `trigger`, moving `proxy` with the pointer; returns the function that stops it. */
export function trackDrags(trigger: HTMLElement, proxy: HTMLElement | null, hooks: DragHooks): () => void {
  let pointer: number | undefined;
  let startX = 0;
  let startY = 0;
  let dragging = false;
  let travel = 0;
  let frame: number | undefined;

  // Pointer moves come faster than frames on a phone: the column follows the latest once a frame.
  const flush = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    hooks.drag(travel);
  };

  const down = (event: PointerEvent) => {
    // A new press starts afresh, even when the last one never told its end.
    if (!event.isPrimary || event.button > 0) return;
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    pointer = event.pointerId;
    startX = event.clientX;
    startY = event.clientY;
    dragging = false;
    trigger.setPointerCapture?.(event.pointerId);
    hooks.press(event.target);
  };
  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    const x = event.clientX - startX;
    const y = event.clientY - startY;
    if (!dragging && Math.abs(x) < MIN_TRAVEL_PX && Math.abs(y) < MIN_TRAVEL_PX) return;
    event.preventDefault();
    if (!dragging) {
      dragging = true;
      hooks.dragStart();
    }
    if (proxy) proxy.style.transform = `translate(${x}px, ${y}px)`;
    travel = -y;
    if (frame === undefined) frame = requestAnimationFrame(flush);
  };
  const up = (event: PointerEvent) => {
    if (event.pointerId !== pointer) return;
    pointer = undefined;
    if (frame !== undefined) flush();
    if (proxy) proxy.style.removeProperty('transform');
    hooks.release();
    if (dragging) hooks.dragEnd();
    dragging = false;
  };
  trigger.addEventListener('pointerdown', down);
  trigger.addEventListener('pointermove', move);
  trigger.addEventListener('pointerup', up);
  trigger.addEventListener('pointercancel', up);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    trigger.removeEventListener('pointerdown', down);
    trigger.removeEventListener('pointermove', move);
    trigger.removeEventListener('pointerup', up);
    trigger.removeEventListener('pointercancel', up);
  };
}
