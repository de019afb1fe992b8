// Build-time settings. Each variable is read as a literal `process.env.EXPO_PUBLIC_*`
// so that Expo inlines it into the bundle.

export type SettingsEnv = Partial<Record<SettingName, string | undefined>>;

/**
 * Adding a name here forces an entry in `DEFAULTS`, but not in the object passed to
 * `parseSettings` at the bottom: `SettingsEnv` is partial, so a name left out there compiles and
 * takes its default.
 */
export type SettingName =
  | 'EXPO_PUBLIC_API_ORIGIN'
  | 'EXPO_PUBLIC_BROADCAST_HOST'
  | 'EXPO_PUBLIC_BROADCAST_PORT'
  | 'EXPO_PUBLIC_BROADCAST_TLS'
  | 'EXPO_PUBLIC_BROADCAST_KEY'
  | 'EXPO_PUBLIC_CRASH_REPORT_DSN'
  | 'EXPO_PUBLIC_WEBSITE_URL'
  | 'EXPO_PUBLIC_SUPPORT_CHAT_URL'
  | 'EXPO_PUBLIC_TELEGRAM_URL'
  | 'EXPO_PUBLIC_INSTAGRAM_URL'
  | 'EXPO_PUBLIC_FACEBOOK_URL'
  | 'EXPO_PUBLIC_YOUTUBE_URL'
  | 'EXPO_PUBLIC_WHATSAPP_URL'
  | 'EXPO_PUBLIC_DISCORD_URL'
  | 'EXPO_PUBLIC_DEV_PUSH'
  | 'EXPO_PUBLIC_PRIVACY_POLICY_URL'
  | 'EXPO_PUBLIC_ACCOUNT_DELETION_URL'
  | 'EXPO_PUBLIC_TEST_FAULTS';

export interface Settings {
  /**
   * Has no trailing slash, query or fragment, so a path can be appended directly. It may itself
   * contain a path.
   */
  apiOrigin: string;
  apiBaseUrl: string;
  broadcastAuthUrl: string;
  /**
   * A host name or IP address without a scheme; an IPv6 address may come with or without its
   * brackets.
   */
  broadcastHost: string;
  broadcastPort: number;
  broadcastTLS: boolean;
  broadcastKey: string;
  /**
   * Empty when the variable is unset or blank, otherwise an http(s) address.
   */
  crashReportDsn: string;
  /** Push messages may also come from the dev backend's `dev.push` event. */
  devPush: boolean;
  /** Browser tests only: a screen can be made to fail while drawing (src/platform/forcedFault.ts). */
  testFaults: boolean;
  links: {
    website: string;
    supportChat: string;
    telegram: string;
    instagram: string;
    facebook: string;
    youtube: string;
    whatsapp: string;
    discord: string;
    privacyPolicy: string;
    accountDeletion: string;
  };
}

/**
 * Keeps the variable's name apart from the text so that callers can tell which setting was refused
 * without parsing the message. `detail` continues a sentence that begins with the name, as in
 * "EXPO_PUBLIC_BROADCAST_KEY must be 20 letters or digits".
 */
export class SettingsError extends Error {
  constructor(
    readonly variable: SettingName,
    detail: string,
  ) {
    super(`${variable} ${detail}`);
    this.name = 'SettingsError';
  }
}

/**
 * Kept as text because defaults pass through the same checks and conversions as values from the
 * environment. Together they satisfy the release rules as well: the plain HTTP origin is on
 * loopback, TLS is on and dev push is off. A changed default has to keep to those rules, or a
 * build with nothing set will throw.
 */
