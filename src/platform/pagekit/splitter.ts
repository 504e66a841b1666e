/**
 * A side panel that opens over the content from the left, with a mask over the content while it is
 * open. The panel and the content are the root's children of class `splitter__side` and
 * `splitter__content`, unless given.
 */

/** A swipe that opens must start this close to the left edge. */
const EDGE_PX = 20;
/** A shorter move is a tap or a scroll, not a swipe. */
const SWIPE_PX = 50;

interface Swipe {
  x: number;
  y: number;
  opening: boolean;
}

function part(root: HTMLElement, given: HTMLElement | undefined, className: string): HTMLElement {
  const found = given ?? root.querySelector<HTMLElement>(`:scope > .${className}`);
  if (!found) throw new Error(`the splitter has no .${className}`);
  found.classList.add(className);
  return found;
}

export class Splitter {
  readonly element: HTMLElement;
  readonly side: HTMLElement;
  readonly content: HTMLElement;
  readonly mask: HTMLElement;
  private opened = false;
  private swipe: Swipe | null = null;

  constructor(element: HTMLElement, parts: { side?: HTMLElement; content?: HTMLElement } = {}) {
    this.element = element;
    this.side = part(element, parts.side, 'splitter__side');
    this.content = part(element, parts.content, 'splitter__content');
    element.classList.add('splitter');
    this.mask = document.createElement('div');
    this.mask.className = 'splitter__mask';
    element.append(this.mask);
    this.mask.addEventListener('click', () => this.close());
    element.addEventListener('touchstart', (event) => this.startSwipe(event), { passive: true });
    element.addEventListener('touchend', (event) => this.endSwipe(event));
    element.addEventListener('touchcancel', () => {
      this.swipe = null;
    });
  }

  get isOpen(): boolean {
    return this.opened;
  }

  open(): void {
    this.setOpen(true);
  }

  close(): void {
    this.setOpen(false);
  }

  toggle(): void {
    this.setOpen(!this.opened);
  }

  private setOpen(open: boolean): void {
    this.opened = open;
    this.element.classList.toggle('splitter--open', open);
  }

  private startSwipe(event: TouchEvent): void {
    const touch = event.touches[0];
    this.swipe = null;
    if (!touch || event.touches.length > 1) return;
    const x = touch.clientX - this.element.getBoundingClientRect().left;
    const onPanel = event.target instanceof Node && this.side.contains(event.target);
    if (!this.opened && x <= EDGE_PX) this.swipe = { x: touch.clientX, y: touch.clientY, opening: true };
    else if (this.opened && onPanel) this.swipe = { x: touch.clientX, y: touch.clientY, opening: false };
  }

  private endSwipe(event: TouchEvent): void {
    const swipe = this.swipe;
    const touch = event.changedTouches[0];
    this.swipe = null;
    if (!swipe || !touch) return;
    const dx = touch.clientX - swipe.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(touch.clientY - swipe.y)) return;
    if (swipe.opening && dx > 0) this.open();
    else if (!swipe.opening && dx < 0) this.close();
  }
}
