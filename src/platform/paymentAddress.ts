// The payment page's address comes from the server; it is opened in a browser with the player's
// attention on it, so only a web page over TLS qualifies (or the dev backend on this machine).

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i;
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export const INVALID_PAYMENT_ADDRESS = 'Invalid payment page address.';

/** An https: address, or http: on a loopback host; nothing else (javascript:, intent:, file:...). */
export function isAllowedPaymentAddress(address: unknown): address is string {
  // Blanks, control characters and backslashes let a browser read a host other than the one checked.
  if (typeof address !== 'string' || /[\s\\\u0000-\u001f\u007f]/.test(address)) return false;
  const match = ADDRESS.exec(address);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  // Credentials before "@" would make "https://127.0.0.1@elsewhere" look local.
  if (match[2].includes('@')) return false;
  const host = match[2].replace(/:\d*$/, '');
  if (host === '') return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && LOOPBACK.test(host);
}
