/** The menu search: the `search` service, the search page and the search buttons. */
import './search.css';
import { myApp } from '../../shell/globals';
import { addWiring } from '../../shell/wiring';
import { onBtnSearchMenuSelector, onSearchBlockTap, searchPage } from './page';
import { searchMenu, searchMenuEvent, searchMenuSave } from './service';

/** Must run before the event wiring is bound at document ready. */
export function registerSearch(): void {
  myApp.services.search = Object.assign(myApp.services.search ?? {}, {
    searchMenu,
    searchMenuEvent,
    searchMenuSave,
  });
  myApp.controllers.searchPage = searchPage;
  addWiring([
    ['click', '.btn__search__menu__selector', onBtnSearchMenuSelector],
    [
      'click',
      '.field__searchable__selector, .search__menu__result__select, .search__menu__fullpage__selector',
      onSearchBlockTap,
    ],
  ]);
}
