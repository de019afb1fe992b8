// First paint, the first real screen and the heap at ready, for the app and the bare app, each page
// load in a fresh browser context, alternating, on loopback and on a throttled link (gzip served).
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { createGzip } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/harness';

export interface LoadFigures {
  fcp: number;
  shown: number;
  heapBytes: number;
}

export interface Link {
  name: string;
  /** Chromium's network emulation; null leaves loopback as it is. */
  conditions: { latency: number; downloadThroughput: number; uploadThroughput: number } | null;
}

const MBIT = 1_000_000 / 8;
export const LINKS: Link[] = [
  { name: 'loopback', conditions: null },
  { name: '9 Mbit/s, 40 ms', conditions: { latency: 40, downloadThroughput: 9 * MBIT, uploadThroughput: 9 * MBIT } },
];

const COMPRESSIBLE = /\.(js|html|json|css|svg|map)$|^\/$/;

// A content-hashed file's compressed copy, made at its first request and kept, as a static host or a
// CDN keeps it: compressing 2 MB at level 9 on every load would time the front's CPU, not the page.
const keptGzip = new Map<string, Promise<Buffer>>();

function gzipOnce(key: string, body: NodeJS.ReadableStream): Promise<Buffer> {
  let kept = keptGzip.get(key);
  if (kept === undefined) {
    kept = new Promise<Buffer>((resolve, reject) => {
      const chunks: Buffer[] = [];
      body.pipe(createGzip({ level: 9 })).on('data', (chunk: Buffer) => chunks.push(chunk)).on('end', () => resolve(Buffer.concat(chunks))).on('error', reject);
    });
    keptGzip.set(key, kept);
  } else {
    body.resume();
  }
  return kept;
}

/** Gzip for what a real host would compress; the rest passes as it is. `keepAs` names a file that never changes. */
function send(req: http.IncomingMessage, res: http.ServerResponse, status: number, headers: http.OutgoingHttpHeaders, body: NodeJS.ReadableStream, keepAs?: string) {
  const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && COMPRESSIBLE.test(new URL(req.url ?? '/', 'http://x').pathname);
  const out = { ...headers };
  if (gzip) {
    delete out['content-length'];
    out['content-encoding'] = 'gzip';
  }
  if (gzip && keepAs !== undefined && status === 200) {
    gzipOnce(keepAs, body).then(
      (buffer) => {
        delete out['transfer-encoding'];
        res.writeHead(status, { ...out, 'content-length': buffer.length });
        res.end(buffer);
      },
      () => res.destroy(),
    );
    return;
  }
  res.writeHead(status, out);
  (gzip ? body.pipe(createGzip({ level: 9 })) : body).pipe(res);
}

/** Metro names the scripts after their content. */
const HASHED = /^\/_expo\/static\//;

const TYPES: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.png': 'image/png', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.ico': 'image/x-icon' };

/** A static host for an export, with the single-page fallback to index.html. */
export function serveExport(dir: string, port: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, pathname);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    send(req, res, 200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }, createReadStream(file), HASHED.test(pathname) ? file : undefined);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** A gzip front for the dev backend, so the app's export is served as a host would serve it. */
export function gzipFront(port: number, backendPort: number): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://x');
    const keepAs = req.method === 'GET' && HASHED.test(pathname) ? `${port}${pathname}` : undefined;
    const upstream = http.request({ host: '127.0.0.1', port: backendPort, path: req.url, method: req.method, headers: { ...req.headers, 'accept-encoding': 'identity' } }, (answer) =>
      send(req, res, answer.statusCode ?? 502, answer.headers, answer, keepAs),
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  // The broadcaster's socket shares the port: upgrades pass through untouched.
  server.on('upgrade', (req: http.IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => {
    const upstream = net.connect(backendPort, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let n = 0; n < req.rawHeaders.length; n += 2) lines.push(`${req.rawHeaders[n]}: ${req.rawHeaders[n + 1]}`);
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

export async function openChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'], chromiumSandbox: process.getuid?.() !== 0 });
}

/** One load of `url` in a fresh context on a phone viewport, until `ready` matches an element. */
export async function loadOnce(browser: Browser, url: string, ready: string, link: Link): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (link.conditions) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.conditions });
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page
      .waitForFunction((selector) => (document.querySelector(selector) ? performance.now() : 0), ready, { polling: 'raf', timeout: 60000 })
      .then((handle) => handle.jsonValue());
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const entry = performance.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
          else new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint', buffered: true });
        }),
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { fcp, shown, heapBytes: usedSize };
  } finally {
    await context.close();
  }
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export interface ScrollFigures {
  frames: number;
  slowFrames: number;
  domBefore: number;
  domAfter: number;
}

