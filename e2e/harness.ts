import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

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
  /** Stops the dev backend while the page stays open (the port refuses connections until `startBackend`). */
  stopBackend(): Promise<void>;
  /** Starts it again on the same port and data (a file `dbPath` keeps sessions across the stop). */
  startBackend(): Promise<void>;
  close(): Promise<void>;
};

// Screens beneath the top one stay in the page, hidden: only what the player sees counts.
export const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).locator('visible=true');
export const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).locator('visible=true');

/**
 * The texts of a list's drawn rows from top to bottom. The lists reuse their rows' elements, so
 * the order in the page is not the order on screen.
 */
export const shownRows = (list: Locator): Promise<string[]> =>
  list.evaluate((node) =>
    [...node.querySelectorAll<HTMLElement>(':scope > div > div > div')]
      .filter((row) => row.innerText.trim() !== '')
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((row) => row.innerText),
  );

/**
 * Notes every text the page draws from now on, in the order they first appear, however briefly
 * (a message that a faster answer replaces within a frame still counts); the result reads them.
 */
export async function noteTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const noted: string[] = [];
    (window as unknown as { notedTexts: string[] }).notedTexts = noted;
    const note = () => {
      for (const node of document.querySelectorAll('div[dir]')) {
        const text = node.textContent ?? '';
        if (text !== '' && !noted.includes(text)) noted.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { notedTexts: string[] }).notedTexts);
}

/**
 * Presses the shown screen's Back and waits until the page has left it, so a second press meets the
 * next screen. The page's own address is read, not Playwright's record of it. A press that reached
 * nothing (the button was being replaced as it was pressed) is pressed once more, as a player would.
 */
export async function goBack(page: Page): Promise<void> {
  const before = await page.evaluate(() => window.location.href);
  const left = (timeout: number) =>
    page
      .waitForFunction((href) => window.location.href !== href, before, { timeout, polling: 100 })
      .then(() => true, () => false);
  await button(page, 'Back').click();
  if (await left(5000)) return;
  await button(page, 'Back').click();
  if (await left(WAIT.timeout)) return;
  const headings = await page.getByRole('heading').locator('visible=true').allInnerTexts();
  throw new Error(`Back pressed twice and the page stayed at ${before} (showing: ${headings.join(' | ') || 'no heading'})`);
}

/** The seeded demo player. */
export const DEMO = { email: 'demo@zarkhold.dev', password: 'Demo@1234' };

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');

/** Logs in from a fresh page and waits for the home tab. */
export async function logIn(page: Page, devUrl: string, email: string, password: string): Promise<void> {
  await page.goto(devUrl);
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'LOGIN').click();
  // The dev backend shares the test's process: a busy machine slows both.
  await visible(page, 'CHOOSE YOUR MODE').waitFor({ timeout: 30000 });
}

/** Logs in as the demo player from a fresh page and waits for the home tab. */
export const logInAsDemo = (page: Page, devUrl: string) => logIn(page, devUrl, DEMO.email, DEMO.password);

/** Waits for the alert dialog titled `title`, checks it, presses its `text` button and waits until it has closed. */
export async function pressDialogButton(page: Page, title: string, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor(WAIT);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: text, exact: true }).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

/**
 * Calls the dev backend as a client would, beside the browser: GET without a body, POST with one,
 * the bearer `token` when given. Hands back the status and the parsed answer.
 */
