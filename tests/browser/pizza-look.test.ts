/*
 * Checks how the two pizza pages look and move, by measuring the rendered page instead of its
 * data. Screenshots, computed styles, bounding boxes and hit tests are taken inside the browser
 * and reduced to plain values that a test can compare. Anything animated is polled until it
 * settles before it is measured. The opacity pair shares one record on window: watchOpacity has to
 * run before the step under test, and lowestOpacity reads the record afterwards.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { BUILDER_ITEM, HALVES_ITEM, openPizzaList, openPizzaPage } from './pizza-helpers';

const tile = (id: number) => `.tab__inner__content__adds__selector[data-add-id="${id}"]`;

/** The lowest opacity written on the element's style from now on, read with `lowestOpacity`. */
const watchOpacity = (element: Locator) =>
  element.evaluate((el) => {
    // Starts from the present opacity, so an element that is already faded reports that even if
    // nothing changes later.
    const seen = { lowest: Number(getComputedStyle(el).opacity) };
    // Kept on window because a later evaluate call cannot reach this function's variables. A
    // second watch replaces the record.
    (window as unknown as { opacitySeen: typeof seen }).opacitySeen = seen;
    // Sees writes to this element's own style attribute, as a scripted fade makes them; a change
    // through a class alone would not call it.
    new MutationObserver(() => {
      seen.lowest = Math.min(seen.lowest, Number(getComputedStyle(el).opacity));
    }).observe(el, { attributes: true, attributeFilter: ['style'] });
  });
const lowestOpacity = (page: Locator) =>
  page.evaluate(() => (window as unknown as { opacitySeen: { lowest: number } }).opacitySeen.lowest);

