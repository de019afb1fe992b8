/*
 * Checks two steps of a payment: deciding whether the server's payment page may be opened, and
 * adding the address the web build wants the browser sent back to. The backend and the return
 * address are passed in, so the results do not depend on the app's settings.
 */
import { isAllowedPaymentAddress } from './paymentAddress';
import { withReturnAddress } from './paymentSession.web';

describe('isAllowedPaymentAddress', () => {
  // With isDev false, http passes here only because the backend's host is a loopback one.
  const LOCAL = { apiOrigin: 'http://127.0.0.1:8787', isDev: false };
  it.each([
    ['https://pay.zap.example/ZAP1?x=1', true],
    ['HTTPS://pay.zap.example/ZAP1', true],
    ['https://pay.zap.example:8443/ZAP1', true],
    ['http://127.0.0.1:8787/pay/ZAP1', true],
    ['http://127.0.0.1:9999/pay/ZAP1', true],
    ['http://localhost:8787/pay/ZAP1', false],
    ['http://127.0.0.2:8787/pay/ZAP1', false],
    ['http://pay.zap.example/ZAP1', false],
    ['http://127.0.0.1.evil.example/pay', false],
    ['http://127.0.0.1@evil.example/pay', false],
    ['https://user@pay.zap.example/ZAP1', false],
    ['javascript:alert(document.cookie)', false],
    ['intent://pay#Intent;scheme=upi;package=com.evil;end', false],
    ['file:///data/data/com.zarkhold.app/files/x.html', false],
    ['upi://pay?pa=a@b', false],
    ['zarkhold://wallet', false],
    ['https://', false],
    [' https://pay.zap.example/ZAP1', false],
    ['https://pay.zap.example\\@evil.example/', false],
    ['https://pay.zap.example/\nx', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%p → %p (release build, backend on loopback)', (address, allowed) => {
    expect(isAllowedPaymentAddress(address, LOCAL)).toBe(allowed);
  });

  // The dev backend reached from the emulator (10.0.2.2) or over the LAN hands out its own http page.
  it.each([
    [{ apiOrigin: 'http://10.0.2.2:8787', isDev: true }, 'http://10.0.2.2:8787/pay/ZAP1', true],
    [{ apiOrigin: 'http://10.0.2.2:8787', isDev: false }, 'http://10.0.2.2:8787/pay/ZAP1', false],
    [{ apiOrigin: 'http://192.168.1.20:8787', isDev: true }, 'http://192.168.1.21:8787/pay/ZAP1', false],
    [{ apiOrigin: 'http://[::1]:8787', isDev: false }, 'http://[::1]:8787/pay/ZAP1', true],
    [{ apiOrigin: 'https://api.example.com', isDev: true }, 'http://api.example.com/pay/ZAP1', true],
    [{ apiOrigin: 'https://api.example.com', isDev: false }, 'http://api.example.com/pay/ZAP1', false],
    [{ apiOrigin: 'https://api.example.com', isDev: false }, 'https://pay.other.example/ZAP1', true],
  ])('backend %j: %p → %p', (backend, address, allowed) => {
    // The scheme of apiOrigin is not compared, so a debug build accepts http on the host of an
    // https backend.
    expect(isAllowedPaymentAddress(address, backend)).toBe(allowed);
  });
});

describe('withReturnAddress (web)', () => {
  // An existing return_url is replaced rather than doubled, and the parameter goes before the #top
  // fragment.
  it.each([
    ['http://127.0.0.1:18787/pay/ZAP1', 'http://127.0.0.1:18787/pay/ZAP1?return_url=http%3A%2F%2F127.0.0.1%3A18787%2Fwallet'],
    ['https://pay.example/p?ref=1#top', 'https://pay.example/p?ref=1&return_url=http%3A%2F%2F127.0.0.1%3A18787%2Fwallet#top'],
    ['https://pay.example/p?return_url=zarkhold%3A%2F%2Fwallet', 'https://pay.example/p?return_url=http%3A%2F%2F127.0.0.1%3A18787%2Fwallet'],
  ])('%p gains our address', (address, expected) => {
    expect(withReturnAddress(address, 'http://127.0.0.1:18787/wallet')).toBe(expected);
  });
});
