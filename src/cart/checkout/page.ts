/** The step-two page in the document (at most one lives at a time) and its fields by id. */
import { getTopPageId } from '../../shell/navigation';

export const DELIVERY_PAGE = 'cartPageStepTwo_delivery';
export const CARRYOUT_PAGE = 'cartPageStepTwo_carryout';

/** The carry-out page while it is on top, else the delivery page; null when neither is there. */
export function stepTwoPage(): HTMLElement | null {
  if (getTopPageId() === CARRYOUT_PAGE) return document.getElementById(CARRYOUT_PAGE);
  return document.getElementById(DELIVERY_PAGE) ?? document.getElementById(CARRYOUT_PAGE);
}

/** An element of the page by id (ids here are fixed names, never data). */
export function field<E extends HTMLElement = HTMLInputElement>(
  root: ParentNode | null,
  id: string,
): E | null {
  return root?.querySelector<E>(`#${id}`) ?? null;
}

export function stepTwoForm(root: ParentNode | null): HTMLFormElement | null {
  return root?.querySelector<HTMLFormElement>('form.cartData__form__selector') ?? null;
}
