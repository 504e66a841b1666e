/*
 * Hands a toast to the platform, with 700 for a missing duration; 0 is kept.
 */
import { showToast, type ToastKind } from '../../platform/toast/toast';

export interface ToastOptions {
  type: ToastKind;
  message: string;
  duration?: number;
}

export function toastMessages(options: ToastOptions): void {
  showToast(options.type, options.message ?? '', options.duration ?? 700);
}
