/** The hand-off from the home widget to a chain's menu, and the home page's banner carousel. */
import './handoff.css';
import { fn } from '../../shell/fn';
import { addWiring } from '../../shell/wiring';
import { chainsWidget } from '../chains-widget';
import { extendLocation } from '../extensions';
import { onOpenCategoryFromBannerEvent, onOpenIabProxyEvent } from './banner-taps';
import { initHomeSlider } from './banners';
import {
  checkConfirmnBeforeGoToMenu,
  onConfirmnChainChangeAction,
  onConfirmnChainChangeDirectAction,
  onModalSelectOtherChainButtonEvent,
  widgetCheckAndGotoMenu,
  widgetGotoMenu,
} from './choose-chain';
import { checkAndopenItemsList, openItemsList } from './open-menu';

/** Must run before the event wiring is bound at document ready. */
export function registerMenuHandoff(): void {
  const handOff = { checkConfirmnBeforeGoToMenu, widgetGotoMenu, widgetCheckAndGotoMenu };
  extendLocation({ initHomeSlider, ...handOff });
  Object.assign(chainsWidget, { openItemsList, checkAndopenItemsList, ...handOff });
  Object.assign(fn, { initHomeSlider });
  addWiring([
    ['click', '.confirmnChainChange__action', onConfirmnChainChangeAction],
    ['click', '.confirmnChainChangeDirect__action', onConfirmnChainChangeDirectAction],
    ['click', '.openCategoryFromBanner__event', onOpenCategoryFromBannerEvent],
    ['click', '.openIabProxy__event', onOpenIabProxyEvent],
    ['click', '.modalSelectOtherChainButton__event', onModalSelectOtherChainButtonEvent],
  ]);
}
