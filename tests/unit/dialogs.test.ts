/*
 * Runs the dialog functions against the app's own HTML, so a change in a template can fail here
 * too. The templates are registered once under their paths; a dialog is then built from its
 * template on first use and put into the body, while the common dialog is there from the start.
 * The last group checks the template files themselves, which the lazy building relies on.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTemplates } from '../../src/platform/pagekit';
import {
  dialogElement,
  dialogPath,
  hideDialog,
  isDialogOpen,
  onDialogCreated,
  openCommonDialog,
  showDialog,
} from '../../src/shell/feedback/dialogs';
import { dialogMarkup } from './dialog-markup';

const HTML = `${process.cwd()}/src/html`;
/**
 * The file name without its extension is the dialog's id, so a new template joins the tests below
 * without being listed.
 */
const templateIds = readdirSync(`${HTML}/dialogs`).map((file) => file.replace(/\.html$/, ''));

// The keys come from `dialogPath`, the module's own function, so that its lookup finds the markup
// under the path it asks for.
registerTemplates(Object.fromEntries(templateIds.map((id) => [dialogPath(id), dialogMarkup(id)])));

const PRELOADER = '<div class="preloader__wrapper preloader__hidden"></div>';
/** The order of the shell's dialogs and the preloader at the end of the body. */
const bodyOrder = () =>
  Array.from(document.body.children).map((el) => el.id || el.className.split(' ')[0] || el.tagName);

// Also throws away dialogs made by the previous test, so each test starts with none of the
// templates built.
beforeEach(() => {
  document.body.innerHTML = `${dialogMarkup('common_dialog')}${PRELOADER}`;
});

describe('a dialog outside the shell page', () => {
  it('is made from its template when first shown, once, and keeps what was put in it', () => {
    expect(document.getElementById('discount_pop')).toBeNull();
    showDialog('discount_pop');
    const made = document.getElementById('discount_pop') as HTMLElement;
    expect([isDialogOpen(made), made.hidden, made.getAttribute('aria-hidden')]).toEqual([
      true,
      false,
      'false',
    ]);
    // The mark is on the element itself, so finding it after the second show proves that the
    // dialog was reused and not built afresh.
    made.dataset.mark = 'kept';
    hideDialog('discount_pop');
    showDialog('discount_pop');
    expect(document.querySelectorAll('#discount_pop')).toHaveLength(1);
    expect(document.getElementById('discount_pop')?.dataset.mark).toBe('kept');
  });

  it('can be filled before it is shown', () => {
    // `dialogElement` builds the dialog but leaves it closed, which lets the caller fill it first.
    const dialog = dialogElement('working_time_end');
    const text = dialog?.querySelector('.working__time__text__selector') as HTMLElement;
    text.textContent = 'Closing at 22:00';
    expect(isDialogOpen('working_time_end')).toBe(false);
    showDialog('working_time_end');
    expect(
      document.querySelector('#working_time_end.is-open .working__time__text__selector')?.textContent,
    ).toBe('Closing at 22:00');
  });

  it('is not made to be hidden, and an unknown one shows nothing', () => {
    // `adds_modal` has a template, so it could be built; hiding must not do that. The unknown id
    // has none, and showing it must neither throw nor add an element.
    hideDialog('adds_modal');
    showDialog('no_such_dialog');
    expect(bodyOrder()).toEqual(['common_dialog', 'preloader__wrapper']);
  });

  it('gets its own bindings once when it is made, and a present one at once', () => {
    const bind = vi.fn();
    // The same callback is registered twice and the dialog requested twice, yet one call is
    // expected: repeated pairs are dropped and the building happens once.
    onDialogCreated('rate_modal', bind);
    onDialogCreated('rate_modal', bind);
    expect(bind).not.toHaveBeenCalled();
    dialogElement('rate_modal');
    dialogElement('rate_modal');
    expect(bind).toHaveBeenCalledTimes(1);
    expect(bind).toHaveBeenCalledWith(document.getElementById('rate_modal'));
    const present = vi.fn();
    // This dialog is already in the page, so there is no later creation to wait for and the
    // callback must run during registration.
    onDialogCreated('common_dialog', present);
    expect(present).toHaveBeenCalledWith(document.getElementById('common_dialog'));
  });
});

