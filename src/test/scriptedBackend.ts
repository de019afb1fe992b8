// A tiny local HTTP server whose answers each test scripts, so requests go over a real socket.
import http, { type IncomingHttpHeaders } from 'http';
import type { AddressInfo } from 'net';

import { apiClient } from '@/api/apiClient';

export type SeenRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The JSON body, or the raw text when it is not JSON. */
  body: unknown;
};

/** An answer, or "drop" to close the socket without one (what a dead network looks like). */
export type ScriptedAnswer = { status: number; body?: unknown; headers?: Record<string, string> } | 'drop';

export type ScriptedBackend = {
  url: string;
  requests: SeenRequest[];
  /** Sets how every following request is answered. */
  answer(handler: (request: SeenRequest) => ScriptedAnswer): void;
  close(): Promise<void>;
};

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function startScriptedBackend(): Promise<ScriptedBackend> {
  const requests: SeenRequest[] = [];
  let handler: (request: SeenRequest) => ScriptedAnswer = () => ({ status: 404, body: { message: 'Not found.' } });

  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: parse(text) };
      requests.push(request);
      const answer = handler(request);
      if (answer === 'drop') {
        req.socket.destroy();
        return;
      }
      res.writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers });
      res.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    requests,
    answer(next) {
      handler = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * Registers the hooks of a file whose tests talk to one scripted backend: started once, the
 * HTTP client pointed at it, its request log emptied before each test. Use the result inside tests only.
 */
export function setUpScriptedBackend(): ScriptedBackend {
  let backend: ScriptedBackend | undefined;
  const started = () => {
    if (!backend) throw new Error('The scripted backend has not started yet.');
    return backend;
  };
  beforeAll(async () => {
    backend = await startScriptedBackend();
    apiClient.defaults.baseURL = `${backend.url}/api/v1`;
  });
  afterAll(() => backend?.close());
  beforeEach(() => {
    if (backend) backend.requests.length = 0;
  });
  return {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    answer: (handler) => started().answer(handler),
    close: () => started().close(),
  };
}
