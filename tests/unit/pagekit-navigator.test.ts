/*
 * Drives a Navigator in a simulated document and checks its page stack, its push and pop events
 * and the way its operations wait for each other. The templates are registered once for the
 * module, while each test starts with a new host element, a new navigator and an empty list of
 * init events. Tests push pages by path, then compare the ids in the stack, the hidden ids or a
 * log of events. Some queue tests also replace the clock and the elements' animate method, so that
 * the test decides when a transition ends.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Navigator, type PageElement, registerTemplates } from '../../src/platform/pagekit';

// Two entries are edge cases: the page of cPage has whitespace around its root, which must not be
// taken for the page, and noRoot has an element without the page class, which must be refused.
registerTemplates({
  'html/aPage.html': '<div class="page" id="aPage"><input name="note"></div>',
  'html/bPage.html': '<div class="page" id="bPage"></div>',
  'html/cPage.html': '\n  <div class="page" id="cPage"></div>\n',
  'html/noRoot.html': '<div id="noRoot"></div>',
});

const A = 'html/aPage.html';
const B = 'html/bPage.html';
const C = 'html/cPage.html';

let navigator: Navigator;
let inits: string[];
/**
 * Works because init bubbles up to the document while its target stays the page. The list is
 * looked up at each call, so the new array that beforeEach assigns is the one filled.
 */
const onInit = (event: Event) => inits.push((event.target as HTMLElement).id);

/**
 * Ids run from the bottom of the stack to the top, so the last entry is the visible page.
 */