export async function apiCall<T = any>(devUrl: string, path: string, body?: unknown, token?: string): Promise<{ status: number; body: T }> {
  const response = await fetch(`${devUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/** Calls the dev backend's admin API (`/__dev/...`) and hands back its answer; anything but 200 fails the test. */
export async function devAdmin(devUrl: string, path: string, body: unknown): Promise<any> {
  const { status, body: answer } = await apiCall(devUrl, path, body);
  if (status !== 200) throw new Error(`${path} answered ${status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** The demo player's session token, from a login of its own beside the browser's. */
export async function demoToken(devUrl: string): Promise<string> {
  const { status, body } = await apiCall<{ data: { token: string } }>(devUrl, '/api/v1/players/login', DEMO);
  if (status !== 200) throw new Error(`the demo login answered ${status}`);
  return body.data.token;
}

/** The last code the dev backend mailed to `email`. */
export async function lastCodeFor(devUrl: string, email: string): Promise<string> {
  const response = await fetch(`${devUrl}/__dev/otp?email=${encodeURIComponent(email)}`);
  if (!response.ok) throw new Error(`no code for ${email}: ${response.status} ${await response.text()}`);
  return ((await response.json()) as { otp: string }).otp;
}

export type StackOptions = {
  /** A phone-sized window by default, the size the layout is drawn for. */
  viewport?: { width: number; height: number };
  /** Background bookings by simulated players; off so journeys see only what they cause. */
  sim?: boolean;
  /** ":memory:" by default; a file keeps the data across `stopBackend` / `startBackend`. */
  dbPath?: string;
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
    if (!existsSync(fromEnv)) throw new Error(
        `CHROMIUM_PATH points at ${fromEnv}, which does not exist: point it at a Chromium or Chrome binary, ` +
          'or unset it and install Chromium with `apt-get install chromium` (Debian).',
      );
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

export type BrowserSession = Pick<Stack, 'browser' | 'context' | 'page' | 'pageErrors'>;

/** A headless Chromium with a new profile and one blank page that records page errors. */
export async function openBrowser(viewport = { width: 390, height: 844 }): Promise<BrowserSession> {
  const executablePath = findChromium();
  // Playwright gives every launch its own temporary profile directory, removed on close.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_FLAGS,
    // Chromium refuses its sandbox as root; anyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const context = await browser.newContext({ viewport });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser asks for a favicon on its own; the export has none.
      if (message.location().url.endsWith('/favicon.ico')) return;
      pageErrors.push(`console: ${message.text()} (${message.location().url})`);
    });
    return { browser, context, page, pageErrors };
  } catch (error) {
    await browser.close().catch(() => undefined);
    throw error;
  }
}

/**
 * Starts what a browser journey needs: a fresh dev backend (in-memory data) on the port the web
 * export was built for, serving that export at /, and a headless Chromium with a new profile.
 * Only one stack runs at a time: the port is baked into the build.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  findChromium();
  const staticDir = await ensureE2EWebExport();
  const launchBackend = () =>
    startDevServer({
      port: E2E_PORT,
      dbPath: options.dbPath ?? ':memory:',
      staticDir,
      sim: options.sim ?? false,
      log: () => undefined,
    });
  let server: DevServer = await launchBackend();

  let browser: Browser | undefined;
  try {
    const session = await openBrowser(options.viewport);
    browser = session.browser;
    const { context, page, pageErrors } = session;
    const openedBrowser = browser;
    return {
      browser: openedBrowser,
      context,
      page,
      devUrl: server.url,
      pageErrors,
      stopBackend: () => server.close(),
      startBackend: async () => {
        server = await launchBackend();
      },
      close: async () => {
        await openedBrowser.close().catch(() => undefined);
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close().catch(() => undefined);
    await server.close();
    throw error;
  }
}

/** How long a journey waits for something to show before it fails. */
export const WAIT = { timeout: 15000 };

// The browser's own line for an answer with an error status, or a request cut off: the app handles
// those answers, and the journeys check how.
const NETWORK_LINE = /^console: (Failed to load resource: |.*net::ERR_)/;

/**
 * Takes the recorded page errors that match `pattern` out of the record and hands them back, for a
 * journey that causes them on purpose (what is left fails the journey at its end).
 */
export function takePageErrors(session: Pick<BrowserSession, 'pageErrors'>, pattern: RegExp): string[] {
  const taken = session.pageErrors.filter((entry) => pattern.test(entry));
  const kept = session.pageErrors.filter((entry) => !pattern.test(entry));
  session.pageErrors.splice(0, session.pageErrors.length, ...kept);
  return taken;
}

/** Fails on any uncaught page error, unhandled rejection or console error a journey did not take. */
export function expectCleanPage(session: Pick<BrowserSession, 'pageErrors'>): void {
  const left = session.pageErrors.filter((entry) => !NETWORK_LINE.test(entry));
  session.pageErrors.length = 0;
  if (left.length > 0) throw new Error(`The page was not clean:\n${left.join('\n')}`);
}

/**
 * A stack started before each test and closed after it (so a retried test starts clean too); the
 * object returned holds the current one.
 */
export function freshStack(options: StackOptions = {}): Stack {
  const stack = {} as Stack;
  beforeEach(async () => {
    Object.assign(stack, await startStack(options));
  }, 120000);
  afterEach(async () => {
    const { close, pageErrors } = stack;
    // A start that fails next time must not leave this run's stack looking current.
    for (const key of Object.keys(stack)) Reflect.deleteProperty(stack, key);
    await close?.();
    if (pageErrors) expectCleanPage({ pageErrors });
  });
  return stack;
}

// The web build stands in for the Android app: rules about the HTML document itself (its language,
// title, landmarks, zoom, skip links) have no counterpart on a phone screen and are left out.
const DOCUMENT_RULES = [
  'html-has-lang',
  'html-lang-valid',
  'html-xml-lang-mismatch',
  'document-title',
  'meta-viewport',
  'meta-viewport-large',
  'bypass',
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'page-has-heading-one',
];

type AxeViolation = {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; failureSummary?: string }[];
};

let axeSource: string | undefined;

function axePath(): string {
  try {
    return require.resolve('axe-core/axe.min.js');
  } catch {
    throw new Error('axe-core is not installed: run `npm ci` (the lock file lists it).');
  }
}

/**
 * Runs axe-core inside the page over what is on screen now and fails on any serious or critical
 * violation, naming the rule, the element and what to fix.
 */
export async function expectAccessible(page: Page): Promise<void> {
  axeSource ??= readFileSync(axePath(), 'utf8');
  const loaded = await page.evaluate("typeof window.axe === 'object'");
  if (!loaded) await page.addScriptTag({ content: axeSource });
  // A dialog or screen still fading in has blended colours: let finite animations end first (spinners loop forever).
  await page.waitForFunction(
    `!document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)`,
    undefined,
    { timeout: 5000 },
  );
  const options = {
    rules: Object.fromEntries(DOCUMENT_RULES.map((id) => [id, { enabled: false }])),
    resultTypes: ['violations'],
  };
  // A source string, not a function: the test transpiler would rewrite a function with helpers the page lacks.
  const violations = (await page.evaluate(
    `axe.run(document, ${JSON.stringify(options)}).then((result) => result.violations.map((v) => ({` +
      `id: v.id, impact: v.impact, help: v.help,` +
      `nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })) })))`,
  )) as AxeViolation[];
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  if (serious.length === 0) return;
  const lines = serious.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `- ${violation.id} (${violation.impact}) at ${node.target.map(String).join(' ')}: ${violation.help}` +
        `\n    ${node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html}` +
        (node.failureSummary ? `\n    ${node.failureSummary.replace(/\n/g, '\n    ')}` : ''),
    ),
  );
  throw new Error(`Accessibility violations on ${page.url()}:\n${lines.join('\n')}`);
}
