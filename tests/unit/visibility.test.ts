/*
 * Checks show, hide, setShown and isShown on small pieces of markup, then the swap between two
 * toolbars that depends on scrolling. In the toolbar tests toggleChrome acts as the page change,
 * onMenuItemsListPageScroll as the scroll and switchToOriginalHeader as the back press. The swap
 * is remembered between these calls, so their order is part of each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { onMenuItemsListPageScroll } from '../../src/menu/list-page';
import { hide, isShown, setShown, show } from '../../src/platform/dom/query';
import { switchToOriginalHeader, toggleChrome } from '../../src/shell/chrome';

/**
 * Replaces the whole body and returns only the first element; a test with several elements reaches
 * the others through the document.
 */
const mount = (markup: string): HTMLElement => {
  document.body.innerHTML = markup;
  return document.body.firstElementChild as HTMLElement;
};

describe('show and hide', () => {
  it.each([
    ['our markup', '<p style="display: none">x</p>'],
    ['server markup hidden by class', '<p class="note hidden">x</p>'],
    ['server markup hidden both ways', '<p class="hidden" style="display:none">x</p>'],
  ])('%s reads as hidden, shows, and hides again', (_case, markup) => {
    const el = mount(markup);
    expect(isShown(el)).toBe(false);
    show(el);
    // show has to undo both ways of hiding. It leaves the inline display empty, so the stylesheet
    // decides, and hide then needs only the inline 'none'.
    expect([isShown(el), el.style.display, el.classList.contains('hidden')]).toEqual([true, '', false]);
    hide(el);
    expect([isShown(el), el.style.display]).toEqual([false, 'none']);
    setShown(el, true);
    expect(isShown(el)).toBe(true);
  });

  it('keeps a display value that server markup set for layout', () => {
    const el = mount('<p style="display: flex">x</p>');
    // Only a display of 'none' may be cleared; emptying 'flex' here would break the layout.
    show(el);
    expect([isShown(el), el.style.display]).toEqual([true, 'flex']);
  });

  it('leaves a dialog hidden by its attribute to the dialog layer, and reads it as hidden', () => {
    const dialog = mount('<div class="modal" hidden></div>');
    show(dialog);
    // show leaves the hidden attribute alone, and isShown counts it, so the dialog still reads as
    // hidden.
    expect([isShown(dialog), dialog.hidden]).toEqual([false, true]);
  });

  it('takes one element, a list or a selector, and reads a detached element as not shown', () => {
    mount('<i class="a"></i><i class="a"></i><b></b>');
    setShown('.a', false);
    setShown(document.querySelectorAll('b'), false);
    expect(Array.from(document.body.children, (el) => isShown(el as HTMLElement))).toEqual([
      false,
      false,
      false,
    ]);
    show([...document.body.children]);
    expect(Array.from(document.body.children, (el) => isShown(el as HTMLElement))).toEqual([
      true,
      true,
      true,
    ]);
    // This element has nothing that hides it; it reads as not shown because it is not in the
    // document. null gives false and does not throw.
    expect(isShown(document.createElement('p'))).toBe(false);
    expect(isShown(null)).toBe(false);
  });
});

describe('the standard and the listing toolbar', () => {
  // A function and not a constant, because the markup is rebuilt before each test and an element
  // kept from earlier would be detached.
  const standard = () => document.querySelector<HTMLElement>('.header__to__hide') as HTMLElement;
  const listing = () => document.querySelector<HTMLElement>('.header__to__show') as HTMLElement;
  const scrolledTo = (top: number) => {
    const content = document.createElement('div');
    // jsdom does no layout, so the scroll position is fixed on the element by hand. The handler
    // gets the element as an argument, so it need not be in the page.
    Object.defineProperty(content, 'scrollTop', { value: top });
    onMenuItemsListPageScroll(new Event('scroll'), content);
  };

  beforeEach(() => {
    document.body.innerHTML = `<header class="toolbar header__to__hide"></header>
      <header class="toolbar header__to__show" style="display: none"></header>
      <div id="homePage" class="page"></div><div id="menuItemsListPage" class="page"></div>`;
  });

  it('a page without the toolbar keeps it hidden when the back press puts the standard one back', () => {
    toggleChrome('homePage');
    switchToOriginalHeader();
    // The home page has neither toolbar, so the back press must not make the standard one appear
    // there.
    expect([isShown(standard()), isShown(listing())]).toEqual([false, false]);
    toggleChrome('menuItemsListPage');
    expect(isShown(standard())).toBe(true);
  });

  it('swaps past 300 px of scrolling, keeps the swap across a page change, and swaps back', () => {
    toggleChrome('menuItemsListPage');
    scrolledTo(400);
    expect([isShown(standard()), isShown(listing())]).toEqual([false, true]);
    // Opening the same page again must not reset the toolbars while the list is still scrolled
    // past the limit.
    toggleChrome('menuItemsListPage');
    expect([isShown(standard()), isShown(listing())]).toEqual([false, true]);
    scrolledTo(100);
    expect([isShown(standard()), isShown(listing())]).toEqual([true, false]);
  });
});
