/** The kit's system alert: a small modal with a message and an OK button. */

let alertCount = 0;

/** Shows `message` as text; resolves when the alert is closed, and gives the focus back. */
export function alert(message: string): Promise<void> {
  return new Promise((resolve) => {
    const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    alertCount += 1;

    const overlay = document.createElement('div');
    overlay.className = 'pagekit-alert';
    const box = document.createElement('div');
    box.className = 'pagekit-alert__box';
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    const text = document.createElement('p');
    text.className = 'pagekit-alert__message';
    text.id = `pagekit-alert-message-${alertCount}`;
    text.textContent = message;
    box.setAttribute('aria-describedby', text.id);
    const ok = document.createElement('button');
    ok.type = 'button';
    ok.className = 'pagekit-alert__button';
    ok.textContent = 'OK';
    ok.addEventListener(
      'click',
      () => {
        overlay.remove();
        returnFocus?.focus();
        resolve();
      },
      { once: true },
    );

    box.append(text, ok);
    overlay.append(box);
    document.body.append(overlay);
    ok.focus();
  });
}
