/*
 * Checks the page where a pizza is put together from two halves: the request it builds, the dice's
 * draw, the look of the slides, the dot on the curve and the life of a column. The request, draw
 * and slide state are tested as plain functions with tables of inputs. The columns are built from
 * list items and observed through gsap's tweens and the column's target. The last test builds the
 * whole page and removes it, to see that its columns stop reacting.
 */
import { gsap } from 'gsap';
import { afterEach, describe, expect, it } from 'vitest';
import { halvesRequest } from '../../src/menu/halves/add';
import { sliderHalvesPage } from '../../src/menu/halves/controller';
import { drawPosition } from '../../src/menu/halves/dice';
import {
  findAndActivateElementByZindex,
  initHalvesLoopSlider,
  slideState,
} from '../../src/menu/halves/engine';
import { myApp } from '../../src/shell/globals';
import { registerShell } from '../../src/shell/register';

// The page logs its view through the shell's analytics table.
registerShell();

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Turns a string such as "item-id=5 sub-item-id=15" into a slide with data-item-id and
 * data-sub-item-id. Empty pieces are dropped, and a name without a value gets an empty attribute.
 */
const slide = (attributes: string) => {
  const li = document.createElement('li');
  li.className = 'halves__carousel__slide__selector';
  for (const [name, value] of attributes
    .split(' ')
    .filter(Boolean)
    .map((pair) => pair.split('=')))
    li.setAttribute(`data-${name}`, value ?? '');
  return li;
};

describe('the halves’ request', () => {
  // Two equal halves become one whole pizza if the slide names one for the chosen dough: item 123
  // with no ingredients. Otherwise the request is for item 900 with the two halves as ingredients,
  // left first. A thin half without its own id falls back to its normal one, so 0 on the left and
  // 16 on the right give 5 and 16. A thin pair does not fall back to the normal whole pizza.
  it.each([
    [
      'equal halves with a whole pizza',
      '',
      'item-id=5 part-original-item-id=123',
      'item-id=5',
      { itemId: '123', ids: [] },
    ],
    [
      'equal halves without a whole pizza',
      '',
      'item-id=5 part-original-item-id=0',
      'item-id=5',
      { itemId: '900', ids: ['5', '5'] },
    ],
    [
      'different halves, the left first',
      '',
      'item-id=5 part-original-item-id=123',
      'item-id=6',
      { itemId: '900', ids: ['5', '6'] },
    ],
    [
      'thin halves and a thin whole',
      'thin',
      'item-id=5 sub-item-id=15 part-original-item-id=123 thin-part-original-item-id=223',
      'item-id=5 sub-item-id=15',
      { itemId: '223', ids: [] },
    ],
    [
      'thin halves without a thin whole, even with a normal one',
      'thin',
      'item-id=5 sub-item-id=15 part-original-item-id=123',
      'item-id=5 sub-item-id=15',
      { itemId: '900', ids: ['15', '15'] },
    ],
    [
      'thin where only the right half has it',
      'thin',
      'item-id=5 sub-item-id=0',
      'item-id=6 sub-item-id=16',
      { itemId: '900', ids: ['5', '16'] },
    ],
    [
      'wholegrain halves',
      'wholegrain',
      'item-id=5 sub-item-wholegrain-id=25',
      'item-id=6 sub-item-wholegrain-id=26',
      { itemId: '900', ids: ['25', '26'] },
    ],
  ])('%s', (_case, dough, left, right, expected) => {
    // The dough is read from this button in the document, not passed as an argument, so it must
    // exist before the request is built.
    document.body.innerHTML = `<button id="dropdownMenuSliderPizza" data-selected-type="${dough || 'italian'}"></button>`;
    const request = halvesRequest('900', slide(left), slide(right));
    // A request without ingredients is compared as an empty list.
    expect({ itemId: request.itemId, ids: (request.ingredients ?? []).map((entry) => entry.id) }).toEqual(
      expected,
    );
    expect(request.count).toBe(1);
  });
});

describe('the dice’s draw', () => {
  it('picks each free position alike and none that is taken', () => {
    // The random source is passed in, which makes the draw predictable. With 1 and 3 taken, the
    // free positions are 0, 2 and 4; the values from 0 to just below 1 must reach each of them and
    // nothing else.
    const seen = [0, 0.2, 0.4, 0.6, 0.8, 0.999].map((r) => drawPosition(5, [1, 3], () => r));
    expect(new Set(seen)).toEqual(new Set([0, 2, 4]));
  });

  // With no free position the draw gives 0, although that one is taken.
  it.each([
    ['three slides, two taken', 3, [0, 1], 2],
    ['no free position', 2, [0, 1], 0],
  ])('%s', (_case, count, taken, position) => {
    expect(drawPosition(count, taken, () => 0.5)).toBe(position);
  });
});

