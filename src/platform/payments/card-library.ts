/**
 * The card payment service's browser library, behind a small layer of ours: the script loads from the
 * configured address on first use; an instance is made with the publishable key and the app's language and
 * confirms a card payment for a client secret with a card token. Nothing here writes a key, a secret or a
 * token to the console.
 */
import { loadScript } from '../dom/query';

/** What a confirmation answers: an error (with a message or without) or the payment intent. */
export interface CardConfirmation {
  error?: { message?: string };
  paymentIntent?: { id?: string };
}

export interface CardPayments {
  confirmCardPayment(clientSecret: string, tokenId: string): Promise<CardConfirmation>;
}

/** The library's global, as its script defines it. */
interface LibraryInstance {
  confirmCardPayment(
    clientSecret: string,
    data: { payment_method: { card: { token: string } } },
  ): Promise<unknown>;
}
type LibraryConstructor = (key: string, options: { locale: string }) => LibraryInstance;

declare global {
  interface Window {
    Stripe?: LibraryConstructor;
  }
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The library's answer as the app reads it; an odd shape is neither an error nor an intent. */
export function readConfirmation(value: unknown): CardConfirmation {
  const answer = asRecord(value);
  if (!answer) return {};
  const result: CardConfirmation = {};
  const error = asRecord(answer.error);
  if (answer.error !== undefined && answer.error !== null)
    result.error = { message: typeof error?.message === 'string' ? error.message : '' };
  const intent = asRecord(answer.paymentIntent);
  if (intent) result.paymentIntent = { id: typeof intent.id === 'string' ? intent.id : undefined };
  return result;
}

/** Loads the library from `address` (once) and makes an instance; null when it cannot. */
export async function createCardPayments(
  address: string,
  key: string,
  locale: string,
): Promise<CardPayments | null> {
  if (address === '' || key === '') return null;
  try {
    await loadScript(address);
  } catch {
    console.warn('card payment library failed to load');
    return null;
  }
  const make = window.Stripe;
  if (typeof make !== 'function') {
    console.warn('card payment library loaded without its constructor');
    return null;
  }
  let instance: LibraryInstance;
  try {
    instance = make(key, { locale });
  } catch {
    console.warn('card payment library refused to start');
    return null;
  }
  return {
    async confirmCardPayment(clientSecret, tokenId) {
      try {
        const answer = await instance.confirmCardPayment(clientSecret, {
          payment_method: { card: { token: tokenId } },
        });
        return readConfirmation(answer);
      } catch {
        return { error: { message: '' } };
      }
    },
  };
}
