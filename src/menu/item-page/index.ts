/** The item page: its controller, the `menu` service's page members and the wizard's document-level link. */
import './item-page.css';
import { fn } from '../../shell/fn';
import { myApp } from '../../shell/globals';
import { addWiring } from '../../shell/wiring';
import { menuItemInnerPage } from './controller';
import {
  getItemSelectedOptions,
  innerPageGetQuantity,
  innerPageUpdatePrice,
  updateComboWizardPrice,
} from './price';
import { parseItemInner } from './render';
import { collapseComboSections, onCombinationAction } from './wizard';

export function registerItemPage(): void {
  myApp.services.menu = Object.assign(myApp.services.menu ?? {}, {
    parseItemInner,
    innerPageUpdatePrice,
    innerPageGetQuantity,
    getItemSelectedOptions,
  });
  myApp.services.menu_combo_wizard = Object.assign(myApp.services.menu_combo_wizard ?? {}, {
    updatePrice: updateComboWizardPrice,
  });
  myApp.controllers.menuItemInnerPage = menuItemInnerPage;
  Object.assign(fn, { collapseComboSections });
  // On the document, bound once however often the page opens: one tap toggles a link once.
  addWiring([['click', '.combination__action', onCombinationAction]]);
}
