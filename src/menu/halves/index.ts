/** The pizza halves page, loaded with its animation kit only when the page opens. */
import { registerLatePart, type SubsystemPart } from '../../shell/registry';

/**
 * The typeof import(...) forms are types only and vanish on build, so naming the modules here
 * loads none of them.
 */
interface HalvesSliderService {
  initHalvesLoopSlider: typeof import('./engine').initHalvesLoopSlider;
  sliderHalvesAddToCart: typeof import('./add').sliderHalvesAddToCart;
  parseItemInner: typeof import('./controller').parseItemInner;
}

declare module '../../shell/registry' {
  interface Services {
    halvesSlider: HalvesSliderService;
  }
}

export const halvesPart: SubsystemPart = {
  controllers: {
    sliderHalvesPage: async (page: HTMLElement) => {
      // The three modules load in parallel, and a failed import rejects the controller before
      // anything is registered.
      const [{ sliderHalvesPage, parseItemInner }, { initHalvesLoopSlider }, { sliderHalvesAddToCart }] =
        await Promise.all([import('./controller'), import('./engine'), import('./add')]);
      // Registered before the page controller runs, so the service is already handed over when
      // that code starts.
      registerLatePart('menu', {
        services: { halvesSlider: { initHalvesLoopSlider, sliderHalvesAddToCart, parseItemInner } },
      });
      sliderHalvesPage(page);
    },
  },
};
