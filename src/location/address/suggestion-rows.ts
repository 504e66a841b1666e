/** The rows around a logged-in user's saved addresses in the home suggestion list: never picked. */
import { html } from '../../platform/dom/markup';

/**
 * Builds the header and footer rows shown around saved addresses; both carry this same add button,
 * and the header puts a heading before it.
 */
const addButton = html`<button type="button" class="btn__typeahead__address btn__typeahead__add__action"><span class="icon icon--plus" aria-hidden="true"></span> <span lang="def">add_new_address</span></button>`;

/**
 * The markup is parsed as HTML, so callers pass only fixed templates, no address text.
 */
function row(markup: string, className: string): HTMLLIElement {
  const li = document.createElement('li');
  li.className = className;
  li.innerHTML = markup;
  return li;
}

export function savedAddressHeader(): HTMLLIElement {
  return row(
    html`<span class="typeahead__heading" lang="def">saved_addresses</span>${addButton}`.value,
    'typeahead__special typeahead__special--header',
  );
}

export function savedAddressFooter(): HTMLLIElement {
  return row(addButton.value, 'typeahead__special typeahead__special--footer');
}
