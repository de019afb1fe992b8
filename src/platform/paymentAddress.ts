import { settings } from '@/config/settings';

// The payment page's address comes from the server; it is opened in a browser with the player's
// attention on it. A web page over TLS qualifies anywhere; plain HTTP only on the backend's own host,
// and only in a debug build (a dev backend on the LAN or the emulator's host) or on this device.

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export const INVALID_PAYMENT_ADDRESS = 'Invalid payment page address.';

export interface Backend {
  apiOrigin: string;
  isDev: boolean;
}

const APP_BACKEND: Backend = { apiOrigin: settings.apiOrigin, isDev: __DEV__ };

function schemeAndHost(address: unknown): { scheme: string; host: string } | null {
  // Blanks, control characters and backslashes let a browser read a host other than the one checked.
  if (typeof address !== 'string' || /[\s\\\u0000-\u001f\u007f]/.test(address)) return null;
  const match = ADDRESS.exec(address);
  // Credentials before "@" would make "https://127.0.0.1@elsewhere" look local.
  if (!match || match[2].includes('@')) return null;
  const host = match[2].replace(/:\d*$/, '').toLowerCase();
  return host === '' ? null : { scheme: match[1].toLowerCase(), host };
}

/** A plain-HTTP page of the backend itself, where a debug build or a loopback backend allows one. */
export function isBackendHttpPage(address: unknown, backend: Backend = APP_BACKEND): address is string {
  const page = schemeAndHost(address);
  const origin = schemeAndHost(backend.apiOrigin);
  if (!page || !origin || page.scheme !== 'http') return false;
  return page.host === origin.host && (backend.isDev || LOOPBACK.test(page.host));
}

/** An https: address, or the backend's own http: page as above; nothing else (javascript:, intent:, file:...). */
export function isAllowedPaymentAddress(address: unknown, backend: Backend = APP_BACKEND): address is string {
  const page = schemeAndHost(address);
  if (!page) return false;
  return page.scheme === 'https' || isBackendHttpPage(address, backend);
}
