import os from 'node:os';

/**
 * "http://Host:8787/" -> "http://host:8787": an origin as given on the command line, checked.
 * Throws for anything that is not a plain http(s) origin.
 */
export function parseOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`not an origin: ${text}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`not an origin (scheme, host and port only): ${text}`);
  }
  return url.origin;
}

const ALL_INTERFACES = new Set(['0.0.0.0', '::', '']);

/**
 * The origins this backend hands out and takes back: the address it listens on, the names an
 * Android emulator (10.0.2.2) and this machine (localhost) know it by, its LAN addresses when it
 * listens on all of them, and any given with `--public-origin`. The first is the default.
 */
export function publicOrigins(host: string, port: number, extra: readonly string[] = []): string[] {
  const at = (name: string) => parseOrigin(`http://${name.includes(':') ? `[${name}]` : name}:${port}`);
  const names = [ALL_INTERFACES.has(host) ? '127.0.0.1' : host, 'localhost', '10.0.2.2'];
  if (ALL_INTERFACES.has(host)) {
    for (const nets of Object.values(os.networkInterfaces())) {
      for (const net of nets ?? []) if (net.family === 'IPv4' && !net.internal) names.push(net.address);
    }
  }
  return [...new Set([...names.map(at), ...extra.map(parseOrigin)])];
}

/** The allowed origin a request's Host header names, or undefined. */
export function originForHost(origins: readonly string[], host: string | undefined): string | undefined {
  if (typeof host !== 'string') return undefined;
  const wanted = host.toLowerCase();
  return origins.find((origin) => {
    const url = new URL(origin);
    // URL drops a default port (80, 443); a Host header may carry it or not.
    return url.host === wanted || `${url.host}:${url.protocol === 'https:' ? 443 : 80}` === wanted;
  });
}
