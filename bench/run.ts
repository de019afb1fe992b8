// `npm run bench`: one table, each figure of the app beside its baseline from the same run.
// `npm run bench -- --quick` keeps the cheap half (builds and the plain-Node throughput, no browser).
// The throughput runs here in plain Node (jest's sandbox slows plain loops about tenfold); the
// redraw count needs a rendered screen and runs under jest's `bench` project.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { SPLASH_HOLD_MS } from '../src/components/navigation/splashHold';

import { exportPlatform, makeBareApp, ROOT } from './bareApp';
import { measureBroadcasts } from './broadcastLatency';
import { addMatches, addTransactions, gzipFront, LINKS, loadOnce, logIn, median, openChromium, scrollPage, serveExport } from './browserLoads';
import { androidBundleSize, type BundleSize, webBundleSize } from './bundleSizes';
import { measureThroughput } from './throughput';

// A CommonJS script shared with npm start; it has no types to import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WEB_BUILD, addStartHints, exportEnv } = require('../scripts/webExport.cjs') as {
  WEB_BUILD: Record<string, string>;
  addStartHints: (outDir: string) => void;
  exportEnv: (port: number) => Record<string, string>;
};

const QUICK = process.argv.includes('--quick');
const LOADS = 7;
// Five ports from BENCH_PORT (32510 unless set), so two runs on one machine stay apart.
const FIRST_PORT = Number(process.env.BENCH_PORT) || 32510;
const FRONT_PORT = FIRST_PORT;
const BACKEND_PORT = FIRST_PORT + 1;
const BARE_PORT = FIRST_PORT + 2;
const PLAIN_PORT = FIRST_PORT + 3;
const RAW_PORT = FIRST_PORT + 4;
const FRONT_URL = `http://127.0.0.1:${FRONT_PORT}`;
const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
const LONG_LIST = 2000;
// The plain list of bench/routes/transactions.tsx holds as many.
const LONG_HISTORY = 600;
const CARDS = 200;
const BROADCASTS = 40;

type Row = [figure: string, app: string, baseline: string, ratio: string];
/**
 * Rows and notes live outside main so that its finally block can print what was gathered before a
 * failure.
 */
const rows: Row[] = [];
const notes: string[] = [];

const bytes = (n: number) => `${n.toLocaleString('en-US')} B`;
const ms = (n: number) => `${Math.round(n)} ms`;
const ms1 = (n: number) => `${n.toFixed(1)} ms`;
/**
 * A baseline of zero gives a dash instead of Infinity or NaN. For example, 300 against 200 gives
 * 1.50.
 */
const ratio = (app: number, base: number) => (base > 0 ? (app / base).toFixed(2) : '—');
/**
 * The ratio comes from the raw numbers, not from the rounded text in the cells.
 */
const add = (figure: string, app: number, base: number, format: (n: number) => string) => rows.push([figure, format(app), format(base), ratio(app, base)]);

function topPackages(title: string, size: BundleSize) {
  const total = size.packages.reduce((sum, [, n]) => sum + n, 0);
  // Shares are of all the packages, not of the ten named. The slice takes the first ten as they
  // come, so it relies on the list arriving with the largest first.
  notes.push(`${title}, ten largest packages: ${size.packages.slice(0, 10).map(([name, n]) => `${name} ${((100 * n) / total).toFixed(1)} %`).join(', ')}`);
}

