import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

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
