// Keeps the bearer token (and other credentials) out of crash reports, breadcrumbs and logs.

export const FILTERED = '[Filtered]';

const SECRET_KEYS = new Set([
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
  'token',
  'access_token',
  'auth_token',
  '@auth_token',
  'refresh_token',
  'reset_token',
  'password',
  'password_confirmation',
  'otp',
]);

const BEARER = /\b(Bearer)\s+[^\s"',;]+/gi;
const TOKEN_QUERY = /([?&](?:token|access_token|auth_token|reset_token)=)[^&#\s"']*/gi;
const MAX_DEPTH = 20;

function scrubText(text: string, secrets: readonly string[]): string {
  let out = text.replace(BEARER, `$1 ${FILTERED}`).replace(TOKEN_QUERY, `$1${FILTERED}`);
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(FILTERED);
  }
  return out;
}

/**
 * Returns a copy of `value` with credential-named members replaced, bearer tokens cut out
 * of every text, and every occurrence of the given secrets (the stored token) removed.
 * The input is never modified.
 */
export function scrubSecrets<T>(value: T, secrets: readonly (string | null | undefined)[] = []): T {
  // Very short values would blank out ordinary text; real tokens are long.
  const known = secrets.filter((s): s is string => typeof s === 'string' && s.length >= 8);
  const seen = new WeakMap<object, unknown>();

  const walk = (node: unknown, depth: number): unknown => {
    if (typeof node === 'string') return scrubText(node, known);
    if (typeof node !== 'object' || node === null) return node;
    if (depth > MAX_DEPTH) return FILTERED;
    if (seen.has(node)) return seen.get(node);

    if (Array.isArray(node)) {
      const copy: unknown[] = [];
      seen.set(node, copy);
      for (const item of node) copy.push(walk(item, depth + 1));
      return copy;
    }
    if (node instanceof Error) {
      const copy = new Error(scrubText(node.message, known));
      copy.name = node.name;
      if (node.stack) copy.stack = scrubText(node.stack, known);
      seen.set(node, copy);
      return copy;
    }
    const proto = Object.getPrototypeOf(node);
    if (proto !== Object.prototype && proto !== null) return node;

    const copy: Record<string, unknown> = {};
    seen.set(node, copy);
    for (const [key, child] of Object.entries(node)) {
      copy[key] = SECRET_KEYS.has(key.toLowerCase()) && child != null && child !== '' ? FILTERED : walk(child, depth + 1);
    }
    return copy;
  };

  return walk(value, 0) as T;
}
