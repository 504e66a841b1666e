/**
 * One endless column of halves. The wheel is a pure function of the column's offset: each slide shows the
 * copy nearest the centre, so a column shorter than one slide's animation never fights itself. One move
 * tween per column carries the offset; arrows, drag and dice only give it a new target.
 */
import { gsap } from 'gsap';
import { hidePopover } from '../../platform/popover/popover';
import { quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { trackDrags } from './drag';
import { refreshHalvesPrice } from './price';

export const SPACING = 0.11;
const MOVE_S = 0.8;
const DRAG_FACTOR = 0.001;
const MOVE_LOCK_MS = 2000;
const CENTRE_Z = 100;
const SLIDE = '.halves__carousel__slide__selector';
/** The animation kit counts its powers from one: its `power3` is the quartic curve 1 - (1 - t)⁴. */
export const QUARTIC_OUT = 'power3.out';
/** Marks a column's scroller while its move runs. */
const TURNING = 'data-halves-turning';

export interface ColumnElements {
  /** The halves page: the add button, the price and the popovers are looked up within it. */
  page?: ParentNode;
  slides: HTMLElement[];
  scroller: HTMLElement;
  next: HTMLElement | null;
  prev: HTMLElement | null;
  proxy: HTMLElement | null;
  list: HTMLElement;
}

export interface HalvesColumn {
  scrollToOffset(offset: number): void;
  totalItemSize: number;
  playhead: { offset: number; lastMovedDirection: number };
  spacing: number;
  scrubVarsOffset: number;
  /** The target of the move tween: where the column is going. */
  target(): number;
  /** Shows the column again at its offset (after a resume or a layout change). */
  refresh(): void;
  kill(): void;
}

const wrap = (value: number, length: number) => ((value % length) + length) % length;

function hideSlidePopovers(page: ParentNode): void {
  for (const info of page.querySelectorAll<HTMLElement>('.halves__carousel__slide__info')) hidePopover(info);
}

const addButtons = (page: ParentNode) => page.querySelectorAll<HTMLElement>('.addtocart_halves__event');

/** Whether a column of the page is still on its way: its add would take a half that is moving. */
export function isAnyColumnTurning(page: ParentNode): boolean {
  return page.querySelector(`[${TURNING}]`) !== null;
}

/** The slide state at animation time `at` (0..1, the centre at 0.5), as one slide's timeline would show it. */
export function slideState(at: number): {
  yPercent: number;
  scale: number;
  visible: boolean;
  zIndex: number;
} {
  if (at <= 0 || at >= 1) return { yPercent: at <= 0 ? 400 : -400, scale: 0, visible: false, zIndex: 0 };
  const rise = (0.5 - Math.abs(at - 0.5)) / 0.5;
  return { yPercent: 400 - 800 * at, scale: rise * rise, visible: true, zIndex: Math.round(CENTRE_Z * rise) };
}

/**
 * Writes a slide's state straight into its style: a frame repaints every slide, and a tween made per slide
 * per frame costs a phone more than the frame has.
 */
const painted = new WeakMap<HTMLElement, string>();

function paint(slide: HTMLElement, state: ReturnType<typeof slideState>): void {
  const transform = `translate(0, ${state.yPercent}%) scale(${state.scale})`;
  const key = `${transform} ${state.visible} ${state.zIndex}`;
  // A slide out of sight stays as it is: only what changes is written.
  if (painted.get(slide) === key) return;
  painted.set(slide, key);
  slide.style.transform = transform;
  slide.style.opacity = state.visible ? '1' : '0';
  slide.style.visibility = state.visible ? 'visible' : 'hidden';
  slide.style.zIndex = String(state.zIndex);
}

function placeDot(scroller: HTMLElement, index: number, count: number): void {
  const curve = scroller.querySelector('.curve__selector') as SVGGeometryElement | null;
  const dot = scroller.querySelector('.dot__selector');
  if (!curve || !dot || typeof curve.getTotalLength !== 'function') return;
  const step = count > 1 ? Math.round((curve.getTotalLength() / (count - 1)) * 100) / 100 : 0;
  const point = curve.getPointAtLength(step * index);
  dot.setAttribute('transform', `translate(${point.x},${point.y})`);
}

/** The front slide (highest inline z-index above 0, the first on a tie) becomes the column's choice. */
export function findAndActivateElementByZindex(
  scroller: HTMLElement,
  count: number,
  page: ParentNode = document,
): void {
  const slides = [...scroller.querySelectorAll<HTMLElement>('.halves__carousel__slide__selector')];
  let winner: HTMLElement | undefined;
  let best = 0;
  for (const slide of slides) {
    const z = Number.parseInt(slide.style.zIndex, 10);
    if (Number.isInteger(z) && z > best) {
      best = z;
      winner = slide;
    }
  }
  for (const slide of slides) slide.classList.remove('active', 'activeRedBorder');
  winner?.classList.add('active', 'activeRedBorder');
  refreshHalvesPrice(page);
  const index = Number.parseInt(winner?.dataset.index ?? '', 10);
  placeDot(scroller, Number.isNaN(index) ? 0 : index, count);
}

export function initHalvesLoopSlider(elements: ColumnElements): HalvesColumn | undefined {
  const { slides, scroller, next, prev, proxy, list } = elements;
  const page = elements.page ?? document;
  const count = slides.length;
  if (count === 0) return undefined;
  const cycle = SPACING * count;
  for (const slide of slides) paint(slide, slideState(0));
  placeDot(scroller, 0, count);

  const render = (offset: number) => {
    const time = wrap(offset, cycle);
    slides.forEach((slide, index) => {
      // The copy of this slide nearest the centre: its distance from the centre within one cycle.
      let distance = wrap(time - index * SPACING, cycle);
      if (distance >= cycle / 2) distance -= cycle;
      paint(slide, slideState(0.5 + distance));
    });
  };

  const playhead = { offset: 0, lastMovedDirection: 0 };
  let target = 0;
  const scrub = gsap.to(playhead, {
    offset: 0,
    duration: MOVE_S,
    ease: QUARTIC_OUT,
    paused: true,
    onStart: () => {
      hideSlidePopovers(page);
      quillLockButton(addButtons(page), MOVE_LOCK_MS, true);
    },
    onUpdate: () => render(playhead.offset),
    onComplete: () => {
      scroller.removeAttribute(TURNING);
      hideSlidePopovers(page);
      // The button is the page's, shared by both columns: the other one may still be turning.
      if (!isAnyColumnTurning(page)) quillUnlockButton(addButtons(page));
      playhead.lastMovedDirection = 0;
      findAndActivateElementByZindex(scroller, count, page);
    },
  });
  const moveTo = (offset: number) => {
    scroller.setAttribute(TURNING, '');
    target = offset;
    scrub.vars.offset = offset;
    scrub.invalidate().restart();
  };
  const scrollToOffset = (offset: number) => {
    const snapped = Math.round(offset / SPACING) * SPACING;
    moveTo(snapped);
  };
  render(0);

  const step = (direction: 1 | -1) => {
    playhead.lastMovedDirection = direction;
    scrollToOffset(target + direction * SPACING);
  };
  const onNext = () => step(1);
  const onPrev = () => step(-1);
  next?.addEventListener('click', onNext);
  prev?.addEventListener('click', onPrev);

  let startOffset = 0;
  const stopDrags = trackDrags(list, proxy, {
    press(pressed) {
      startOffset = target;
      // The slide under the finger is the one the browser hit: no hit test of our own, no layout.
      const slide = pressed instanceof Element ? pressed.closest<HTMLElement>(SLIDE) : null;
      if (slide && slides.includes(slide) && Number.parseInt(slide.style.zIndex, 10) === CENTRE_Z) {
        for (const other of slides) other.classList.remove('active', 'activeRedBorder');
        slide.classList.add('active', 'activeRedBorder');
      }
    },
    dragStart: () => hideSlidePopovers(page),
    drag(up) {
      moveTo(startOffset + up * DRAG_FACTOR);
    },
    release: () => hideSlidePopovers(page),
    dragEnd() {
      const forward = startOffset <= target;
      playhead.lastMovedDirection = forward ? 1 : -1;
      scrollToOffset(startOffset + (forward ? SPACING : -SPACING));
    },
  });

  return {
    scrollToOffset,
    totalItemSize: count,
    playhead,
    spacing: SPACING,
    scrubVarsOffset: 0,
    target: () => target,
    refresh: () => render(playhead.offset),
    kill: () => {
      scrub.kill();
      scroller.removeAttribute(TURNING);
      stopDrags();
      next?.removeEventListener('click', onNext);
      prev?.removeEventListener('click', onPrev);
    },
  };
}
