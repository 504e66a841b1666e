/** The menu search: the `search` service, the search page and the search buttons. */
import './search.css';
import type { SubsystemPart } from '../../shell/registry';
import { onBtnSearchMenuSelector, onSearchBlockTap, searchPage } from './page';
import { searchMenu, searchMenuEvent, searchMenuSave } from './service';

/**
 * Connects the search page and its requests to the shell by listing functions that the
 * neighbouring modules define.
 */
export const searchService = { searchMenu, searchMenuEvent, searchMenuSave };

/**
 * The tags and the reset icon are absent from this wiring because searchPage binds them on its own
 * page when it runs.
 */
export const searchPart: SubsystemPart = {
  services: { search: searchService },
  controllers: { searchPage },
  wiring: [
    ['click', '.btn__search__menu__selector', onBtnSearchMenuSelector],
    [
      'click',
      '.field__searchable__selector, .search__menu__result__select, .search__menu__fullpage__selector',
      onSearchBlockTap,
    ],
  ],
};
