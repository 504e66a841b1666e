/** The one-button common dialog and the other alert dialogs. Texts are server or pack markup. */
import { lang } from '../translation';
import { hideModal, showModal } from './modals';

export const showDialog = showModal;
export const hideDialog = hideModal;

/**
 * Writes the title (the text of key "message" by default) and the message into the common dialog and
 * shows it. Without a message the previous one stays.
 */
export function openCommonDialog(msg?: string, title?: string): void {
  const dialog = document.getElementById('common_dialog');
  if (!dialog) return;
  const titleEl = dialog.querySelector<HTMLElement>('.alert-dialog-title');
  const contentEl = dialog.querySelector<HTMLElement>('.alert-dialog-content');
  if (titleEl) titleEl.innerHTML = title || lang('message');
  if (contentEl && msg !== undefined && msg !== null) contentEl.innerHTML = String(msg);
  showDialog('common_dialog');
}

export function alert(message?: string): void {
  openCommonDialog(message);
}
