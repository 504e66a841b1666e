/** The pizza halves page, loaded with its animation kit only when the page opens. */
import { myApp } from '../../shell/globals';

export function registerHalvesPage(): void {
  myApp.controllers.sliderHalvesPage = async (page: HTMLElement) => {
    const [{ sliderHalvesPage, parseItemInner }, { initHalvesLoopSlider }, { sliderHalvesAddToCart }] =
      await Promise.all([import('./controller'), import('./engine'), import('./add')]);
    myApp.services.halvesSlider = Object.assign(myApp.services.halvesSlider ?? {}, {
      initHalvesLoopSlider,
      sliderHalvesAddToCart,
      parseItemInner,
    });
    sliderHalvesPage(page);
  };
}
