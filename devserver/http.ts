/*
 * Routes requests to handlers and turns what they return or throw into HTTP answers. Router.handle
 * matches the method and path, reads the body for routes other than GET, awaits the handler and
 * passes its Reply to send; whatever is thrown on the way goes to sendError. It resolves to false
 * without touching the response when no route fits, which leaves the answer to its caller. The
 * list of routes is the only state kept between requests, and their order of registration decides
 * which one wins.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { URL } from 'node:url';

export const MAX_BODY_BYTES = 64 * 1024;

/**
 * The URL of a request line. A target such as "//" would read as an empty host and throw, so the
 * path is always taken as a path; undefined when it still does not parse.
 */
export function requestUrl(target: string | undefined): URL | undefined {
  const text = target ?? '/';
  try {
    return new URL(`http://localhost${text.startsWith('/') ? text : `/${text}`}`);
  } catch {
    return undefined;
  }
}

export type FieldErrors = Record<string, string[]>;

/** An answer that is not a success: the router turns it into `{ message, errors? }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/**
 * The first message becomes the headline and the rest are counted: three messages give "... (and 2
 * more errors)". Pass at least one message, as the headline is taken from the list.
 */
export function validationError(errors: FieldErrors): HttpError {
  const messages = Object.values(errors).flat();
  const more = messages.length - 1;
  const message = more > 0 ? `${messages[0]} (and ${more} more error${more > 1 ? 's' : ''})` : messages[0];
  return new HttpError(422, message, errors);
}

export interface Request {
  method: string;
  url: URL;
  params: Record<string, string>;
  headers: IncomingMessage['headers'];
  raw: IncomingMessage;
  /** Parsed JSON or form body; `{}` when there is none. */
  body: unknown;
}

export type Reply =
  | { status?: number; json: unknown; headers?: Record<string, string> }
  | { status?: number; html: string; headers?: Record<string, string> }
  | { status?: number; redirect: string };

export type Handler = (req: Request) => Reply | Promise<Reply>;

interface Route {
  method: string;
  pattern: RegExp;
  /**
   * Parameter names in the order of the pattern's capture groups; match pairs them by position.
   */
  keys: string[];
  handler: Handler;
  readsBody: boolean;
}

export class Router {
  private routes: Route[] = [];

  /**
   * Turns each :name into a group that matches one path segment, so "/a/:id" accepts "/a/7" and
   * "/a/7/" but not "/a/7/b". The rest of the path goes into the pattern unescaped, so regex
   * characters in it keep their special meaning.
   */
  add(method: string, path: string, handler: Handler): this {
    const keys: string[] = [];
    const source = path.replace(/:(\w+)/g, (_m, key: string) => {
      keys.push(key);
      return '([^/]+)';
    });
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), keys, handler, readsBody: method !== 'GET' });
    return this;
  }

  get(path: string, handler: Handler) { return this.add('GET', path, handler); }
  post(path: string, handler: Handler) { return this.add('POST', path, handler); }
  patch(path: string, handler: Handler) { return this.add('PATCH', path, handler); }
  delete(path: string, handler: Handler) { return this.add('DELETE', path, handler); }

  /** Finds the route for a request: undefined when no path matches, 'method' when only the method is wrong. */
  match(method: string, pathname: string): { route: Route; params: Record<string, string> } | 'method' | undefined {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(pathname);
      if (!m) continue;
      pathMatched = true;
      // The search goes on after a wrong method, because the same path may be registered again for
      // another one. HEAD is served by GET routes.
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue;
      const params: Record<string, string> = {};
      try {
        route.keys.forEach((key, i) => {
          // Group 0 is the whole match, hence i + 1. Decoding happens after matching, so "a%2Fb"
          // stays one segment and reaches the handler as "a/b".
          params[key] = decodeURIComponent(m[i + 1]);
        });
      } catch {
        // A broken %-escape names nothing that exists.
        return undefined;
      }
      return { route, params };
    }
    return pathMatched ? 'method' : undefined;
  }

  async handle(raw: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
    const method = raw.method ?? 'GET';
    const found = this.match(method, url.pathname);
    if (found === undefined) return false;
    try {
      if (found === 'method') throw new HttpError(405, 'Method not allowed.');
      const body = found.route.readsBody ? await readBody(raw) : {};
      // Awaited inside the try, so a rejected promise ends in sendError just like a direct throw.
      const reply = await found.route.handler({ method, url, params: found.params, headers: raw.headers, raw, body });
      send(res, reply);
    } catch (error) {
      sendError(res, error);
    }
    return true;
  }
}

