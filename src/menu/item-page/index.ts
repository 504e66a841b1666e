/** The item page: its controller, the combo wizard's service and the wizard's document-level link. */
import './item-page.css';
import type { SubsystemPart } from '../../shell/registry';
import { menuItemInnerPage } from './controller';
import { updateComboWizardPrice } from './price';
import { collapseComboSections, onCombinationAction } from './wizard';

export const menuComboWizard = { updatePrice: updateComboWizardPrice };
export const itemPageFn = { collapseComboSections };

export const itemPagePart: SubsystemPart = {
  services: { menu_combo_wizard: menuComboWizard },
  controllers: { menuItemInnerPage },
  fn: itemPageFn,
  // On the document, bound once however often the page opens: one tap toggles a link once.
  wiring: [['click', '.combination__action', onCombinationAction]],
};
