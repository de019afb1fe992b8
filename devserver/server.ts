import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { accountRoutes } from './account';
import { adminRoutes, startSimulation } from './admin';
import { authRoutes } from './auth';
import { APP_KEY, Broadcaster, DEFAULT_SECRET } from './broadcaster';
import type { Ctx } from './context';
import { clearAll, isEmpty, openDb } from './db';
import { fillDemoData, redateStaleDemo } from './demoData';
import { requestUrl, Router, send, sendError } from './http';
import { mediaFile } from './images';
import { joinRoutes } from './joins';
import { CodeLimits, DEFAULT_CODE_LIMITS, RollingCap } from './limits';
import { notificationRoutes } from './notifications';
import { publicOrigins } from './origins';
import { serveStatic } from './staticFiles';
import { tournamentRoutes } from './tournaments';
import { walletRoutes } from './wallet';

export interface DevServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** ":memory:" (the default) or a file. */
  dbPath?: string;
  /** Start from fresh demo data even when the file holds state. */
  reset?: boolean;
  /** A web export served at / with fallback to index.html. */
  staticDir?: string;
  /** Run the gentle background simulation. */
  sim?: boolean;
  /** How often the simulation books a slot (5000 ms by default). */
  simIntervalMs?: number;
  /** A log line for every simulated booking instead of one summary a minute. */
  simVerbose?: boolean;
  /** How often the simulation sums up its bookings (60 000 ms by default). */
  simSummaryMs?: number;
  log?: (line: string) => void;
  /** The clock, for tests that move time. */
  now?: () => number;
  /** More origins the backend is reached by (a tunnel, a LAN name); see publicOrigins. */
  publicOrigins?: string[];
  /** The caps on e-mail codes (see DEFAULT_CODE_LIMITS). */
  codeLimits?: Partial<CodeLimits>;
}

export interface DevServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, X-Requested-With, X-Socket-Id, Idempotency-Key',
  'Access-Control-Expose-Headers': 'Retry-After',
  'Access-Control-Max-Age': '600',
};

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const db = openDb(options.dbPath ?? ':memory:');
  const broadcaster = new Broadcaster(APP_KEY, process.env.DEVSERVER_BROADCAST_SECRET || DEFAULT_SECRET);
  let origin = '';
  let origins: string[] = [];
  const limits = { ...DEFAULT_CODE_LIMITS, ...options.codeLimits };
  const ctx: Ctx = {
    db,
    broadcaster,
    log,
    now: options.now ?? (() => Date.now()),
    origin: () => origin,
    publicOrigins: () => origins,
    codeRequests: new Map(),
    codeFailures: new RollingCap(limits.wrongCodes, limits.wrongCodeWindowMs),
    codeRequestsByClient: new RollingCap(limits.requestsPerClient, limits.requestWindowMs),
    deletionFailures: new RollingCap(limits.wrongPasswords, limits.wrongPasswordWindowMs),
  };

  const reset = () => {
    clearAll(db);
    ctx.codeRequests.clear();
    ctx.codeFailures.clear();
    ctx.codeRequestsByClient.clear();
    ctx.deletionFailures.clear();
    // Every token ends with the data, and so does what they authorised.
    broadcaster.endSessions('all');
    broadcaster.forgetSubscriptionChanges();
    fillDemoData(db, ctx.now());
  };
  if (options.reset || isEmpty(db)) reset();
  else {
    const moved = redateStaleDemo(db, ctx.now());
    if (moved > 0) log(`the kept demo's matches had started: moved them ${Math.round(moved / 3_600_000)} hours forward`);
  }

  const router = new Router();
  // The app's reachability check: any answer will do, a 200 keeps a browser's console quiet.
  router.get('/up', () => ({ json: { status: 'up' } }));
  authRoutes(ctx, router);
  accountRoutes(ctx, router);
  tournamentRoutes(ctx, router);
  joinRoutes(ctx, router);
  walletRoutes(ctx, router);
  notificationRoutes(ctx, router);
  adminRoutes(ctx, router, { reset });

  const server = http.createServer((req, res) => {
    const url = requestUrl(req.url);
    const requestOrigin = req.headers.origin;
    res.setHeader('Access-Control-Allow-Origin', typeof requestOrigin === 'string' ? requestOrigin : '*');
    res.setHeader('Vary', 'Origin');
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    if (!url) {
      send(res, { status: 400, json: { message: 'Bad request.' } });
      return;
    }
    // The admin API serves tools on this machine. A page of another site open in the developer's
    // browser must neither mint money or seats here nor read the mailed codes.
    if (url.pathname.startsWith('/__dev/') && typeof requestOrigin === 'string' && !origins.includes(requestOrigin)) {
      send(res, { status: 403, json: { message: 'The admin API does not answer web pages of other sites.' } });
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const media = /^\/media\/(\w+)\/([\w-]+)\.png$/.exec(url.pathname);
    if (media && (req.method === 'GET' || req.method === 'HEAD')) {
      const png = mediaFile(media[1], media[2]);
      if (png) {
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'public, max-age=86400' });
        res.end(req.method === 'HEAD' ? undefined : png);
        return;
      }
    }
    void router.handle(req, res, url).then((handled) => {
      if (handled) return;
      const isApi = /^\/(api|__dev|pay|media|app)(\/|$)/.test(url.pathname);
      const isRead = req.method === 'GET' || req.method === 'HEAD';
      if (!isApi && isRead && options.staticDir && serveStatic(options.staticDir, url.pathname, res, req.method === 'HEAD')) return;
      send(res, { status: 404, json: { message: 'Not found.' } });
    }).catch((error: unknown) => sendError(res, error));
  });
  server.on('upgrade', (req, socket, head) => broadcaster.handleUpgrade(req, socket, head));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origins = publicOrigins(host, port, options.publicOrigins);
  origin = origins[0];

  const stopSimulation = options.sim ? startSimulation(ctx, { everyMs: options.simIntervalMs, verbose: options.simVerbose, summaryMs: options.simSummaryMs }) : () => undefined;

  let closed: Promise<void> | undefined;
  return {
    url: origin,
    port,
    close() {
      closed ??= new Promise<void>((resolve) => {
        stopSimulation();
        broadcaster.close();
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve();
        });
      });
      return closed;
    },
  };
}
