/** The hand-off from the home widget to a chain's menu, and the home page's banner carousel. */
import './handoff.css';
import type { SubsystemPart } from '../../shell/registry';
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

/** The `chains_widget` members of the hand-off. */
export const handoffWidget = {
  openItemsList,
  checkAndopenItemsList,
  checkConfirmnBeforeGoToMenu,
  widgetGotoMenu,
  widgetCheckAndGotoMenu,
};

/**
 * Assembles what the hand-off offers to the rest of the app: widget operations for
 * location/index.ts to merge into its service, a function table and the click wiring. The
 * selectors are a contract with other code: banners.ts writes the two banner classes into its
 * slides, and choose-chain.ts finds the yes buttons by the two confirm classes.
 */
export const handoffFn = { initHomeSlider };

/**
 * A class renamed in only one of those places leaves its taps without a handler.
 */
export const handoffPart: SubsystemPart = {
  fn: handoffFn,
  wiring: [
    ['click', '.confirmnChainChange__action', onConfirmnChainChangeAction],
    ['click', '.confirmnChainChangeDirect__action', onConfirmnChainChangeDirectAction],
    ['click', '.openCategoryFromBanner__event', onOpenCategoryFromBannerEvent],
    ['click', '.openIabProxy__event', onOpenIabProxyEvent],
    ['click', '.modalSelectOtherChainButton__event', onModalSelectOtherChainButtonEvent],
  ],
};
