import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Serves a web export: an existing file as itself, and any other path that does not end in a
 * file type of the export (an app address such as /tournaments/4.0 included) as index.html, so
 * that the app's own router takes it. Returns false when nothing fits.
 */
export function serveStatic(root: string, pathname: string, res: ServerResponse, headOnly: boolean): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${decoded}`);
  if (target !== base && !target.startsWith(base + path.sep)) return false;
  let file = target;
  if (!isFile(file)) {
    if (Object.hasOwn(TYPES, path.extname(decoded).toLowerCase())) return false;
    file = path.join(base, 'index.html');
    if (!isFile(file)) return false;
  }
  const isHtml = file.endsWith('.html');
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': fs.statSync(file).size,
    // Hashed bundles may be kept; the page itself must always be fresh.
    'Cache-Control': isHtml ? 'no-cache' : 'public, max-age=3600',
  });
  if (headOnly) res.end();
  else fs.createReadStream(file).on('error', () => res.destroy()).pipe(res);
  return true;
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
