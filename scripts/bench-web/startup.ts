import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { SHOWN_MARK } from './trace';

/** What marks the end of a start-up: an element of the selector whose text matches, with a size. */
export interface ShownTarget {
  selector: string;
  /** A regular expression, tested against the element's text. */
  text: string;
  /** Elements inside one of these (an overlay's copy of the same card) do not count. */
  outside?: string;
}

export const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 120_000;
const PHONE = { width: 390, height: 844 };

/**
 * Checked once per frame, before the frame is painted: the time is when the target first
 * reaches the screen, counted from the start of the navigation. A string, so that nothing the
 * script runner adds to compiled functions reaches the page.
 */
function watchScript(target: ShownTarget): string {
  return `(() => {
  const pattern = new RegExp(${JSON.stringify(target.text)});
  const look = () => {
    for (const el of document.querySelectorAll(${JSON.stringify(target.selector)})) {
      if (!pattern.test(el.textContent || '')) continue;
      if (${JSON.stringify(target.outside ?? '')} && el.closest(${JSON.stringify(target.outside ?? '')})) continue;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window.__shownAt = performance.now();
        performance.mark(${JSON.stringify(SHOWN_MARK)});
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;
}

export interface RunContext {
  context: BrowserContext;
  /** The context's one open page. */
  readonly page: Page;
  /** Navigates and resolves with the milliseconds until the target was on screen. */
  load(url: string): Promise<number>;
  /**
   * Closes the page and opens a new one in the same context, as the app is started again: what
   * the first start stored is there, nothing of its page is left running.
   */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/** A fresh context (nothing stored, no cache) with one phone-sized page at the slowed CPU. */
export async function freshRun(browser: Browser, target: ShownTarget): Promise<RunContext> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  // Nothing may leave the machine.
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/])/, (route) => route.abort());
  await context.addInitScript({ content: watchScript(target) });
  const open = async (): Promise<{ page: Page; cdp: CDPSession }> => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Every load fetches and compiles its scripts afresh, like a start of the app.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    return { page, cdp };
  };
  let current = await open();

  return {
    context,
    get page() {
      return current.page;
    },
    async load(url) {
      const { page, cdp } = current;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(url, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
      const shownAt = await page.waitForFunction('window.__shownAt', null, {
        timeout: LOAD_TIMEOUT_MS,
        polling: 250,
      });
      return Number(await shownAt.jsonValue());
    },
    async restart() {
      await current.page.close();
      current = await open();
    },
    close: () => context.close(),
  };
}

/**
 * Resolves once the page's saved query cache holds successful copies of the queries under these
 * key prefixes (keys joined with "/").
 */
export async function waitForSavedQueries(
  page: Page,
  storageKey: string,
  prefixes: readonly string[],
): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const raw = localStorage.getItem(${JSON.stringify(storageKey)});
      if (!raw) return false;
      const saved = JSON.parse(raw).clientState.queries
        .filter((q) => q.state.status === 'success')
        .map((q) => q.queryKey.join('/'));
      return ${JSON.stringify(prefixes)}.every((p) => saved.some((k) => k === p || k.startsWith(p + '/')));
    })()`,
    null,
    { timeout: LOAD_TIMEOUT_MS, polling: 250 },
  );
}

/** Refuses every request to the church's server from now on; the count of refusals is kept. */
export async function refuseServer(context: BrowserContext): Promise<{ refused: () => number }> {
  let refused = 0;
  await context.route(
    (url) => url.pathname === '/api' || url.pathname.startsWith('/api/'),
    (route) => {
      refused += 1;
      return route.abort('connectionrefused');
    },
  );
  return { refused: () => refused };
}
