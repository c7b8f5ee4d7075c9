import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startFakeChurchServer, type FakeChurchServer, type RecordedRequest } from '../fake-server';
import { churchSettings } from '../fake-server/routes/settings';
import { LANGUAGE_STORAGE_KEY } from '../i18n/detector';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROMIUM_PATH, else the first one on PATH; we never download a browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
}

export interface LaunchOptions {
  /** Let media play without a click first (the lesson player's journeys). */
  autoplay?: boolean;
}

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (options.autoplay) args.push('--autoplay-policy=no-user-gesture-required');
  // Playwright gives each launch a fresh empty profile. Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/**
 * One browser for all the journeys of a file: launched before the first, closed after the last.
 * Call at the top of the file; the returned function hands out the browser within a journey.
 */
export function browserForFile(options: LaunchOptions = {}): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser(options);
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    assert.ok(browser, 'the browser is launched before the first journey');
    return browser;
  };
}

/** The exported web build the journeys load: `dist/`, or WEB_DIST when a build went elsewhere. */
export function webDist(): string {
  return path.resolve(process.env.WEB_DIST?.trim() || path.join(__dirname, '..', 'dist'));
}

/** The app's stored mark for a welcome tour already closed (the web build keeps it in localStorage). */
export const TOUR_SEEN_STORAGE_KEY = 'member-app.onboarding.tourSeen';

/**
 * Starts every page of the context with the welcome tour already closed, so a journey begins on
 * the app itself. A first start otherwise shows the tour over everything.
 */
export async function skipWelcomeTour(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => window.localStorage.setItem(key, '1'), TOUR_SEEN_STORAGE_KEY);
}

/**
 * Refuses every request that would leave this machine and notes where it was going, so a
 * journey can fail on any such attempt.
 */
export async function refuseOffMachine(context: BrowserContext, leftHost: string[]): Promise<void> {
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    leftHost.push(url.href);
    return route.abort();
  });
}

/** The phone every journey runs on: its width and height in CSS pixels. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface PhoneOptions {
  /** The phone's own time zone; the browser's when absent. */
  timezoneId?: string;
  /** The browser's locale, as a phone's system language. */
  locale?: string;
  /** The app's stored language, as a member who chose it on an earlier visit. */
  language?: string;
  /** Grants and a position for the location journeys. */
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** A phone that has never closed the welcome tour. */
  firstStart?: boolean;
  /** Where requests off this machine are noted; a fresh list when absent. */
  leftHost?: string[];
  /** The page's clock: running on from a moment, or held at one. */
  clock?: { runsFrom: Date } | { fixedAt: Date };
  /**
   * Catch window.open (the in-app browser on the web) instead of loading the address: each is
   * noted in `opened`, which outlives page loads, and in the page's own `window.__opened`.
   */
  catchOpen?: boolean;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Every request that tried to leave this machine. */
  leftHost: string[];
  /** Every address handed to window.open, with `catchOpen`. */
  opened: string[];
}

/** A fresh phone-sized browser context with one page, not yet at any address. */
export async function openPhone(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
  const { timezoneId, locale, permissions, geolocation } = options;
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    timezoneId,
    locale,
    permissions,
    geolocation,
  });
  if (!options.firstStart) await skipWelcomeTour(context);
  if (options.language !== undefined) {
    await context.addInitScript(
      ([key, language]) => window.localStorage.setItem(key, language),
      [LANGUAGE_STORAGE_KEY, options.language],
    );
  }
  const leftHost = options.leftHost ?? [];
  await refuseOffMachine(context, leftHost);
  const opened: string[] = [];
  if (options.catchOpen) {
    await context.exposeFunction('__noteOpened', (url: string) => opened.push(url));
    await context.addInitScript(() => {
      const tab = window as unknown as { __opened: string[]; __noteOpened(url: string): void };
      tab.__opened = [];
      window.open = (url?: string | URL) => {
        tab.__opened.push(String(url));
        void tab.__noteOpened(String(url));
        return null;
      };
    });
  }
  const page = await context.newPage();
  if (options.clock && 'runsFrom' in options.clock)
    await page.clock.install({ time: options.clock.runsFrom });
  else if (options.clock) await page.clock.setFixedTime(options.clock.fixedAt);
  return { context, page, leftHost, opened };
}

/** A fresh fake church serving the web build, keeping the church's time in that zone. */
export async function startChurch(timezone?: string): Promise<FakeChurchServer> {
  const server = await startFakeChurchServer({ staticDir: webDist() });
  if (timezone) churchSettings(server.state).timezone = timezone;
  return server;
}

/**
 * Ends a journey: closes its phone and its church (either may never have opened), then fails
 * it if any request left the machine.
 */
export async function closeJourney(
  context: BrowserContext | undefined,
  server: FakeChurchServer | undefined,
  leftHost: string[] | undefined,
): Promise<void> {
  await context?.close();
  await server?.close();
  assert.deepEqual(leftHost, [], 'no request may leave 127.0.0.1');
}

/**
 * Polls `ready` until it holds, for what a journey cannot see on the page (a request at the
 * fake church, a note in the page); fails with what `never` says never came.
 */
export async function waitUntil(
  ready: () => boolean,
  never: () => string,
  timeoutMs = 20_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!ready()) {
    if (Date.now() > until) assert.fail(never());
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The requests of that method to that path, once the fake church has received `count` of them. */
export async function requestsReceived(
  server: FakeChurchServer,
  method: string,
  path: string,
  count = 1,
): Promise<RecordedRequest[]> {
  await waitUntil(
    () => server.requestsTo(path, method).length >= count,
    () => `the church never received ${method} ${path}`,
  );
  return server.requestsTo(path, method);
}
