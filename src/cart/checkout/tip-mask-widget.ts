/** The input mask of the typed tip, loaded with the payment step only. */
import IMask from 'imask';

/** One or two digits, then optionally a point and at most two decimals: 99.99 at most. */
export const TIP_PATTERN = /^\d{0,2}(\.\d{0,2})?$/;

export function maskTipInput(input: HTMLInputElement): { destroy(): void } {
  return IMask(input, { mask: TIP_PATTERN });
}
