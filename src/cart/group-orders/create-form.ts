/** The create form of the group-order dialog: a name is required; a valid form creates the group. */
import { validate } from '../../platform/validation/validator';
import { quillIsButtonLocked, quillLockButton, quillUnlockButton } from '../../shell/feedback/button-lock';
import { onDialogCreated } from '../../shell/feedback/dialogs';
import { createHostGroupOrder } from './dialog';

const RULES = { group_order_name: { required: true, maxlength: 32 } };

export function createGroupOrderValidation(
  form: HTMLFormElement | null,
  buttons: Iterable<HTMLElement>,
): void {
  if (!form) return;
  for (const button of buttons)
    button.addEventListener('click', (event) => {
      event.preventDefault();
      if (quillIsButtonLocked(button)) return;
      // Locked until the answer is in, so a second tap creates no second group.
      quillLockButton(button);
      if (!validate(form, RULES)) {
        quillUnlockButton(button);
        return;
      }
      void createHostGroupOrder()
        .catch((error) => console.error('create failed', error))
        .finally(() => quillUnlockButton(button));
    });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    form.querySelector<HTMLElement>('.create__group__order__action')?.click();
  });
}

/** The ready sequence's step: the group-order dialog's create form and its buttons, once the dialog is there. */
export function setUpGroupOrderForm(): void {
  onDialogCreated('group_orders_modal', (dialog) =>
    createGroupOrderValidation(
      dialog.querySelector<HTMLFormElement>('#group_order_form--1'),
      dialog.querySelectorAll<HTMLElement>('.create__group__order__action'),
    ),
  );
}
