/**
 * A lock or a preloader lasts as long as the requests started after it: its timer only says how long it
 * holds when no request is behind it. Every request has a time-out, so the wait always ends.
 */
import { lastRequestNumber, outstandingAfter } from '../../platform/http/client';

export interface Hold {
  /** The last request that had left when the hold began. */
  readonly mark: number;
  cancelled: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

/** Runs `release` after `ms`, or later once every request started since the hold began has settled. */
export function holdFor(ms: number, release: () => void): Hold {
  const hold: Hold = { mark: lastRequestNumber(), cancelled: false };
  const settleThenRelease = () => {
    if (hold.cancelled) return;
    const out = outstandingAfter(hold.mark);
    if (out.length === 0) {
      release();
      return;
    }
    // A road may send its next request as soon as one settles: look again after it has had its turn.
    void Promise.all(out).then(() => {
      hold.timer = setTimeout(settleThenRelease, 0);
    });
  };
  hold.timer = setTimeout(settleThenRelease, ms);
  return hold;
}

export function cancelHold(hold: Hold | undefined): void {
  if (!hold) return;
  hold.cancelled = true;
  if (hold.timer !== undefined) clearTimeout(hold.timer);
}
