/** The home page's banner block: one slide per banner of the stored city and language, in a carousel. */
import { html } from '../../platform/dom/markup';
import { hide, show } from '../../platform/dom/query';
import { isDataRecord, textOf } from '../../shell/data-guards';
import { myApp } from '../../shell/globals';
import type { HomeSlide } from '../../shell/types';
import { toElement } from '../plate-markup';
import { first } from '../widget-dom';
import { createCarousel, destroyCarousel } from './carousel';

const CENTERED_UP_TO = 4;
const FADE_DELAY_MS = 400;
const FADE_MS = 700;
/** Slides are as wide as their images: wait a little for them before measuring. */
const IMAGE_WAIT_MS = 1500;

export type SlideTap = 'openIabProxy__event' | 'openCategoryFromBanner__event' | '';

/** A page link wins over a category; a slide with neither only shows its image. */
export function slideTap(slide: HomeSlide): SlideTap {
  if (textOf(slide.url) !== '' || textOf(slide.url_btn) !== '') return 'openIabProxy__event';
  if (Number.parseInt(textOf(slide.mobileCategoryId), 10) > 0) return 'openCategoryFromBanner__event';
  return '';
}

export function buildSlide(slide: HomeSlide): HTMLElement {
  const tap = slideTap(slide);
  const item = toElement(html`<div class="item swiper-slide">
  <div class="slider__inner__holder sliderItemInfo__selector" data-open-url="${textOf(slide.url_encoded)}" data-category-id="${textOf(slide.mobileCategoryId)}" data-chain="${textOf(slide.chain)}" data-city="${textOf(slide.city)}">
    <div class="slider__settings ${tap}">
      <img class="game__slider__image" alt="super offer banner">
      ${tap === '' ? '' : html`<button type="button" class="view__game__slider text__uppercase ${tap}" lang="def">see_more</button>`}
    </div>
  </div>
</div>`);
  const image = item.querySelector<HTMLImageElement>('.game__slider__image');
  const src = textOf(slide.full_image_url);
  if (image && src !== '') image.src = src;
  return item;
}

/** The banners of a city in a language; none when the table lacks either. */
function slidesFor(city: string, lang: string): HomeSlide[] {
  const list: unknown = myApp.homeSlideData?.[city]?.[lang];
  return Array.isArray(list) ? list.filter((slide): slide is HomeSlide => isDataRecord(slide)) : [];
}

function imagesReady(container: HTMLElement): Promise<unknown> {
  const loads = [...container.querySelectorAll('img')].map((image) =>
    typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined,
  );
  return Promise.race([Promise.all(loads), new Promise((resolve) => setTimeout(resolve, IMAGE_WAIT_MS))]);
}

function fadeIn(block: HTMLElement): void {
  block.style.opacity = '';
  if (typeof block.animate === 'function')
    block.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: 'ease' });
}

async function startCarousel(block: HTMLElement, container: HTMLElement): Promise<void> {
  // Laid out but unseen, so that the carousel can measure its slides.
  block.style.opacity = '0';
  show(block);
  const [carousel] = await Promise.all([
    createCarousel(container, myApp.gameSliderSettings).catch((error: unknown) => {
      // The slides stay as a plain scrolling strip.
      console.warn('banner carousel failed to load', error);
      return null;
    }),
    imagesReady(container),
  ]);
  if (carousel === undefined) return;
  if (carousel) {
    carousel.update();
    for (const image of container.querySelectorAll('img'))
      image.addEventListener('load', () => carousel.update(), { once: true });
    if (carousel.visibleCount() <= CENTERED_UP_TO) block.classList.add('game__slider--center');
  }
  setTimeout(() => fadeIn(block), FADE_DELAY_MS);
}

/** Builds the banner carousel for the stored city and the current language, from an empty container. */
export function initHomeSlider(): void {
  const block = first('.game__slider__selector');
  const container = block?.querySelector<HTMLElement>('.game__slider__container');
  if (!block || !container) return;
  destroyCarousel(container);
  container.replaceChildren();
  hide(block);
  block.classList.remove('game__slider--center');
  const slides = slidesFor(myApp.data.city, myApp.lang).map(buildSlide);
  if (slides.length === 0) return;
  const wrapper = document.createElement('div');
  wrapper.className = 'swiper-wrapper';
  wrapper.append(...slides);
  container.classList.add('swiper');
  container.append(wrapper);
  void startCarousel(block, container);
}