function printTable() {
  const header: Row = ['Figure', 'App', 'Baseline', 'Ratio'];
  // Each column is as wide as its longest cell, header included. The rule under the header adds 2
  // for the spaces around a cell, so a column 5 wide gets 7 dashes.
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row: Row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(`\n${line(header)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  for (const note of notes) console.log(`\n${note}`);
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zarkhold-bench-'));
  const bare = makeBareApp();
  try {
    console.log('building the app and the bare app (web and Android)...');
    const appWeb = path.join(work, 'web');
    exportPlatform(ROOT, 'web', appWeb, exportEnv(FRONT_PORT));
    addStartHints(appWeb);
    exportPlatform(ROOT, 'android', path.join(work, 'android'));
    exportPlatform(bare, 'web', path.join(bare, 'web'));
    exportPlatform(bare, 'android', path.join(bare, 'android'));
    // The app's own build with the bench's routes: a plain FlatList of the same cards.
    const plainWeb = path.join(work, 'plain');
    if (!QUICK) exportPlatform(ROOT, 'web', plainWeb, { ...WEB_BUILD, BENCH_ROUTES: '1' });

    const [web, bareWeb] = [webBundleSize(appWeb), webBundleSize(path.join(bare, 'web'))];
    const [android, bareAndroid] = [androidBundleSize(path.join(work, 'android')), androidBundleSize(path.join(bare, 'android'))];
    add('web JS at start, gzip -9', web.gzip, bareWeb.gzip, bytes);
    add('Android Hermes bundle', android.raw, bareAndroid.raw, bytes);
    notes.push(`web chunks loaded only on demand: ${bytes(web.lazy)} (the crash reporter's SDK, with an endpoint set)`);
    topPackages('web', web);
    topPackages('Android', android);

    const throughput = measureThroughput();
    rows.push(['slot events/s, no screen (baseline: one list written directly)', String(throughput.perSecond), String(throughput.baselinePerSecond), ratio(throughput.perSecond, throughput.baselinePerSecond)]);

    if (QUICK) return;

    const backend = await startDevServer({ port: BACKEND_PORT, dbPath: ':memory:', staticDir: appWeb, sim: false, log: () => undefined });
    const front = await gzipFront(FRONT_PORT, BACKEND_PORT);
    const bareHost = await serveExport(path.join(bare, 'web'), BARE_PORT);
    const plainHost = await serveExport(plainWeb, PLAIN_PORT);
    const browser = await openChromium();
    try {
      for (const link of LINKS) {
        const app: Awaited<ReturnType<typeof loadOnce>>[] = [];
        const base: typeof app = [];
        for (let n = 0; n < LOADS; n += 1) {
          app.push(await loadOnce(browser, `http://127.0.0.1:${FRONT_PORT}/`, 'input[placeholder="Email"]', link));
          base.push(await loadOnce(browser, `http://127.0.0.1:${BARE_PORT}/`, 'div[dir]', link));
        }
        const of = (loads: typeof app, pick: (load: (typeof app)[number]) => number) => median(loads.map(pick));
        add(`first contentful paint, ${link.name}`, of(app, (l) => l.fcp), of(base, (l) => l.fcp), ms);
        add(`login shown minus the ${SPLASH_HOLD_MS} ms hold, ${link.name}`, of(app, (l) => l.shown) - SPLASH_HOLD_MS, of(base, (l) => l.shown), ms);
        if (link.conditions === null) add('JS heap at ready', of(app, (l) => l.heapBytes), of(base, (l) => l.heapBytes), (n) => `${(n / 1024 / 1024).toFixed(1)} MB`);
      }

      // Long lists scrolled with the CPU slowed four times, each beside a plain FlatList of its cards.
      const longList = async (figure: string, appPath: string, testId: string, ready: RegExp, plainPath: string) => {
        const scroll = await scrollPage(browser, `${FRONT_URL}${appPath}`, testId, ready, (page) => logIn(page, FRONT_URL));
        const plain = await scrollPage(browser, `http://127.0.0.1:${PLAIN_PORT}${plainPath}`, 'plain-list', ready);
        rows.push([
          `${figure}, 4x CPU: frames over 50 ms while scrolling (baseline: plain FlatList of the same cards)`,
          `${scroll.slowFrames} of ${scroll.frames}`,
          `${plain.slowFrames} of ${plain.frames}`,
          ratio(scroll.slowFrames / Math.max(1, scroll.frames), plain.slowFrames / Math.max(1, plain.frames)),
        ]);
        notes.push(`DOM while scrolling ${figure}: app ${scroll.domBefore} -> ${scroll.domAfter} elements, plain FlatList ${plain.domBefore} -> ${plain.domAfter}`);
      };
      await addMatches(BACKEND_URL, LONG_LIST, 1);
      await longList(`MY MATCHES (${LONG_LIST} joined)`, '/my-matches', 'my-match-list', /^Match - #/, '/');
      await addTransactions(BACKEND_URL, LONG_HISTORY);
      await longList(`transaction history (${LONG_HISTORY})`, '/transactions', 'history-list', /^DATE: /, '/transactions');
      const broadcast = await measureBroadcasts(browser, FRONT_URL, BACKEND_URL, RAW_PORT, CARDS, BROADCASTS);
      const label = `broadcast -> redrawn card, ${broadcast.cards} cards (baseline: raw WebSocket page)`;
      rows.push([`${label}, p50`, ms1(broadcast.app.p50), ms1(broadcast.raw.p50), ratio(broadcast.app.p50, broadcast.raw.p50)]);
      rows.push([`${label}, p95`, ms1(broadcast.app.p95), ms1(broadcast.raw.p95), ratio(broadcast.app.p95, broadcast.raw.p95)]);
    } finally {
      await browser.close();
      bareHost.close();
      plainHost.close();
      front.close();
      await backend.close();
    }

    // The rendered screen: redraws per event and events per second on a real clock.
    const results = path.join(work, 'screen.json');
    // The cold start renders the whole app, and jest would wait on whatever of it outlives the test
    // (it printed its figures by then): --forceExit keeps the table from waiting with it.
    const jest = spawnSync('npx', ['jest', '--selectProjects', 'bench', '--runInBand', '--forceExit'], { stdio: 'inherit', cwd: ROOT, env: { ...process.env, BENCH_RESULTS: results } });
    if (jest.status !== 0) throw new Error('the screen benchmark failed');
    const screen = JSON.parse(readFileSync(results, 'utf8')) as { perSecond: number; shownRedraws: number; otherRedraws: number };
    rows.push(['slot events/s with the match list rendered (jest, real clock)', String(screen.perSecond), '—', '—']);
    rows.push(['cards redrawn per booking: a shown card / any other', `${screen.shownRedraws.toFixed(3)} / ${screen.otherRedraws.toFixed(3)}`, '1 / 0', '—']);
  } finally {
    printTable();
    rmSync(work, { recursive: true, force: true });
    rmSync(bare, { recursive: true, force: true });
  }
}

// The explicit exit ends the process even if a handle is still open, and gives callers a non-zero
// code on failure.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
