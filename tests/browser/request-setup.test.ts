import { describe, expect, it } from 'vitest';
import { openApp, takePageErrors } from './harness';

describe('a status request the browser cannot set up', () => {
  it('ends start-up on the error page instead of "Loading..." for ever', async () => {
    const { page, log } = await openApp({
      storage: { data: { session_id: 'line\nbreak', city: 'sofia' } },
    });
    await page.locator('#errorConnectionPage').waitFor();
    expect(await page.locator('#loadingPage .openApp__selector').getAttribute('data-qm-locked')).toBe('1');
    // The report carries the same header, so it cannot leave either; nothing reaches the server.
    expect((await log()).map((entry) => entry.path)).toEqual([]);
    expect(takePageErrors()).toEqual([]);
  });
});
