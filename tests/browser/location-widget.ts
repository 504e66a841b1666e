/** Helpers of the home widget's browser tests: start at home, and read what the widget shows. */
import type { Page } from 'playwright-core';
import { type AppHandle, openApp } from './harness';

/**
 * What a test may choose about the stored data; a field left out falls back to Sofia or delivery.
 */
export interface HomeStart {
  city?: string;
  orderType?: 'delivery' | 'carryout';
}

/** Opens the app in English with a stored city and continues to the home page. */
export async function startAtHome({
  city = 'sofia',
  orderType = 'delivery',
}: HomeStart = {}): Promise<AppHandle> {
  // A stored city is what takes the app to the home page; without one it would stop at the cities
  // page.
  const app = await openApp({
    storage: { data: { session_id: 'home-session-0001', city, order_type: orderType }, lang: 'en' },
  });
  await app.page.locator('#loadingPage .openApp__selector[data-qm-locked="0"]').click();
  // The page counts as ready when its content has no "none" in the inline style. This is a match
  // on the attribute's text, so any other inline value containing that word would hold the wait up
  // as well.
  await app.page.locator('#homePage .page__content:not([style*="none"])').waitFor({ state: 'attached' });
  return app;
}

/**
 * A plain snapshot, so that a test can compare the whole widget or just a part of it.
 */
export interface WidgetState {
  tab: string[];
  steps: Record<'2' | '3' | '4' | '5', boolean>;
  /** Visible plates as chain/sub-chain, "~" marking a faded one. */
  step3: string[];
  step5: string[];
  /** Visible restaurant items as data-rid. */
  restaurants: string[];
  title: string;
  /**
   * `size` keeps each `custom__select--` class found, so an old one left beside the new one would
   * show.
   */
  city: { value: string; disabled: boolean; size: string[] };
  addressBar: boolean;
  cityRow: boolean;
}

/**
 * Everything is read in one call, so the fields belong to the same moment. It does not wait for a
 * layout still to come; poll it where an answer has to arrive first.
 */
export function widgetState(page: Page): Promise<WidgetState> {
  return page.evaluate(() => {
    const root = document.getElementById('homePage') as HTMLElement;
    // False for a missing element and for one inside a hidden parent, so plates of a closed step
    // are left out. Opacity is not considered, which is why a faded plate still counts as seen.
    const seen = (el: Element | null) => !!el && (el as HTMLElement).checkVisibility();
    const plates = (n: number) =>
      [...root.querySelectorAll<HTMLElement>(`.chain__step--${n} .chain__list__selector`)]
        .filter(seen)
        .map(
          (el) =>
            `${el.dataset.chain}/${el.dataset.subChain}${el.classList.contains('chain__option__fade') ? '~' : ''}`,
        );
    const select = root.querySelector('select#city') as HTMLSelectElement;
    return {
      tab: [...root.querySelectorAll<HTMLElement>('.chain__item__event.active')].map(
        (el) => el.dataset.deliverytype ?? '',
      ),
      steps: {
        '2': seen(root.querySelector('.chain__step--2')),
        '3': seen(root.querySelector('.chain__step--3')),
        '4': seen(root.querySelector('.chain__step--4')),
        '5': seen(root.querySelector('.chain__step--5')),
      },
      step3: plates(3),
      step5: plates(5),
      restaurants: [...root.querySelectorAll<HTMLElement>('.chain__restaurant__list')]
        .filter(seen)
        .map((el) => el.dataset.rid ?? ''),
      title: root.querySelector('.chain__option__title__selector')?.textContent ?? '',
      city: {
        value: select.value,
        disabled: select.disabled,
        size: [...select.classList].filter((name) => name.startsWith('custom__select--')),
      },
      addressBar: seen(root.querySelector('.chain__fulladdress_selector')),
      cityRow: seen(root.querySelector('.homeCity__selector')),
    };
  });
}

/** The placed plates of a step, in page order, with their list and the list's layout classes. */
export function placedPlates(page: Page, n: 3 | 5) {
  // Hidden plates are included, unlike in `widgetState`. The step number is passed as an argument
  // because the function runs in the page and cannot reach `n`; a step without a holder gives an
  // empty list.
  return page.evaluate((stepNumber) => {
    const holder = document.querySelector(`#homePage .chain__step--${stepNumber} .chain__option__selector`);
    return [...(holder?.querySelectorAll<HTMLElement>('ul') ?? [])].map((list) => ({
      list: [...list.classList].filter((name) => !name.startsWith('chain__option--')),
      layout: [...list.classList].filter((name) => name.startsWith('chain__option--')),
      plates: [...list.querySelectorAll<HTMLElement>(':scope > li')].map(
        (li) => `${li.dataset.chain}/${li.dataset.subChain}`,
      ),
    }));
  }, n);
}