describe('a column', () => {
  // Time 0.5 is the middle of the column, where a slide is full size and in front. The offsets lie
  // on one straight line, 400 − 800 × time: 200 at 0.25, 0 at 0.5 and −400 at 1. At the end the
  // slide is also hidden.
  it.each([
    [0.5, { scale: 1, zIndex: 100, visible: true, yPercent: 0 }],
    [0.25, { scale: 0.25, zIndex: 50, visible: true, yPercent: 200 }],
    [1, { scale: 0, zIndex: 0, visible: false, yPercent: -400 }],
  ])('at animation time %s shows %o', (at, state) => {
    expect(slideState(at)).toEqual(state);
  });

  // The dot's place is the index divided by the count less one, along the curve: 1 / 2 × 200 = 100
  // for the middle of three. A lone slide would make that divisor zero, and must still give the
  // start.
  it.each([
    ['the first of three at the start', 3, '0', 'translate(0,0)'],
    ['the last of three at the end', 3, '2', 'translate(200,0)'],
    ['the middle one half way', 3, '1', 'translate(100,0)'],
    ['a lone slide at the start', 1, '0', 'translate(0,0)'],
  ])('puts the dot for %s', (_case, count, index, transform) => {
    const scroller = document.createElement('div');
    scroller.innerHTML = `<svg><path class="curve__selector"></path><circle class="dot__selector"></circle></svg>${Array.from(
      { length: count },
      (_, i) =>
        `<li class="halves__carousel__slide__selector" data-index="${i}" style="z-index: ${String(i) === index ? 100 : 10}"></li>`,
    ).join('')}`;
    // A straight arc 200 long; jsdom draws no SVG.
    Object.assign(scroller.querySelector('.curve__selector') as object, {
      // The stubs are set on the path element itself, with x equal to the distance along the
      // curve, so the expected transforms can be read off directly.
      getTotalLength: () => 200,
      getPointAtLength: (at: number) => ({ x: at, y: 0 }),
    });
    document.body.append(scroller);
    findAndActivateElementByZindex(scroller, count);
    expect(scroller.querySelector('.dot__selector')?.getAttribute('transform')).toBe(transform);
    // The slide with the highest z-index is the one made active.
    expect(scroller.querySelector('.active')?.getAttribute('data-index')).toBe(index);
  });

  it('moves with a quartic ease-out', () => {
    const scroller = document.createElement('div');
    const slides = [slide('index=0'), slide('index=1'), slide('index=2')];
    scroller.append(...slides);
    document.body.append(scroller);
    // Buttons and drag proxy may be null; the column is then moved by its methods.
    const column = initHalvesLoopSlider({
      slides,
      scroller,
      next: null,
      prev: null,
      proxy: null,
      list: scroller,
    });
    if (!column) throw new Error('the column was not built');
    // Starts a tween on the playhead, which is looked up at once, before it can end.
    column.scrollToOffset(0.11);
    const [move] = gsap.getTweensOf(column.playhead);
    const ease = gsap.parseEase(move?.vars.ease as string);
    // Halfway through, a quartic ease-out stands at 1 − 0.5⁴ = 0.9375.
    for (const t of [0.25, 0.5, 0.75]) expect(ease(t)).toBeCloseTo(1 - (1 - t) ** 4, 6);
    // Ends the column's tweens, so that they do not run on into later tests.
    column.kill();
  });

  // An empty list gives undefined, so a caller must check the result before using it.
  it('without slides is not built', () => {
    const scroller = document.createElement('div');
    expect(
      initHalvesLoopSlider({ slides: [], scroller, next: null, prev: null, proxy: null, list: scroller }),
    ).toBeUndefined();
  });

  it('lets go of its tweens and drags when its page leaves the document', async () => {
    const page = document.createElement('div') as HTMLElement & { data?: unknown };
    page.innerHTML = ['left', 'right']
      .map(
        (
          side,
        ) => `<div class="halves__carousel__outer__container halves__carousel__outer__container--${side}">
          <button class="${side}__next"></button><button class="${side}__prev"></button>
          <ul class="halves__carousel__items--${side} halves__carousel__items__selector--${side}"></ul>
          <div class="drag__proxy__${side}"></div></div>`,
      )
      .join('');
    const slides =
      '<li class="halves__carousel__slide__selector" data-index="0" data-price="5"></li><li class="halves__carousel__slide__selector" data-index="1" data-price="6"></li>';
    // The page takes its slides as ready markup from its data, so this must be set before the
    // controller runs.
    page.data = {
      item_info: { id: 9, price: '10', offerPartsHtml_left: slides, offerPartsHtml_right: slides },
    };
    document.body.append(page);
    sliderHalvesPage(page);
    // Starts a movement, so that there are tweens to let go of later.
    page.querySelector<HTMLElement>('.left__next')?.click();
    const list = page.querySelector('.halves__carousel__items--left') as HTMLElement;
    // The controller leaves the left column in the shared page cache, which is where the test gets
    // hold of it.
    const column = myApp.innerPageCache.leftSliderObject as { target(): number };
    /** A drag upwards on the left column: where the column is going after it. */
    const dragUp = () => {
      // A plain event with the pointer fields added to it, sent to the list as the start, move and
      // end of one drag.
      const pointer = (type: string, clientY: number) =>
        list.dispatchEvent(
          Object.assign(new Event(type, { bubbles: true, cancelable: true }), {
            pointerId: 1,
            isPrimary: true,
            button: 0,
            clientX: 10,
            clientY,
          }),
        );
      pointer('pointerdown', 300);
      pointer('pointermove', 200);
      pointer('pointerup', 200);
      return column.target();
    };
    // Read after the click on the button, so the difference below comes from the drag alone.
    const before = column.target();
    // A drag of 100 px upwards moves the target one step of 0.11 forward.
    expect(dragUp()).toBeCloseTo(before + 0.11, 6);
    // The column's own tweens: on its slides or on its playhead; gsap's housekeeping calls are not ours.
    const columnTweens = () =>
      gsap.globalTimeline
        .getChildren(true, true, false)
        .filter((tween) =>
          (tween as gsap.core.Tween)
            .targets()
            .some((target) =>
              target instanceof Node
                ? page.contains(target)
                : typeof target === 'object' && target !== null && 'offset' in target,
            ),
        );
    // Shows that the filter does find the column's tweens; without this, the empty list at the end
    // would prove nothing.
    expect(columnTweens().length).toBeGreaterThan(0);
    page.remove();
    // Lets the reaction to the removal run before the column is examined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const after = column.target();
    // The detached list can still receive events, so a drag handler left on it would move the
    // target here.
    expect(dragUp()).toBe(after);
    expect(columnTweens()).toEqual([]);
  });
});