/**
 * Scrolls the tallest scrollable element of the page down by `step` px a frame for `durationMs`
 * with the CPU slowed `throttle` times, counting frames over 50 ms and the DOM before and after.
 */
export async function scrollFrames(page: import('playwright-core').Page, throttle: number, durationMs: number, step = 40): Promise<ScrollFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  try {
    // A string, not a function: the TypeScript runner would wrap named helpers the page lacks.
    return (await page.evaluate(`new Promise((resolve) => {
      const scrollables = [...document.querySelectorAll('div')].filter((node) => node.scrollHeight > node.clientHeight + 100 && /auto|scroll/.test(getComputedStyle(node).overflowY));
      const list = scrollables.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
      const domBefore = document.getElementsByTagName('*').length;
      const deltas = [];
      const started = performance.now();
      let last = started;
      requestAnimationFrame(function frame(now) {
        deltas.push(now - last);
        last = now;
        if (list) list.scrollTop += ${step};
        if (now - started < ${durationMs}) requestAnimationFrame(frame);
        else resolve({ frames: deltas.length, slowFrames: deltas.filter((d) => d > 50).length, domBefore, domAfter: document.getElementsByTagName('*').length });
      });
    })`)) as ScrollFigures;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Opens `url` in a fresh phone-sized context (after `before`, a login say) and scrolls the list `testId` once a row matches `ready`. */
export async function scrollPage(browser: Browser, url: string, testId: string, ready: RegExp, before?: (page: import('playwright-core').Page) => Promise<void>): Promise<ScrollFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await before?.(page);
    await page.goto(url);
    await page.getByTestId(testId).getByText(ready).first().waitFor({ timeout: 60000 });
    return await scrollFrames(page, 4, 10000);
  } finally {
    await context.close();
  }
}

/** Logs the demo player in on the app served at `frontUrl`, up to the home modes. */
export async function logIn(page: import('playwright-core').Page, frontUrl: string): Promise<void> {
  await page.goto(`${frontUrl}/`);
  await page.getByPlaceholder('Email').fill('demo@zarkhold.dev');
  await page.getByPlaceholder('Password').fill('Demo@1234');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await page.getByText('CHOOSE YOUR MODE', { exact: true }).waitFor({ timeout: 60000 });
}

/** Adds `count` upcoming matches joined by the demo player to one mode. */
export async function addMatches(backendUrl: string, count: number, categoryId: number): Promise<void> {
  const added = await fetch(`${backendUrl}/__dev/matches`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count, category_id: categoryId }),
  });
  if (!added.ok) throw new Error(`adding matches failed: ${added.status}`);
}

/** Adds `count` small credits to the demo player's Regular wallet, one transaction each. */
export async function addTransactions(backendUrl: string, count: number): Promise<void> {
  for (let n = 0; n < count; n += 1) {
    const credited = await fetch(`${backendUrl}/__dev/credit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@zarkhold.dev', balance_type: 'regular', amount: '1.00' }),
    });
    if (!credited.ok) throw new Error(`crediting failed: ${credited.status}`);
  }
}
