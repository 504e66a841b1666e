import { alert as kitAlert } from '../platform/pagekit';

/** A development alert of the page kit; its text is shown as text. */
export function showSystemAlert(message: string): void {
  void kitAlert(message);
}
