/** The combo wizard's sections, dish picks and combination links (server markup inside the item page). */
import { hide, show } from '../../platform/dom/query';
import { alert } from '../../shell/feedback/dialogs';
import { lang } from '../../shell/translation';
import { toggleTileWithBox } from '../tile-toggle';
import { updateComboWizardPrice } from './price';
import { attrIs } from './selectors';

/**
 * Toggles the tapped header and unmarks the headers of the neighbouring cards, so opening one
 * section closes the others. A blocked card ignores the tap.
 */
export function collapseComboSections(header: HTMLElement): void {
  const card = header.closest('.card');
  if (!card || card.classList.contains('card--blocked')) return;
  header.classList.toggle('active');
  // Only cards under the same parent are touched; the tapped card is skipped so that its fresh
  // toggle survives.
  for (const sibling of card.parentElement?.children ?? []) {
    if (sibling === card || !sibling.classList.contains('card')) continue;
    sibling.querySelector('.product__list__combo__header')?.classList.remove('active');
  }
}

export const onComboHeaderAction = (_event: Event, header: HTMLElement) => collapseComboSections(header);

/**
 * The field named after the position holds the id of the dish chosen there; null when the form has
 * none.
 */
const positionField = (form: ParentNode, position: string) =>
  form.querySelector<HTMLInputElement>(`input.comboPositions${attrIs('name', `position_${position}`)}`);

/**
 * Puts a dish into one position of the combo: refuses a duplicate, marks the card, shows its title
 * and picture on the section, stores the id and recomputes the price.
 */
export function onProductComboOfferEvent(event: Event, control: HTMLElement): void {
  event.preventDefault();
  const position = control.dataset.position ?? '';
  const dishId = control.dataset.itemId ?? '';
  const root = control.closest('.combo__offer__selector') ?? document;
  const own = positionField(root, position);
  // A dish counts as taken when another position holds it, unless that field has data-skip-check
  // "1". With 15 in position 1, picking 15 for position 2 is refused, while picking it again for
  // position 1 passes.
  const taken = Array.from(root.querySelectorAll<HTMLInputElement>('input.comboPositions')).some(
    (field) => field !== own && field.dataset.skipCheck !== '1' && field.value === dishId && dishId !== '',
  );
  // Returns before any class or field changes, so the earlier pick stays whole.
  if (taken) {
    alert(lang('combo_wiz_multiple_times_front_err'));
    return;
  }
  const section = root.querySelector<HTMLElement>(
    `.comboSection__selector${attrIs('data-position', position)}`,
  );
  // The control may lie outside the dish card; the card is then found in the section by its item
  // id.
  const card =
    control.closest<HTMLElement>('.product__combo__offer__item__selector') ??
    section?.querySelector<HTMLElement>(
      `.product__combo__offer__item__selector${attrIs('data-item-id', dishId)}`,
    );
  if (section) {
    for (const li of section.querySelectorAll('li')) li.classList.remove('active');
    card?.closest('li')?.classList.add('active');
    const body = section.querySelector<HTMLElement>('.comboItemBody__selector');
    if (body) body.classList.remove('show');
  }
  // The position's other cards are unmarked before the new one is marked, because the price reads
  // every active card and two in one position would overwrite each other.
  for (const other of root.querySelectorAll<HTMLElement>(
    `.product__combo__offer__item__selector${attrIs('data-position', position)}`,
  ))
    other.classList.remove('isActive__selector');
  card?.classList.add('isActive__selector');
  if (section) {
    section.classList.add('product__list__combo--inner');
    const defaultTitle = section.querySelector<HTMLElement>('.sectionDefaultTitle__selector');
    const chosen = section.querySelector<HTMLElement>('.sectionChosenTitle__selector');
    hide(defaultTitle);
    const titleText = card?.querySelector('.product__combo__offer__title__selector')?.textContent ?? '';
    const chosenTitle = chosen?.querySelector<HTMLElement>('.product__list__combo__title') ?? chosen;
    if (chosenTitle) chosenTitle.textContent = titleText;
    show(chosen);
    const cover = section.querySelector<HTMLElement>('.product__list__combo__cover__selector');
    const src = card
      ?.querySelector<HTMLImageElement>('.combo__suboffer__image__selector')
      ?.getAttribute('src');
    const img = cover?.querySelector('img');
    // A dish without a picture leaves the cover's current image.
    if (img && src) img.setAttribute('src', src);
    if (cover) {
      show(cover);
      cover.classList.add('qmFadeIn');
    }
  }
  const field = own ?? positionField(document, position);
  if (field) field.value = dishId;
  // Comes last, since the price is read from the card marked above.
  updateComboWizardPrice();
}

/**
 * The toggle must come first: the price counts the links that are active at that moment.
 */
export function onCombinationAction(event: Event, link: HTMLElement): void {
  toggleTileWithBox(event, link, link.querySelector<HTMLInputElement>('.checkbox__item'));
  updateComboWizardPrice();
}