export const DEFAULTS = {
  EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:8787',
  EXPO_PUBLIC_BROADCAST_HOST: '127.0.0.1',
  EXPO_PUBLIC_BROADCAST_PORT: '443',
  EXPO_PUBLIC_BROADCAST_TLS: 'true',
  EXPO_PUBLIC_BROADCAST_KEY: 'zarkholddevkey000001',
  EXPO_PUBLIC_CRASH_REPORT_DSN: '',
  EXPO_PUBLIC_WEBSITE_URL: 'https://zarkhold.com',
  EXPO_PUBLIC_SUPPORT_CHAT_URL: 'https://zarkhold.com/support',
  EXPO_PUBLIC_TELEGRAM_URL: 'https://t.me/zarkhold',
  EXPO_PUBLIC_INSTAGRAM_URL: 'https://www.instagram.com/zarkhold',
  EXPO_PUBLIC_FACEBOOK_URL: 'https://www.facebook.com/zarkhold',
  EXPO_PUBLIC_YOUTUBE_URL: 'https://www.youtube.com/@zarkhold',
  EXPO_PUBLIC_WHATSAPP_URL: 'https://wa.me/zarkhold',
  EXPO_PUBLIC_DISCORD_URL: 'https://discord.gg/zarkhold',
  EXPO_PUBLIC_DEV_PUSH: 'false',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://zarkhold.com/privacy',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://zarkhold.com/account/delete',
  EXPO_PUBLIC_TEST_FAULTS: 'false',
} satisfies Record<SettingName, string>;

/**
 * The IPv6 address is listed twice because `parseUrl` keeps the brackets of a host, while the
 * broadcast host may be given without them.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', '[::1]', 'localhost']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase());
}

// scheme://[user@]host[:port][/path]; RN's URL polyfill lacks most accessors, so parse by hand.
const URL_PATTERN = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@\s]+@)?(\[[0-9a-f:.]+\]|[^/?#:@\s[\]]+)(?::(\d{1,5}))?([/?#]\S*)?$/i;
const HOST_PATTERN = /^(\[[0-9a-f:.]+\]|[0-9a-f:]*:[0-9a-f:.]+|[a-z0-9.-]+)$/i;
const KEY_PATTERN = /^[A-Za-z0-9]{20}$/;

interface ParsedUrl {
  scheme: string;
  host: string;
}

function parseUrl(value: string): ParsedUrl | null {
  const match = URL_PATTERN.exec(value);
  if (!match) return null;
  return { scheme: match[1].toLowerCase(), host: match[2].toLowerCase() };
}

/**
 * Unset, empty and all-blank values take the default; others are trimmed, so ` 6001 ` reads as
 * `6001`. A blank variable therefore cannot be used to switch a setting off when its default is
 * not empty.
 */
function read(env: SettingsEnv, name: SettingName): string {
  const raw = env[name];
  const value = typeof raw === 'string' ? raw.trim() : '';
  return value === '' ? DEFAULTS[name] : value;
}

/**
 * Returns the address as written, apart from the trimming; the parsed form serves only for the
 * checks.
 */
function readHttpUrl(env: SettingsEnv, name: SettingName, isDev: boolean): string {
  const value = read(env, name);
  const url = parseUrl(value);
  if (!url || (url.scheme !== 'http' && url.scheme !== 'https')) {
    throw new SettingsError(name, `must be an http(s) address, got "${value}"`);
  }
  if (!isDev && url.scheme === 'http' && !isLoopbackHost(url.host)) {
    throw new SettingsError(name, `must use https in a release build, got "${value}"`);
  }
  return value;
}

// A support line may be an e-mail address or a phone number rather than a page.
const CONTACT_LINK = /^(mailto|tel):[^\s/][^\s]*$/i;

/**
 * Takes no `isDev`, so links follow the same rule in every build. The scheme is left open as long
 * as `//` and a host follow it; `mailto:` and `tel:` have no `//` and need the second pattern.
 */
function readLink(env: SettingsEnv, name: SettingName): string {
  const value = read(env, name);
  if (!parseUrl(value) && !CONTACT_LINK.test(value)) {
    throw new SettingsError(name, `must be an absolute address, got "${value}"`);
  }
  return value;
}

/**
 * Throws at the first variable that fails, so several bad values surface one at a time. The origin
 * is settled first because the dev push and test fault checks further down depend on its host.
 * `isDev` relaxes the rules on plain HTTP, broadcaster TLS and dev push, but not the one on test
 * faults.
 */
