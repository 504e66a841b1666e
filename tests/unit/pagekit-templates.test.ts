/*
 * Checks that a page path without a registered template makes the navigator call the template
 * loader, that callers share one successful load, and that a failed load is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadTemplates, Navigator, setTemplateLoader } from '../../src/platform/pagekit';

const LATER = {
  'html/laterPage.html': '<div class="page" id="laterPage"></div>',
  'html/otherPage.html': '<div class="page" id="otherPage"></div>',
};

describe('templates that load after the start', () => {
  it('are fetched once, when a page of one is first asked for; a failed fetch is tried again', async () => {
    document.body.innerHTML = '<div id="nav"></div>';
    const navigator = new Navigator(document.getElementById('nav') as HTMLElement);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<Record<string, string>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(LATER);
    setTemplateLoader(load);

    await expect(navigator.pushPage('html/laterPage.html')).rejects.toThrow('no page template');
    expect(error).toHaveBeenCalledTimes(1);

    // Both operations ask before the templates are there, so they must share one load.
    const opened = await Promise.all([
      navigator.bringPageTop('html/laterPage.html'),
      navigator.resetToPage('html/otherPage.html'),
    ]);
    expect(opened.map((page) => page.id)).toEqual(['laterPage', 'otherPage']);
    await loadTemplates();
    // One failed call and one successful one; the explicit loadTemplates adds none.
    expect(load).toHaveBeenCalledTimes(2);
    // The reset ran second and removed laterPage.
    expect(navigator.pages.map((page) => page.id)).toEqual(['otherPage']);
  });
});