describe('the pizza pages look', () => {
  it('veils only the tapped topping while its picture comes in', async () => {
    const app = await openPizzaList();
    const builder = await openPizzaPage(app, BUILDER_ITEM);
    const other = builder.locator(tile(712));
    const before = await other.screenshot();
    await builder.locator(tile(701)).tap();
    // The picture is taken while 701 is still locked, the moment at which a veil laid too widely
    // would cover its neighbour.
    await builder.locator(`${tile(701)}.locked__button`).waitFor({ state: 'attached' });
    // Compares the image bytes, so any visible change to tile 712 fails the test.
    expect((await other.screenshot()).equals(before)).toBe(true);
  });

  it('fades the add button in when it appears, not on every later tap', async () => {
    const app = await openPizzaList();
    const builder = await openPizzaPage(app, BUILDER_ITEM);
    const add = builder.locator('.addtocartCreatePizza__event');
    await builder.locator(tile(703)).tap();
    // The first fade has to be over before the watch starts, or its low values would be recorded
    // as well.
    await expect.poll(() => add.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    await watchOpacity(add);
    await builder.locator(tile(712)).tap();
    await expect.poll(() => builder.locator('.addCounter__selector').textContent()).toBe('2');
    // Lets a frame pass after the counter has changed, so that a fade begun by the second tap has
    // had a chance to write its first value.
    await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
    expect(await lowestOpacity(builder)).toBe(1);
  });

  it('shows both columns position dots over their slides', async () => {
    const app = await openPizzaList();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    for (const side of ['left', 'right']) {
      const dot = halves.locator(`.halves__carousel__outer__container--${side} .dot__selector`);
      const start = await dot.getAttribute('transform');
      await halves.locator(`.${side}__next`).tap();
      // One slide on, the dot lies within the column's slides.
      await expect.poll(() => dot.getAttribute('transform')).not.toBe(start);
      // Takes the element painted at the dot's centre. It has to be the dot itself; a slide lying
      // over it would be returned instead.
      const onTop = await dot.evaluate((el) => {
        // The arc lets taps through; hit-testing it shows what is painted on top.
        const arc = el.closest('svg') as SVGElement;
        arc.style.pointerEvents = 'auto';
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // An empty string removes the inline value, so the arc lets taps through again before the
        // other column is tested.
        arc.style.pointerEvents = '';
        return hit === el;
      });
      expect(onTop, side).toBe(true);
    }
  });

  it('opens the halves dough list from its one toggle and closes it with a pick', async () => {
    const app = await openPizzaList();
    const halves = await openPizzaPage(app, HALVES_ITEM);
    const toggle = halves.locator('#dropdownMenuSliderPizza');
    const thin = halves.locator('.dropdownHalvesPizzaElement__selector[data-selected-type="thin"]');
    expect(await thin.isVisible()).toBe(false);
    await toggle.tap();
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
    await thin.tap();
    expect(await thin.isVisible()).toBe(false);
    expect(await toggle.getAttribute('data-selected-type')).toBe('thin');
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    // The toggle takes over the label of the picked entry. textContent also reads the entry now
    // that it is hidden.
    expect((await toggle.textContent())?.trim()).toBe((await thin.textContent())?.trim());
  });

  it.each([
    ['builder', BUILDER_ITEM, '#dropdownCreatePizza'],
    ['halves page', HALVES_ITEM, '#dropdownMenuSliderPizza'],
  ])(
    'styles the %s like the app: no native buttons, all within the screen, info buttons of 24 px',
    async (_page, item, toggle) => {
      const app = await openPizzaList();
      const page = await openPizzaPage(app, item);
      // The list is opened first so that its entries are laid out and get measured too.
      await page.locator(toggle).tap();
      const faults = await page.evaluate(
        (root) => {
          const found: string[] = [];
          for (const button of root.querySelectorAll<HTMLElement>('button')) {
            // An element in a hidden subtree has no offsetParent and no size worth judging.
            if (button.offsetParent === null) continue;
            const name = `${button.className} "${button.textContent?.trim()}"`;
            const box = button.getBoundingClientRect();
            // Browsers draw an unstyled button with an outset border, so that value gives away one
            // the stylesheet missed.
            if (getComputedStyle(button).borderTopStyle === 'outset') found.push(`native: ${name}`);
            // Sideways limits alone, since content below the screen can be scrolled to.
            if (box.left < 0 || box.right > innerWidth) found.push(`off screen: ${name}`);
            const info = button.matches('.halves__carousel__info, .halves__carousel__slide__info');
            if (info && (button.offsetWidth < 24 || button.offsetHeight < 24)) found.push(`small: ${name}`);
          }
          return found;
        },
        await page.elementHandle(),
      );
      // Comparing the whole list makes a failure name all the buttons at fault at once.
      expect(faults).toEqual([]);
    },
  );

  it('keeps the turned pizza whole and the halves pictures clear of the column edge', async () => {
    const app = await openPizzaList();
    const builder = await openPizzaPage(app, BUILDER_ITEM);
    // Whether one element's box lies fully within the other's. A missing element gives false, so a
    // wrong selector cannot pass. The boxes include transforms, so a turned picture is measured by
    // its turned outline.
    const inside = (picture: string, frame: string) =>
      builder.page().evaluate(
        ([p, f]) => {
          const pic = document.querySelector(p)?.getBoundingClientRect();
          const box = document.querySelector(f)?.getBoundingClientRect();
          if (!pic || !box) return false;
          return (
            pic.left >= box.left && pic.right <= box.right && pic.top >= box.top && pic.bottom <= box.bottom
          );
        },
        [picture, frame] as const,
      );
    // Polled: the picture turns in over a second.
    await expect
      .poll(() =>
        builder.locator('.pizza__slice__cover').evaluate((el) => {
          // For a turn with even scaling, a is scale × cos and b is scale × sin. At 60 degrees and
          // full size they are 0.5 and about 0.866, so atan2 gives 60 and hypot gives 1, reported
          // as 100.
          const { a, b } = new DOMMatrix(getComputedStyle(el).transform);
          return [Math.round((Math.atan2(b, a) * 180) / Math.PI), Math.round(Math.hypot(a, b) * 100)];
        }),
      )
      .toEqual([60, 100]);
    expect(
      await inside('#createPizzaPage .pizza__slice__cover', '#createPizzaPage .createPizza__pizza'),
    ).toBe(true);
    const halves = await openPizzaPage(await openPizzaList(), HALVES_ITEM);
    for (const side of ['left', 'right']) {
      const clear = await halves.evaluate((root, s) => {
        const column = root
          .querySelector(`.halves__carousel__outer__container--${s}`)
          ?.getBoundingClientRect();
        // The front slide: the highest in the stack.
        const slides = [...root.querySelectorAll<HTMLElement>(`.halves__carousel__items--${s} > li`)];
        // Reads the inline z-index; a slide without one counts as 0.
        const front = slides.sort((x, y) => Number(y.style.zIndex) - Number(x.style.zIndex))[0];
        const picture = front?.querySelector('img')?.getBoundingClientRect();
        // A missing element turns into NaN, which fails both comparisons below. The defaults of 0
        // replace undefined but not NaN.
        return [column?.left, picture?.left, picture?.right, column?.right].map((x) =>
          Math.round(x ?? Number.NaN),
        );
      }, side);
      const [columnLeft = 0, left = 0, right = 0, columnRight = 0] = clear;
      // The picture needs 2 px of air on both sides: in a column from 10 to 170 it would have to
      // lie between 12 and 168.
      expect(left >= columnLeft + 2 && right <= columnRight - 2, `${side}: ${clear}`).toBe(true);
    }
  });
});