export function parseSettings(env: SettingsEnv, isDev: boolean): Settings {
  const apiOrigin = readHttpUrl(env, 'EXPO_PUBLIC_API_ORIGIN', isDev).replace(/\/+$/, '');
  if (/[?#]/.test(apiOrigin)) {
    throw new SettingsError('EXPO_PUBLIC_API_ORIGIN', `must not carry a query or fragment, got "${apiOrigin}"`);
  }

  const broadcastHost = read(env, 'EXPO_PUBLIC_BROADCAST_HOST');
  if (!HOST_PATTERN.test(broadcastHost)) {
    throw new SettingsError('EXPO_PUBLIC_BROADCAST_HOST', `must be a bare host name, got "${broadcastHost}"`);
  }

  const portText = read(env, 'EXPO_PUBLIC_BROADCAST_PORT');
  // The digit test comes first because `Number` alone would also accept forms such as `8e1` or
  // `0x50`. Anything else becomes NaN.
  const broadcastPort = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  // Written as a negated range so that NaN is refused too: comparisons with NaN are false, so
  // testing for below 1 or above 65535 would let `80a` through.
  if (!(broadcastPort >= 1 && broadcastPort <= 65535)) {
    throw new SettingsError('EXPO_PUBLIC_BROADCAST_PORT', `must be a port number from 1 to 65535, got "${portText}"`);
  }

  const tlsText = read(env, 'EXPO_PUBLIC_BROADCAST_TLS').toLowerCase();
  // Other words are refused instead of being read as false, so a value like `yes` stops the start
  // and does not quietly turn TLS off.
  if (tlsText !== 'true' && tlsText !== 'false') {
    throw new SettingsError('EXPO_PUBLIC_BROADCAST_TLS', `must be "true" or "false", got "${tlsText}"`);
  }
  const broadcastTLS = tlsText === 'true';
  if (!isDev && !broadcastTLS && !isLoopbackHost(broadcastHost)) {
    throw new SettingsError(
      'EXPO_PUBLIC_BROADCAST_TLS',
      `must be "true" in a release build unless the broadcaster is on a loopback host (host "${broadcastHost}")`,
    );
  }

  const broadcastKey = read(env, 'EXPO_PUBLIC_BROADCAST_KEY');
  if (!KEY_PATTERN.test(broadcastKey)) {
    // Unlike the other messages, this one does not quote the value it refused.
    throw new SettingsError('EXPO_PUBLIC_BROADCAST_KEY', 'must be 20 letters or digits');
  }

  // Blank is a valid choice here, so it is handled before `readHttpUrl`, which would get the empty
  // default from `read` and refuse it as an address.
  const dsnRaw = env.EXPO_PUBLIC_CRASH_REPORT_DSN?.trim() ?? '';
  const crashReportDsn = dsnRaw === '' ? '' : readHttpUrl(env, 'EXPO_PUBLIC_CRASH_REPORT_DSN', isDev);

  const devPushText = read(env, 'EXPO_PUBLIC_DEV_PUSH').toLowerCase();
  if (devPushText !== 'true' && devPushText !== 'false') {
    throw new SettingsError('EXPO_PUBLIC_DEV_PUSH', `must be "true" or "false", got "${devPushText}"`);
  }
  const devPush = devPushText === 'true';
  // Anyone who can broadcast on the player's channel could then open screens: only a dev backend.
  if (!isDev && devPush && !isLoopbackHost(parseUrl(apiOrigin)?.host ?? '')) {
    throw new SettingsError('EXPO_PUBLIC_DEV_PUSH', `must be off in a release build unless the backend is on a loopback host (origin "${apiOrigin}")`);
  }
  const testFaultsText = read(env, 'EXPO_PUBLIC_TEST_FAULTS').toLowerCase();
  if (testFaultsText !== 'true' && testFaultsText !== 'false') {
    throw new SettingsError('EXPO_PUBLIC_TEST_FAULTS', `must be "true" or "false", got "${testFaultsText}"`);
  }
  const testFaults = testFaultsText === 'true';
  // A build that can be made to fail on purpose is for a backend on this machine only.
  const apiHost = parseUrl(apiOrigin)?.host ?? '';
  // `isDev` plays no part here, so a dev build pointed at a remote API is refused as well.
  if (testFaults && !isLoopbackHost(apiHost)) {
    throw new SettingsError('EXPO_PUBLIC_TEST_FAULTS', `must be "false" unless the API is on a loopback host (host "${apiHost}")`);
  }

  // The links are checked while this object is being built; a bad one throws, and no partly filled
  // settings are returned.
  return {
    apiOrigin,
    apiBaseUrl: `${apiOrigin}/api/v1`,
    broadcastAuthUrl: `${apiOrigin}/api/broadcasting/auth`,
    broadcastHost,
    broadcastPort,
    broadcastTLS,
    broadcastKey,
    crashReportDsn,
    devPush,
    testFaults,
    links: {
      website: readLink(env, 'EXPO_PUBLIC_WEBSITE_URL'),
      supportChat: readLink(env, 'EXPO_PUBLIC_SUPPORT_CHAT_URL'),
      telegram: readLink(env, 'EXPO_PUBLIC_TELEGRAM_URL'),
      instagram: readLink(env, 'EXPO_PUBLIC_INSTAGRAM_URL'),
      facebook: readLink(env, 'EXPO_PUBLIC_FACEBOOK_URL'),
      youtube: readLink(env, 'EXPO_PUBLIC_YOUTUBE_URL'),
      whatsapp: readLink(env, 'EXPO_PUBLIC_WHATSAPP_URL'),
      discord: readLink(env, 'EXPO_PUBLIC_DISCORD_URL'),
      privacyPolicy: readLink(env, 'EXPO_PUBLIC_PRIVACY_POLICY_URL'),
      accountDeletion: readLink(env, 'EXPO_PUBLIC_ACCOUNT_DELETION_URL'),
    },
  };
}

/**
 * Evaluated when the module is first imported, so a refused variable throws from that import and
 * no importer sees unchecked settings. `__DEV__` is React Native's global flag and selects the
 * lenient rules in development bundles.
 */
export const settings: Settings = parseSettings(
  {
    EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN,
    EXPO_PUBLIC_BROADCAST_HOST: process.env.EXPO_PUBLIC_BROADCAST_HOST,
    EXPO_PUBLIC_BROADCAST_PORT: process.env.EXPO_PUBLIC_BROADCAST_PORT,
    EXPO_PUBLIC_BROADCAST_TLS: process.env.EXPO_PUBLIC_BROADCAST_TLS,
    EXPO_PUBLIC_BROADCAST_KEY: process.env.EXPO_PUBLIC_BROADCAST_KEY,
    EXPO_PUBLIC_CRASH_REPORT_DSN: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_SUPPORT_CHAT_URL: process.env.EXPO_PUBLIC_SUPPORT_CHAT_URL,
    EXPO_PUBLIC_TELEGRAM_URL: process.env.EXPO_PUBLIC_TELEGRAM_URL,
    EXPO_PUBLIC_INSTAGRAM_URL: process.env.EXPO_PUBLIC_INSTAGRAM_URL,
    EXPO_PUBLIC_FACEBOOK_URL: process.env.EXPO_PUBLIC_FACEBOOK_URL,
    EXPO_PUBLIC_YOUTUBE_URL: process.env.EXPO_PUBLIC_YOUTUBE_URL,
    EXPO_PUBLIC_WHATSAPP_URL: process.env.EXPO_PUBLIC_WHATSAPP_URL,
    EXPO_PUBLIC_DISCORD_URL: process.env.EXPO_PUBLIC_DISCORD_URL,
    EXPO_PUBLIC_DEV_PUSH: process.env.EXPO_PUBLIC_DEV_PUSH,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    EXPO_PUBLIC_ACCOUNT_DELETION_URL: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL,
    EXPO_PUBLIC_TEST_FAULTS: process.env.EXPO_PUBLIC_TEST_FAULTS,
  },
  __DEV__,
);
