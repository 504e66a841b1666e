/**
 * The banner carousel over a container of slides. The library is imported on first use, so it stays out
 * of the start-up bundle; a build that is overtaken by a newer one for the same container is dropped.
 */
import type { Swiper, SwiperOptions } from 'swiper/types';
import type { gameSliderSettings } from '../../shell/settings';

type CarouselSettings = typeof gameSliderSettings;

/** What the home page needs of a built carousel. */
export interface Carousel {
  /** The number of slides it shows at once. */
  visibleCount(): number;
  update(): void;
  destroy(): void;
}

let library: Promise<typeof import('./carousel-library')> | undefined;

function loadLibrary(): Promise<typeof import('./carousel-library')> {
  if (!library) {
    library = import('./carousel-library');
    library.catch(() => {
      library = undefined;
    });
  }
  return library;
}

/** The settings in the library's terms: "as wide as its content" is its automatic slide width. */
function carouselOptions(settings: CarouselSettings): SwiperOptions {
  const perView = (count: number): number | 'auto' => (settings.autoWidth ? 'auto' : count);
  return {
    slidesPerView: perView(settings.slidesPerView),
    width: settings.width,
    spaceBetween: settings.spaceBetween,
    slidesOffsetBefore: settings.slidesOffsetBefore,
    slidesOffsetAfter: settings.slidesOffsetAfter,
    loop: settings.loop,
    centeredSlides: settings.centeredSlides,
    simulateTouch: settings.simulateTouch,
    allowTouchMove: settings.allowTouchMove,
    watchSlidesProgress: true,
    breakpoints: Object.fromEntries(
      Object.entries(settings.breakpoints).map(([width, point]) => [
        width,
        { slidesPerView: perView(point.slidesPerView), spaceBetween: point.spaceBetween },
      ]),
    ),
  };
}

const built = new WeakMap<HTMLElement, Carousel>();
const runs = new WeakMap<HTMLElement, number>();

function wrap(swiper: Swiper): Carousel {
  return {
    visibleCount: () => swiper.visibleSlides?.length ?? swiper.slides.length,
    update: () => swiper.update(),
    destroy: () => swiper.destroy(true, true),
  };
}

/** Ends the carousel on `container` and any build of one still loading. */
export function destroyCarousel(container: HTMLElement): void {
  runs.set(container, (runs.get(container) ?? 0) + 1);
  built.get(container)?.destroy();
  built.delete(container);
}

/** Builds the carousel over the slides in `container`; undefined when a newer build or a destroy overtook it. */
export async function createCarousel(
  container: HTMLElement,
  settings: CarouselSettings,
): Promise<Carousel | undefined> {
  destroyCarousel(container);
  const run = runs.get(container);
  const { Swiper: Library } = await loadLibrary();
  if (runs.get(container) !== run || !container.isConnected) return undefined;
  const carousel = wrap(new Library(container, carouselOptions(settings)));
  built.set(container, carousel);
  return carousel;
}
