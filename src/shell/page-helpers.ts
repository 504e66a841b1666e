/** Small members of `fn` that several subsystems call. */
import { hide, isShown, show } from '../platform/dom/query';
import { getTopPageId } from './navigation';

/** The host's cart page while it is on top, else the cart page. */
export function decideCartPage(): HTMLElement | null {
  const id = getTopPageId() === 'cartPageGroupOrdersHostPage' ? 'cartPageGroupOrdersHostPage' : 'cartPage';
  return document.getElementById(id);
}

/** Hides checkout step three again when the step-two form changes. */
export function resetSecondStep(): void {
  const stepThree = document.querySelector<HTMLElement>('.cart__step--3__selector');
  if (!stepThree || !isShown(stepThree)) return;
  hide(stepThree);
  show('.goToStepThree__selector');
}

export function qmCheckIsDigit(input: HTMLInputElement): void {
  input.value = input.value.replace(/[^0-9]/g, '');
}