const ids = () => navigator.pages.map((page) => page.id);
const hiddenIds = () => navigator.pages.filter((p) => p.classList.contains('page--hidden')).map((p) => p.id);
/** Lets the navigator's mutation observer run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The navigator takes its element when it is built, so the body must be filled first.
beforeEach(() => {
  document.body.innerHTML = '<div id="myNavigator"></div>';
  navigator = new Navigator(document.getElementById('myNavigator') as HTMLElement);
  inits = [];
  document.addEventListener('init', onInit);
});

afterEach(() => {
  document.removeEventListener('init', onInit);
  vi.restoreAllMocks();
});

describe('Navigator stack', () => {
  it('creates a page from its template with its data and path, and fires a bubbling init on it', async () => {
    const page = await navigator.pushPage(A, { data: { orderId: 7 } });
    expect(page.id).toBe('aPage');
    expect(page.data).toEqual({ orderId: 7 });
    expect(page.dataset.pagePath).toBe(A);
    expect(page.parentElement).toBe(navigator.element);
    expect(inits).toEqual(['aPage']);
    // A page pushed without data has an empty object, not undefined.
    expect((await navigator.pushPage(B)).data).toEqual({});
  });

  it('finds a template of the shell page by id', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<template id="loading"><div class="page" id="loadingPage"></div></template>',
    );
    // No template is registered under this name, so it must come from the template element in the
    // document. With no such page in the stack, bringing to the top creates one.
    expect((await navigator.bringPageTop('loading')).id).toBe('loadingPage');
  });

  it('brings a page in the stack to the top unchanged: no second init, data and state kept', async () => {
    const first = await navigator.pushPage(A, { data: { n: 1 } });
    (first.querySelector('input') as HTMLInputElement).value = 'typed';
    await navigator.pushPage(B);
    // The path is already in the stack, so the new data is dropped: the page keeps n as 1 and does
    // not get 2.
    const again = await navigator.bringPageTop(A, { data: { n: 2 } });
    expect(again).toBe(first);
    expect(ids()).toEqual(['bPage', 'aPage']);
    expect(again.data).toEqual({ n: 1 });
    expect((again.querySelector('input') as HTMLInputElement).value).toBe('typed');
    expect(inits).toEqual(['aPage', 'bPage']);
  });

  it('gives one page and one init for a double bring-to-top of one path', async () => {
    // Both calls are made before either has finished. The second must look for the page after the
    // first has added it; if both looked at once, each would create its own page and fire its own
    // init.
    const [one, two] = await Promise.all([navigator.bringPageTop(A), navigator.bringPageTop(A)]);
    expect(one).toBe(two);
    expect(ids()).toEqual(['aPage']);
    expect(inits).toEqual(['aPage']);
  });

  it('pushes a second page of a path that is in the stack', async () => {
    await navigator.pushPage(A);
    // Unlike bringPageTop, pushPage does not reuse a page of the same path, so two separate pages
    // with the same id are in the stack.
    await navigator.pushPage(A);
    expect(ids()).toEqual(['aPage', 'aPage']);
    expect(inits).toHaveLength(2);
  });

  it('loses a page removed from the document, and shows the page that is then on top', async () => {
    const a = await navigator.pushPage(A);
    const b = await navigator.pushPage(B);
    const c = await navigator.pushPage(C);
    // Taken out of the document directly, without the navigator. The next line expects the stack
    // to be right at once, with no wait for an observer.
    b.remove();
    expect(ids()).toEqual(['aPage', 'cPage']);
    navigator.removePage(c);
    expect(navigator.topPage).toBe(a);
    // Page c was the visible one, so page a was still hidden when it became the top. Its hidden
    // class is checked after the observer has had its turn.
    await settle();
    expect(hiddenIds()).toEqual([]);
    a.remove();
    expect(navigator.topPage).toBeNull();
  });

  it('shows only the top page', async () => {
    await navigator.pushPage(A);
    await navigator.pushPage(B);
    await navigator.pushPage(C);
    expect(hiddenIds()).toEqual(['aPage', 'bPage']);
    // The stack goes from a, b, c to b, c, a, so b and c are hidden. The pop then takes a away and
    // c shows, which leaves b as the one hidden page.
    await navigator.bringPageTop(A);
    expect(hiddenIds()).toEqual(['bPage', 'cPage']);
    await navigator.popPage();
    expect(hiddenIds()).toEqual(['bPage']);
  });

  // A pop needs a page below the top one to return to. With fewer than two pages it gives null,
  // keeps the stack and does not announce itself with prepop.
  it.each([
    ['no page', []],
    ['one page', [A]],
  ])('does nothing on a pop with %s', async (_, paths) => {
    for (const path of paths) await navigator.pushPage(path);
    const prepop = vi.fn();
    navigator.on('prepop', prepop);
    expect(await navigator.popPage()).toBeNull();
    expect(navigator.pages).toHaveLength(paths.length);
    expect(prepop).not.toHaveBeenCalled();
  });

  it('pops the top page and gives the one below', async () => {
    const a = await navigator.pushPage(A);
    const b = await navigator.pushPage(B);
    // The result is the page that is now on top, not the one that was removed.
    expect(await navigator.popPage()).toBe(a);
    expect(b.isConnected).toBe(false);
    expect(ids()).toEqual(['aPage']);
  });

  it('resets to one new page, also of a path that was in the stack', async () => {
    const oldA = await navigator.pushPage(A);
    await navigator.pushPage(B);
    // A reset does not reuse the page of the same path: it builds a new element with the new data,
    // which is why aPage has a second init in the list below.
    const newA = await navigator.resetToPage(A, { data: { fresh: true } });
    expect(navigator.pages).toEqual([newA]);
    expect(newA).not.toBe(oldA);
    expect(newA.data).toEqual({ fresh: true });
    expect(inits).toEqual(['aPage', 'bPage', 'aPage']);
  });
});

describe('Navigator events', () => {
  // Collects one line per event in the array it returns, which keeps filling after the return. The
  // ids are read inside the handlers, so a line shows the stack as it was when that event fired.
  function record(): string[] {
    const log: string[] = [];
    // Marks a page that has already left the document, which shows whether an event fired before
    // or after the removal. A missing page becomes "none".
    const inStack = (page: PageElement | null) =>
      page ? `${page.id}${page.isConnected ? '' : ' (gone)'}` : 'none';
    navigator.on('prepush', ({ path }) => log.push(`prepush ${path} with ${ids().join(',') || 'none'}`));
    navigator.on('postpush', ({ enterPage, leavePage }) =>
      log.push(`postpush ${inStack(enterPage)} over ${inStack(leavePage)} with ${ids().join(',')}`),
    );
    navigator.on('prepop', ({ enterPage, leavePage }) =>
      log.push(`prepop ${inStack(leavePage)} to ${inStack(enterPage)}`),
    );
    navigator.on('postpop', ({ enterPage, leavePage }) =>
      log.push(`postpop ${inStack(leavePage)} to ${inStack(enterPage)}`),
    );
    // Once is enough, as each case below creates at most one page.
    document.addEventListener('init', (event) => log.push(`init ${(event.target as HTMLElement).id}`), {
      once: true,
    });
    return log;
  }

  it.each([
    {
      name: 'push of a new page',
      before: [A],
      // The action is a function because this table is built before beforeEach has assigned the
      // navigator. The init falls between the two events, when the page exists but the push is not
      // yet complete.
      act: () => navigator.pushPage(B),
      log: ['prepush html/bPage.html with aPage', 'init bPage', 'postpush bPage over aPage with aPage,bPage'],
    },
    {
      name: 'bring-to-top of a page in the stack',
      before: [A, B],
      // The page moves between the two events: prepush still sees a below b, postpush sees b below
      // a. No init fires, as nothing is created.
      act: () => navigator.bringPageTop(A),
      log: ['prepush html/aPage.html with aPage,bPage', 'postpush aPage over bPage with bPage,aPage'],
    },
    {
      name: 'bring-to-top of the page on top',
      before: [A],
      // Both events fire although nothing moves, and postpush has no leaving page.
      act: () => navigator.bringPageTop(A),
      log: ['prepush html/aPage.html with aPage', 'postpush aPage over none with aPage'],
    },
    {
      name: 'reset',
      before: [A, B],
      // Prepush still sees the old stack. At postpush the old pages are gone, and the leaving page
      // is b, the former top one, not the first page of the stack.
      act: () => navigator.resetToPage(C),
      log: [
        'prepush html/cPage.html with aPage,bPage',
        'init cPage',
        'postpush cPage over bPage (gone) with cPage',
      ],
    },
    {
      name: 'pop',
      before: [A, B],
      // The leaving page is still in the document at prepop and out of it at postpop.
      act: () => navigator.popPage(),
      log: ['prepop bPage to aPage', 'postpop bPage (gone) to aPage'],
    },
  ])('fires in order for a $name', async ({ before, act, log }) => {
    for (const path of before) await navigator.pushPage(path);
    // Recording starts after the pages of the setup are in, so the log holds just the events of
    // the action.
    const seen = record();
    await act();
    expect(seen).toEqual(log);
  });

  it('stops calling a handler once it is removed', async () => {
    const handler = vi.fn();
    const off = navigator.on('postpush', handler);
    await navigator.pushPage(A);
    // What on returns is the function that takes the handler off again.
    off();
    await navigator.pushPage(B);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('Navigator queue', () => {
  it('rejects an unknown template, leaves the stack and fires nothing, and runs the next operation', async () => {
    await navigator.pushPage(A);
    const prepush = vi.fn();
    navigator.on('prepush', prepush);
    // Both operations are queued together, and allSettled keeps the result of the second when the
    // first rejects. The single prepush call counted below therefore belongs to the push of b.
    const [missing, next] = await Promise.allSettled([
      navigator.bringPageTop('html/nope.html'),
      navigator.pushPage(B),
    ]);
    expect(missing.status).toBe('rejected');
    expect((missing as PromiseRejectedResult).reason).toBeInstanceOf(Error);
    expect(next.status).toBe('fulfilled');
    expect(prepush).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['aPage', 'bPage']);
  });

  // The two cases fail differently: noRoot is registered but has no page element, and nope is not
  // registered. For the reset, the template must be checked before the old pages are removed, or
  // the stack would be lost.
  it.each([
    ['push', () => navigator.pushPage('html/noRoot.html')],
    ['reset', () => navigator.resetToPage('html/nope.html')],
  ])('keeps the stack when a %s has no page template', async (_, act) => {
    await navigator.pushPage(A);
    await expect(act()).rejects.toThrow(Error);
    expect(ids()).toEqual(['aPage']);
    expect(inits).toEqual(['aPage']);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('hook broke');
      },
    ],
    ['rejects', () => Promise.reject(new Error('hook broke'))],
  ])('goes on when an event handler %s', async (_, handler) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failing handler listens to all four events, so each operation meets two failures.
    for (const type of ['prepush', 'postpush', 'prepop', 'postpop'] as const) navigator.on(type, handler);
    await navigator.pushPage(A);
    await navigator.pushPage(B);
    await navigator.popPage();
    await navigator.bringPageTop(C);
    expect(ids()).toEqual(['aPage', 'cPage']);
    await settle();
    // Four operations ran, two pushes, one pop and one bring-to-top, with two events each: 4 × 2 =
    // 8 reported errors.
    expect(errors).toHaveBeenCalledTimes(8);
  });

  it('runs one operation at a time: a pop waits for the push before it to finish', async () => {
    const finish = mockAnimations();
    // Without an animation this push adds no entry to the list, so the first entry belongs to the
    // push of b.
    await navigator.pushPage(A, { animation: 'none' });
    const prepop = vi.fn();
    navigator.on('prepop', prepop);
    const pushing = navigator.pushPage(B);
    const popping = navigator.popPage();
    // The push cannot be awaited here, as it waits for an animation that the test has not ended
    // yet.
    await flush();
    expect(finish).toHaveLength(1);
    // Mid-transition both pages show, and the pop has not started.
    expect(hiddenIds()).toEqual([]);
    expect(prepop).not.toHaveBeenCalled();
    finish[0]?.resolve();
    await pushing;
    await flush();
    expect(prepop).toHaveBeenCalledTimes(1);
    // The second entry is the pop's own animation, which began after the first one was resolved.
    expect(finish).toHaveLength(2);
    finish[1]?.resolve();
    expect(await popping).toHaveProperty('id', 'aPage');
    expect(ids()).toEqual(['aPage']);
  });

  it('finishes an operation whose animation fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const finish = mockAnimations();
    await navigator.pushPage(A, { animation: 'none' });
    const pushing = navigator.pushPage(B, { animation: 'fade' });
    await flush();
    // A rejected animation leads to a warning, but the push still resolves and page a is still
    // hidden.
    finish[0]?.reject(new Error('animation cancelled'));
    await pushing;
    expect(hiddenIds()).toEqual(['aPage']);
    expect(warn).toHaveBeenCalled();
    expect(await navigator.popPage({ animation: 'none' })).toHaveProperty('id', 'aPage');
  });

  it('gives up waiting for an animation that never ends', async () => {
    const finish = mockAnimations();
    await navigator.pushPage(A, { animation: 'none' });
    let done = false;
    // The flag shows that the push is still pending before the clock is moved.
    const pushing = navigator.pushPage(B).then(() => {
      done = true;
    });
    await flush();
    expect(finish).toHaveLength(1);
    expect(done).toBe(false);
    // The animation is left unresolved, so it is the navigator's own time limit that ends the
    // push. The test proves a limit of at most 1000 ms, not its exact value.
    await vi.advanceTimersByTimeAsync(1000);
    await pushing;
    expect(hiddenIds()).toEqual(['aPage']);
  });
});

/**
 * The two ways in which a test can end one running animation.
 */
interface Deferred {
  resolve: () => void;
  reject: (error: Error) => void;
}

/** Runs what is due now, on the test's clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Gives elements an `animate` whose end each test decides (jsdom has none), on a controlled clock. */
function mockAnimations(): Deferred[] {
  // The fake clock must be in place before the navigator sets a timer, so a test calls this helper
  // before its first push.
  vi.useFakeTimers();
  // Entries stand in the order of the animate calls. The array is returned while still empty and
  // grows as transitions start.
  const pending: Deferred[] = [];
  const animate = vi.fn(() => {
    const finished = new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    // The object offers nothing but the finished promise, hence the cast.
    return { finished } as unknown as Animation;
  });
  // Set on the prototype, so that pages created later have it too. It must be configurable, or the
  // delete below would fail.
  Object.defineProperty(HTMLElement.prototype, 'animate', {
    value: animate,
    configurable: true,
    writable: true,
  });
  // Runs also when the test fails, so neither the fake clock nor the fake method reaches the next
  // test.
  onTestFinished(() => {
    vi.useRealTimers();
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });
  return pending;
}
