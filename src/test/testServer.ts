import http, { type IncomingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';

export type SeenRequest = {
  method: string;
  /** Path with query, as sent. */
  url: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON when the body was JSON, else the raw text ('' when empty). */
  body: unknown;
};

export type Reply = {
  status?: number;
  headers?: Record<string, string>;
  /** Objects go out as JSON; texts as they are. */
  body?: unknown;
  /** Resets the connection instead of answering: the request was taken, its answer is lost. */
  reset?: boolean;
};

/** Answers one request; `null` leaves it unanswered (a hung backend); a promise answers when it settles. */
export type Route = Reply | ((request: SeenRequest) => Reply | null | Promise<Reply | null>);

export type TestServer = {
  /** "http://127.0.0.1:PORT", the value for EXPO_PUBLIC_API_ORIGIN. */
  origin: string;
  port: number;
  /** Every request received, oldest first. */
  requests: SeenRequest[];
  /** Routes keyed "METHOD /path" (path without the query); replaces one route or adds it. */
  route(key: string, route: Route): void;
  /** Requests received for "METHOD /path". */
  requestsTo(key: string): SeenRequest[];
  close(): Promise<void>;
};

function parseBody(raw: string): unknown {
  if (raw === '') return '';
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/** A real HTTP server on a free loopback port; unknown routes get 404 with a JSON message. */
export async function startTestServer(routes: Record<string, Route> = {}): Promise<TestServer> {
  const table = new Map(Object.entries(routes));
  const requests: SeenRequest[] = [];
  const keyOf = (request: Pick<SeenRequest, 'method' | 'url'>) => `${request.method} ${request.url.split('?')[0]}`;

  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', () => {
      const seen: SeenRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: parseBody(raw) };
      requests.push(seen);
      const route = table.get(keyOf(seen));
      const answer = typeof route === 'function' ? route(seen) : (route ?? { status: 404, body: { message: 'Not found.' } });
      void Promise.resolve(answer).then((reply) => {
        if (reply === null || res.destroyed) return;
        if (reply.reset) {
          req.socket.resetAndDestroy();
          return;
        }
        const body = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json', ...reply.headers });
        res.end(body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    requests,
    route: (key, route) => table.set(key, route),
    requestsTo: (key) => requests.filter((request) => keyOf(request) === key),
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