describe('open dialogs', () => {
  it.each([
    ['an alert over the leave confirmation', ['confirmnLeaveGroupOrder', 'common_dialog']],
    ['the leave confirmation over the group dialog', ['group_orders_modal', 'confirmnLeaveGroupOrder']],
    ['the group dialog over an alert', ['common_dialog', 'group_orders_modal']],
  ])('lie in the order they opened, below the preloader: %s', (_case, opened) => {
    // Made in the other order first: the order they open in is the one that counts.
    for (const id of [...opened].reverse()) dialogElement(id);
    for (const id of opened) {
      if (id === 'common_dialog') openCommonDialog('x');
      else showDialog(id);
    }
    // Looks at the last three children because the common dialog is in the body even when it was
    // not opened; in the second case it comes before them.
    expect(bodyOrder().slice(-3)).toEqual([...opened, 'preloader__wrapper']);
  });

  // Both ways of closing are tried on a dialog that allows it, `adds_modal`, and on one that does
  // not; the third value is whether it should close.
  it.each([
    [
      'a tap on the mask',
      'discount_pop',
      false,
      (el: HTMLElement) => el.querySelector<HTMLElement>('.dialog-mask')?.click(),
    ],
    [
      'a tap on the mask',
      'adds_modal',
      true,
      (el: HTMLElement) => el.querySelector<HTMLElement>('.dialog-mask')?.click(),
    ],
    [
      'Escape',
      'rate_modal',
      false,
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ],
    [
      'Escape',
      'adds_modal',
      true,
      () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })),
    ],
  ])('%s closes %s only when it is cancelable (%s)', (_how, id, closes, act) => {
    showDialog(id);
    // The element is looked up after `showDialog`, since before that it does not exist.
    act(document.getElementById(id) as HTMLElement);
    expect(isDialogOpen(id)).toBe(!closes);
  });

  it('give the focus back when they close', () => {
    document.body.insertAdjacentHTML('afterbegin', '<button id="opener">open</button>');
    const opener = document.getElementById('opener') as HTMLElement;
    opener.focus();
    showDialog('deleteCardConfirmModal');
    // Without this check the last expectation could pass although the focus had never left the
    // opener.
    expect(document.activeElement?.closest('#deleteCardConfirmModal')).not.toBeNull();
    hideDialog('deleteCardConfirmModal');
    expect(document.activeElement).toBe(opener);
  });
});

describe('the dialog templates', () => {
  // Parsed into a document of its own, so its elements do not mix with those of the test page.
  const shell = new DOMParser().parseFromString(readFileSync(`${HTML}/index.html`, 'utf8'), 'text/html');
  const pages = readdirSync(HTML)
    .filter((file) => file.endsWith('.html') && file !== 'index.html')
    .map((file) => readFileSync(`${HTML}/${file}`, 'utf8'))
    .join('');

  it.each(templateIds)('%s holds one hidden dialog of that id, found nowhere else', (id) => {
    const holder = document.createElement('template');
    holder.innerHTML = dialogMarkup(id);
    // The content of a template element keeps the roots as they are written, so a second root
    // beside the dialog would show up here.
    const roots = Array.from(holder.content.children);
    expect(roots.map((root) => root.id)).toEqual([id]);
    const root = roots[0] as HTMLElement;
    // Both attributes must be in the markup, because a dialog that is built but not yet shown has
    // to count as closed.
    expect(
      root.matches('.modal[hidden][aria-hidden="true"], .alert-dialog[hidden][aria-hidden="true"]'),
    ).toBe(true);
    // An id that is also in the shell or in another page could put two elements with the same id
    // into the document.
    expect(shell.getElementById(id)).toBeNull();
    expect(pages.includes(`id="${id}"`)).toBe(false);
  });

  it('leave the shell page only the common dialog', () => {
    expect(Array.from(shell.querySelectorAll('.modal, .alert-dialog')).map((el) => el.id)).toEqual([
      'common_dialog',
    ]);
  });
});