/** The client hung up before its body arrived: nobody is left to answer, and nothing failed here. */
export class ClientGone extends Error {}

/**
 * An HttpError shows the client its own message and fields. Any other error is logged in full
 * here, while the client sees only "Server Error".
 */
export function sendError(res: ServerResponse, error: unknown): void {
  if (error instanceof ClientGone) {
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    const payload: Record<string, unknown> = { message: error.message };
    if (error.errors) payload.errors = error.errors;
    send(res, { status: error.status, json: payload, headers: error.headers });
    return;
  }
  console.error('devserver: unexpected failure', error);
  send(res, { status: 500, json: { message: 'Server Error' } });
}

export function send(res: ServerResponse, reply: Reply): void {
  // An answer has already begun, and setting headers now would throw.
  if (res.headersSent) return;
  const status = reply.status ?? ('redirect' in reply ? 302 : 200);
  const headers = 'headers' in reply && reply.headers ? reply.headers : {};
  // Set before writeHead, whose own headers take precedence, so a reply cannot replace the
  // Content-Type chosen below.
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  if ('redirect' in reply) {
    res.writeHead(status, { Location: reply.redirect, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(`Redirecting to ${reply.redirect}`);
  } else if ('html' in reply) {
    res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(reply.html);
  } else {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(reply.json));
  }
}

/** Reads a JSON or form body, refusing non-objects and anything over 64 KiB without touching any state. */
export function readBody(raw: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    raw.on('data', (chunk: Buffer) => {
      if (tooLarge) return;
      size += chunk.length;
      // The limit itself is allowed: 65,536 bytes pass and one more is refused. The size is
      // checked before the chunk is stored, so the memory held stays within the limit.
      if (size > MAX_BODY_BYTES) {
        // Answer at once and let the rest drain into nothing: the caller gets a 400 whatever the size.
        tooLarge = true;
        chunks.length = 0;
        reject(new HttpError(400, 'The request body is too large.', { body: ['The body must not be larger than 64 KiB.'] }, { Connection: 'close' }));
        return;
      }
      chunks.push(chunk);
    });
    // A promise settles once, so this has no effect after the body was read or refused.
    const gone = () => reject(new ClientGone('the client hung up'));
    raw.on('error', gone);
    raw.on('aborted', gone);
    raw.on('end', () => {
      if (tooLarge) return;
      // Joined before decoding, because a multi-byte character may be split between two chunks.
      const text = Buffer.concat(chunks).toString('utf8');
      try {
        resolve(parseBody(text, String(raw.headers['content-type'] ?? '')));
      } catch (error) {
        // This callback runs long after the promise was set up, so a throw from parseBody would
        // not reject it by itself.
        reject(error);
      }
    });
  });
}

/**
 * A blank body counts as an empty object. Only the form type gets special treatment, where values
 * are strings and the last of a repeated key wins; everything else is read as JSON whatever its
 * declared type.
 */
function parseBody(text: string, contentType: string): unknown {
  if (text.trim() === '') return {};
  if (contentType.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.', { body: ['The body must be a JSON object.'] });
  }
  // typeof gives "object" for null and for arrays too, so both need a test of their own.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'The request body must be a JSON object.', { body: ['The body must be a JSON object.'] });
  }
  return parsed;
}

/**
 * The scheme may be in any case and spaces after the token are ignored: "bearer abc " gives "abc".
 * A second word, as in "Bearer a b", gives undefined, the same as no header.
 */
export function bearerToken(req: Request): string | undefined {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : undefined;
}
