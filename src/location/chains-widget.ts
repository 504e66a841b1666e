/** The `chains_widget` service table: the widget's operations by the names other subsystems call. */
import {
  changeSpecOfferPercentImageByCity,
  getChainDiscountBannerByCity,
  getChainDiscountByCity,
  refreshChainWorktimes,
} from './decorations';
import { initAddressInfo, initCities, initUserInfo } from './home-fields';
import { showWidgetChains, widgetDecideFifthStep } from './plate-visibility';
import { initChains } from './plates';
import { initRestaurants } from './restaurants';
import { init, initChainsStep5, initEvents, setOrderType } from './widget';
import { resetChainOptionsWidget, typeaheadNewAddressAction } from './widget-city';
import {
  getOrderTypeSelected,
  hideStepTwoElements,
  isAddressStepVisible,
  lockCitySelect,
  showStepTwoElements,
  unlockCitySelect,
} from './widget-dom';
import { showChainStepsThird, widgetDecideSecondStep, widgetShowRestaurants } from './widget-steps';

/**
 * Collects functions from several sibling modules into one object without wrapping them, so a call
 * through the table runs the same code as a direct import. The shorthand keys make each imported
 * name the public one: renaming a function in its module also renames the member that callers look
 * up. The table keeps no state of its own. location/index.ts spreads it together with the
 * hand-off's members and registers the result as `chains_widget`.
 */
export const chainsWidget = {
  init,
  initEvents,
  setOrderType,
  getOrderTypeSelected,
  isAddressStepVisible,
  widgetDecideSecondStep,
  showChainStepsThird,
  showWidgetChains,
  widgetShowRestaurants,
  widgetDecideFifthStep,
  resetChainOptionsWidget,
  typeaheadNewAddressAction,
  lockCitySelect,
  unlockCitySelect,
  hideStepTwoElements,
  showStepTwoElements,
  getChainDiscountByCity,
  initCities,
  initChains,
  initChainsStep5,
  initRestaurants,
  initUserInfo,
  initAddressInfo,
  refreshChainWorktimes,
  changeSpecOfferPercentImageByCity,
  getChainDiscountBannerByCity,
};
