/** Which plates of steps 3 and 5 show for the select's city and the active tab, and the lists' layout classes. */
import { hide, show } from '../platform/dom/query';
import { refreshChainWorktimes } from './decorations';
import { subChainMissesCity } from './tables';
import { getOrderTypeSelected, selectedCity, step, withClass } from './widget-dom';

const LAYOUT_CLASS = /^chain__option--\d+$/;

/** Shows a plate and the bottom list that holds it. */
function showPlate(plate: HTMLElement): void {
  show(plate);
  const group = plate.closest<HTMLElement>('.chain__bottom__plates__selector');
  if (group) show(group);
}

/** The sub-chain of a plate exists in the city (a city map that names other cities says no). */
function existsInCity(plate: HTMLElement, city: string): boolean {
  return !subChainMissesCity(plate.dataset.chain ?? '', plate.dataset.subChain ?? '', city);
}

function setLayoutClass(lists: HTMLElement[], count: number): void {
  for (const list of lists) {
    for (const name of Array.from(list.classList)) if (LAYOUT_CLASS.test(name)) list.classList.remove(name);
    list.classList.add(`chain__option--${count}`);
  }
}

/** The lists are sized by the plates of the city and type, shown or not. */
function sizeLists(root: HTMLElement | null, cityClass: string): void {
  if (!root) return;
  setLayoutClass(
    Array.from(root.querySelectorAll<HTMLElement>('.chain__bottom__plates')),
    withClass(root, '.chain__list__selector.plateCountMe__selector', cityClass).length,
  );
  setLayoutClass(
    Array.from(root.querySelectorAll<HTMLElement>('.chain__top__plates')),
    withClass(root, '.chain__list__selector.plateCountMeMAIN__selector', cityClass).length,
  );
}

/**
 * Shows the step-3 plates of the select's city and the active type: all of them, or, for an address, the
 * chains that serve it (others faded) and only the listed sub-chains of a chain that has a list.
 */
export function showWidgetChains(chains: string[] | 'all', subChains: Record<string, string[]> = {}): void {
  const city = selectedCity();
  refreshChainWorktimes(city);
  const stepThree = step(3);
  const cityClass = `chainCity_${city}_${getOrderTypeSelected()}`;
  const plates = withClass(stepThree, '.chain__list__selector', cityClass);
  for (const plate of plates) {
    plate.classList.remove('chain__option__fade');
    hide(plate.querySelectorAll('.take__from__restaurant__only__selector'));
  }
  hide(stepThree?.querySelectorAll('.chain__bottom__plates__selector'));
  for (const plate of plates) {
    const chain = plate.dataset.chain ?? '';
    if (chains === 'all') {
      if (existsInCity(plate, city)) showPlate(plate);
      continue;
    }
    if (!chains.includes(chain)) {
      plate.classList.add('chain__option__fade');
      show(plate.querySelectorAll('.take__from__restaurant__only__selector'));
    }
    const listed = subChains[chain];
    if (listed && !listed.includes(plate.dataset.subChain ?? '')) continue;
    showPlate(plate);
  }
  sizeLists(stepThree, cityClass);
}

/** Step 5, the explore plates: shown with `show` when the select's city has some, else hidden. */
export function widgetDecideFifthStep(showStep: boolean): void {
  const city = selectedCity();
  const stepFive = step(5);
  hide(stepFive?.querySelectorAll('.chain__bottom__plates__selector'));
  refreshChainWorktimes(city);
  hide(stepFive?.querySelectorAll('.chain__options .chain__list__step5__selector'));
  const cityClass = `chainCity_step5_${city}`;
  const plates = withClass(stepFive, '.chain__list__step5__selector', cityClass);
  if (showStep && plates.length > 0) {
    for (const plate of plates) if (existsInCity(plate, city)) showPlate(plate);
    show(stepFive);
  } else {
    hide(stepFive);
  }
  sizeLists(stepFive, cityClass);
}
