/** Dialogs and modals by element id; only those in the document are acted on. */
import { closeModal, openModal } from '../../platform/modal/modal';

export function showModal(id: string): void {
  const el = document.getElementById(id);
  if (el) openModal(el);
}

export function hideModal(id: string): void {
  const el = document.getElementById(id);
  if (el) closeModal(el);
}
