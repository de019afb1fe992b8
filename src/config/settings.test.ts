/*
 * Checks `parseSettings` with plain env objects, through two wrappers that fix its `isDev`
 * argument: `release` for the strict rules and `dev` for the lenient ones. Accepted inputs are
 * compared with the resulting settings, while refused ones go through `errorOf`, which hands back
 * the `SettingsError` so a case can check which variable is blamed. Importing the module also runs
 * its own `parseSettings` call over `process.env`, so the test environment must itself hold
 * acceptable values and define `__DEV__`.
 */
import { DEFAULTS, parseSettings, SettingsError, type SettingsEnv } from './settings';

const release = (env: SettingsEnv) => parseSettings(env, false);
const dev = (env: SettingsEnv) => parseSettings(env, true);

/**
 * Returns the error instead of asserting on it, so that callers can read its `variable`. Any other
 * kind of error is rethrown and shows up as itself.
 */
function errorOf(run: () => unknown): SettingsError {
  try {
    run();
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
  // Reached only when `run` returned normally. It stands after the try block, so the catch above
  // cannot swallow it.
  throw new Error('settings were accepted');
}

describe('parseSettings', () => {
  it('falls back to the dev backend for unset and blank variables', () => {
    // Two spaces are trimmed to nothing and count as unset, just like the empty port, so the
    // defaults for both come out.
    const settings = dev({ EXPO_PUBLIC_API_ORIGIN: '  ', EXPO_PUBLIC_BROADCAST_PORT: '' });
    expect(settings).toMatchObject({
      apiOrigin: 'http://127.0.0.1:8787',
      apiBaseUrl: 'http://127.0.0.1:8787/api/v1',
      broadcastAuthUrl: 'http://127.0.0.1:8787/api/broadcasting/auth',
      broadcastHost: '127.0.0.1',
      broadcastPort: 443,
      broadcastTLS: true,
      broadcastKey: 'zarkholddevkey000001',
      crashReportDsn: '',
      testFaults: false,
    });
    expect(settings.links.website).toBe(DEFAULTS.EXPO_PUBLIC_WEBSITE_URL);
  });

  it('derives the addresses from the origin and reads every variable', () => {
    // The origin's trailing slash must be gone before the paths are appended, and `TRUE` shows
    // that the flag is read without regard to case.
    const settings = release({
      EXPO_PUBLIC_API_ORIGIN: 'https://api.zarkhold.com/',
      EXPO_PUBLIC_BROADCAST_HOST: 'ws.zarkhold.com',
      EXPO_PUBLIC_BROADCAST_PORT: '6001',
      EXPO_PUBLIC_BROADCAST_TLS: 'TRUE',
      EXPO_PUBLIC_BROADCAST_KEY: 'AbCdEfGhIj0123456789',
      EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://abc123@o1.ingest.example.io/42',
      EXPO_PUBLIC_DISCORD_URL: 'https://discord.gg/other',
      EXPO_PUBLIC_SUPPORT_CHAT_URL: 'mailto:help@zarkhold.com',
      EXPO_PUBLIC_WHATSAPP_URL: 'tel:+919876543210',
    });
    expect(settings).toMatchObject({
      apiOrigin: 'https://api.zarkhold.com',
      apiBaseUrl: 'https://api.zarkhold.com/api/v1',
      broadcastAuthUrl: 'https://api.zarkhold.com/api/broadcasting/auth',
      broadcastHost: 'ws.zarkhold.com',
      broadcastPort: 6001,
      broadcastTLS: true,
      broadcastKey: 'AbCdEfGhIj0123456789',
      crashReportDsn: 'https://abc123@o1.ingest.example.io/42',
    });
    expect(settings.links).toMatchObject({
      discord: 'https://discord.gg/other',
      supportChat: 'mailto:help@zarkhold.com',
      whatsapp: 'tel:+919876543210',
    });
  });

  it.each([
    ['http://127.0.0.1:8787', '127.0.0.1', 'false'],
    ['http://localhost:8787', 'localhost', 'false'],
    ['http://[::1]:8787', '::1', 'false'],
  ])('a release build accepts plain HTTP and no TLS on loopback %s', (origin, host, tls) => {
    // The IPv6 row writes the host with brackets in the origin and without them for the
    // broadcaster; both spellings have to count as loopback.
    const settings = release({
      EXPO_PUBLIC_API_ORIGIN: origin,
      EXPO_PUBLIC_BROADCAST_HOST: host,
      EXPO_PUBLIC_BROADCAST_TLS: tls,
    });
    expect(settings.broadcastTLS).toBe(false);
    // The dev backend's push stand-in is allowed beside it, and off unless asked for.
    expect(release({ EXPO_PUBLIC_API_ORIGIN: origin, EXPO_PUBLIC_DEV_PUSH: 'true' }).devPush).toBe(true);
    expect(settings.devPush).toBe(false);
  });

  it.each<[string, SettingsEnv, string]>([
    ['plain HTTP API origin', { EXPO_PUBLIC_API_ORIGIN: 'http://api.zarkhold.com' }, 'EXPO_PUBLIC_API_ORIGIN'],
    ['plain HTTP crash endpoint', { EXPO_PUBLIC_CRASH_REPORT_DSN: 'http://k@sentry.example.io/1' }, 'EXPO_PUBLIC_CRASH_REPORT_DSN'],
    [
      'broadcaster without TLS',
      { EXPO_PUBLIC_BROADCAST_HOST: 'ws.zarkhold.com', EXPO_PUBLIC_BROADCAST_TLS: 'false' },
      'EXPO_PUBLIC_BROADCAST_TLS',
    ],
    ['dev push from a real backend', { EXPO_PUBLIC_API_ORIGIN: 'https://api.zarkhold.com', EXPO_PUBLIC_DEV_PUSH: 'true' }, 'EXPO_PUBLIC_DEV_PUSH'],
  ])('a release build refuses a %s, naming the variable', (_name, env, variable) => {
    // Each env breaks one release rule and leaves the rest to the defaults, which pass in a
    // release build, so the variable named can only come from the rule under test.
    const error = errorOf(() => release(env));
    expect(error.variable).toBe(variable);
    expect(error.message).toContain(variable);
    // The same values are fine while developing.
    expect(() => dev(env)).not.toThrow();
  });

  it.each<[SettingsEnv, string]>([
    [{ EXPO_PUBLIC_API_ORIGIN: 'api.zarkhold.com' }, 'EXPO_PUBLIC_API_ORIGIN'],
    [{ EXPO_PUBLIC_API_ORIGIN: 'ftp://api.zarkhold.com' }, 'EXPO_PUBLIC_API_ORIGIN'],
    [{ EXPO_PUBLIC_API_ORIGIN: 'https://api.zarkhold.com?x=1' }, 'EXPO_PUBLIC_API_ORIGIN'],
    [{ EXPO_PUBLIC_BROADCAST_HOST: 'wss://ws.zarkhold.com' }, 'EXPO_PUBLIC_BROADCAST_HOST'],
    [{ EXPO_PUBLIC_BROADCAST_PORT: '0' }, 'EXPO_PUBLIC_BROADCAST_PORT'],
    [{ EXPO_PUBLIC_BROADCAST_PORT: '70000' }, 'EXPO_PUBLIC_BROADCAST_PORT'],
    [{ EXPO_PUBLIC_BROADCAST_PORT: '80a' }, 'EXPO_PUBLIC_BROADCAST_PORT'],
    [{ EXPO_PUBLIC_BROADCAST_TLS: 'yes' }, 'EXPO_PUBLIC_BROADCAST_TLS'],
    [{ EXPO_PUBLIC_BROADCAST_KEY: 'short' }, 'EXPO_PUBLIC_BROADCAST_KEY'],
    [{ EXPO_PUBLIC_CRASH_REPORT_DSN: 'not a url' }, 'EXPO_PUBLIC_CRASH_REPORT_DSN'],
    [{ EXPO_PUBLIC_TELEGRAM_URL: 't.me/zarkhold' }, 'EXPO_PUBLIC_TELEGRAM_URL'],
    [{ EXPO_PUBLIC_SUPPORT_CHAT_URL: 'mailto:' }, 'EXPO_PUBLIC_SUPPORT_CHAT_URL'],
    [{ EXPO_PUBLIC_SUPPORT_CHAT_URL: 'javascript:alert(1)' }, 'EXPO_PUBLIC_SUPPORT_CHAT_URL'],
    [{ EXPO_PUBLIC_DEV_PUSH: 'on' }, 'EXPO_PUBLIC_DEV_PUSH'],
    [{ EXPO_PUBLIC_TEST_FAULTS: '1' }, 'EXPO_PUBLIC_TEST_FAULTS'],
    // A build that can be made to fail on purpose never talks to a real backend.
    [{ EXPO_PUBLIC_TEST_FAULTS: 'true', EXPO_PUBLIC_API_ORIGIN: 'https://api.zarkhold.com' }, 'EXPO_PUBLIC_TEST_FAULTS'],
  ])('rejects malformed %o in any build', (env, variable) => {
    expect(errorOf(() => dev(env)).variable).toBe(variable);
  });
});
