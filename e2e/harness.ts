import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';

import { E2E_PORT, ensureE2EWebExport } from './webExport';

export type Stack = {
  browser: Browser;
  context: BrowserContext;
  /** A blank page; open the app with `page.goto(devUrl)`. */
  page: Page;
  /** The dev backend serving the API, the broadcaster and the web export, e.g. "http://127.0.0.1:18787". */
  devUrl: string;
  /** Uncaught page errors and console errors seen so far, for tests that assert a clean run. */
  pageErrors: string[];
  close(): Promise<void>;
};

export type StackOptions = {
  /** A phone-sized window by default, the size the layout is drawn for. */
  viewport?: { width: number; height: number };
  /** Background bookings by simulated players; off so journeys see only what they cause. */
  sim?: boolean;
};

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function onPath(command: string): string | null {
  try {
    return execFileSync('which', [command], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH; a clear message when neither exists. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (!found) {
    throw new Error(
      'Chromium not found for the browser tests: install it with `apt-get install chromium` ' +
        '(Debian) or set CHROMIUM_PATH to a Chromium or Chrome binary.',
    );
  }
  return found;
}

/**
 * Starts what a browser journey needs: a fresh dev backend (in-memory data) on the port the web
 * export was built for, serving that export at /, and a headless Chromium with a new profile.
 * Only one stack runs at a time: the port is baked into the build.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const executablePath = findChromium();
  const staticDir = await ensureE2EWebExport();
  const server: DevServer = await startDevServer({
    port: E2E_PORT,
    dbPath: ':memory:',
    staticDir,
    sim: options.sim ?? false,
    log: () => undefined,
  });

  let browser: Browser | undefined;
  try {
    // Playwright gives every launch its own temporary profile directory, removed on close.
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CHROMIUM_FLAGS,
      // Chromium refuses its sandbox as root; anyone else keeps it.
      chromiumSandbox: process.getuid?.() !== 0,
    });
    const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 } });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser asks for a favicon on its own; the export has none.
      if (message.location().url.endsWith('/favicon.ico')) return;
      pageErrors.push(`console: ${message.text()} (${message.location().url})`);
    });

    const openBrowser = browser;
    return {
      browser: openBrowser,
      context,
      page,
      devUrl: server.url,
      pageErrors,
      close: async () => {
        await openBrowser.close().catch(() => undefined);
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await server.close();
    throw error;
  }
}
