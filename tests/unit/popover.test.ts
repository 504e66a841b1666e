import { beforeEach, describe, expect, it } from 'vitest';
import { attachPopover } from '../../src/platform/popover/popover';
import { clearOpenedPopover } from '../../src/shell/popovers';

const isOpen = (trigger: HTMLElement) => trigger.hasAttribute('aria-describedby');

function pointer(target: Element, type: string, pointerType: string): void {
  target.dispatchEvent(
    new PointerEvent(type, { pointerType, bubbles: type !== 'pointerenter' && type !== 'pointerleave' }),
  );
}

/** The events a browser fires for one tap or one pass of the mouse over the trigger. */
const SEQUENCES: Record<string, [type: string, pointerType: string][]> = {
  'a touch tap': [
    ['pointerover', 'touch'],
    ['pointerenter', 'touch'],
    ['pointerdown', 'touch'],
    ['pointerup', 'touch'],
    ['pointerout', 'touch'],
    ['pointerleave', 'touch'],
  ],
  'a pen tap': [
    ['pointerenter', 'pen'],
    ['pointerleave', 'pen'],
  ],
  'a mouse passing over': [
    ['pointerenter', 'mouse'],
    ['pointerleave', 'mouse'],
  ],
};

let trigger: HTMLElement;
let elsewhere: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<span class="info__icon">i</span><p class="elsewhere">x</p>';
  trigger = document.querySelector<HTMLElement>('.info__icon') as HTMLElement;
  elsewhere = document.querySelector<HTMLElement>('.elsewhere') as HTMLElement;
  attachPopover(trigger, { content: 'Allergens', trigger: 'hover' });
});

describe('a hover popover', () => {
  it.each([
    ['a touch tap', true],
    ['a pen tap', false],
    ['a mouse passing over', false],
  ])('after %s, open: %s', (name, open) => {
    for (const [type, pointerType] of SEQUENCES[name] ?? []) pointer(trigger, type, pointerType);
    expect(isOpen(trigger)).toBe(open);
  });

  it('opened by a touch stays for a tap inside it and closes on the next tap elsewhere', () => {
    const closeOnTap = (event: Event) => clearOpenedPopover(event);
    document.addEventListener('click', closeOnTap);
    try {
      for (const [type, pointerType] of SEQUENCES['a touch tap'] ?? []) pointer(trigger, type, pointerType);
      trigger.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      const popover = document.getElementById(trigger.getAttribute('aria-describedby') ?? '');
      popover?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(isOpen(trigger)).toBe(true);
      elsewhere.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(isOpen(trigger)).toBe(false);
    } finally {
      document.removeEventListener('click', closeOnTap);
    }
  });
});
