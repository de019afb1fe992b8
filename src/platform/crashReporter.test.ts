/*
 * Checks that credentials are cut from crash reports and that failures reach the right place.
 * scrubSecrets is tested first on plain values, then through the hooks in sentryOptions, which
 * read the current token from authStorage. The createCrashReporter tests watch the SDK's mocked
 * functions, while the reportFailure tests replace captureException on the shared crashReporter.
 */
import * as Sentry from '@sentry/react-native';
import type { ErrorEvent } from '@sentry/react-native';

import { reportFailure } from '@/api/reportFailure';
import { authStorage } from '@/session/authStorage';

import { createCrashReporter, crashReporter, sentryOptions } from './crashReporter';
import { FILTERED, scrubSecrets } from './crashReporterScrub';

const sdk = jest.mocked(Sentry);

// Clears recorded calls but keeps replaced implementations, so the exact counts below belong to
// one test alone, and the silent captureException installed once for the reportFailure cases lasts
// through them.
beforeEach(() => jest.clearAllMocks());

describe('scrubSecrets', () => {
  it('cuts credentials out of headers, bodies, texts and nested lists without touching the input', () => {
    // No secrets are passed, so only key names and text patterns do the work. The query match
    // stops at &, which leaves page=2 in place, key names are compared in lower case, and a null
    // token stays null because it holds nothing to hide.
    const event = {
      request: {
        url: 'https://api.example.com/api/v1/players/me?token=abc123&page=2',
        headers: { Authorization: 'Bearer 12|secret', Accept: 'application/json' },
        data: { email: 'a@b.c', password: 'Demo@1234', reset_token: 'r-1' },
      },
      breadcrumbs: [
        { category: 'console', message: 'sending Bearer 12|secret to server' },
        { category: 'xhr', data: { 'authorization': 'Bearer x', nested: [{ AUTHORIZATION: 'y' }] } },
      ],
      extra: { status: 401, token: null },
    };
    const before = JSON.stringify(event);

    expect(scrubSecrets(event)).toEqual({
      request: {
        url: `https://api.example.com/api/v1/players/me?token=${FILTERED}&page=2`,
        headers: { Authorization: FILTERED, Accept: 'application/json' },
        data: { email: 'a@b.c', password: FILTERED, reset_token: FILTERED },
      },
      breadcrumbs: [
        { category: 'console', message: `sending Bearer ${FILTERED} to server` },
        { category: 'xhr', data: { authorization: FILTERED, nested: [{ AUTHORIZATION: FILTERED }] } },
      ],
      extra: { status: 401, token: null },
    });
    expect(JSON.stringify(event)).toBe(before);
  });

  it('removes a known bare token anywhere, including error messages and stacks', () => {
    const error = new Error('request with 12|bare-secret-token failed');
    error.stack = 'Error: 12|bare-secret-token\n    at x';
    // Without the word Bearer in front, the token is found only through the list of known secrets.
    // The null entry is dropped, as a string under 8 characters would be.
    const [scrubbedError, text] = scrubSecrets([error, 'id=12|bare-secret-token'], ['12|bare-secret-token', null]);

    expect(scrubbedError).toBeInstanceOf(Error);
    expect((scrubbedError as Error).message).toBe(`request with ${FILTERED} failed`);
    expect((scrubbedError as Error).stack).not.toContain('bare-secret');
    expect(text).toBe(`id=${FILTERED}`);
  });

  it('survives cycles', () => {
    const node: Record<string, unknown> = { authorization: 'Bearer a' };
    node.self = node;
    // The copy is registered before its members are walked, so the inner reference resolves to
    // that same copy and the walk ends.
    const copy = scrubSecrets(node) as Record<string, unknown>;
    expect(copy.authorization).toBe(FILTERED);
    expect(copy.self).toBe(copy);
  });
});

describe('sentry options', () => {
  it('turns on PII, logs and replays and scrubs every outgoing record', async () => {
    await authStorage.setToken('12|stored-token-value');
    const options = sentryOptions('https://k@sentry.example.io/1');

    expect(options).toMatchObject({
      dsn: 'https://k@sentry.example.io/1',
      sendDefaultPii: true,
      enableLogs: true,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 1.0,
    });
    expect(sdk.mobileReplayIntegration).toHaveBeenCalled();

    // The message holds the token bare, so it is cut only if beforeSend has read the stored token;
    // the header is replaced by its key name.
    const event = { message: 'saw 12|stored-token-value', request: { headers: { Authorization: 'Bearer 12|stored-token-value' } } };
    const sent = await options.beforeSend!(event as unknown as ErrorEvent, {});
    expect(JSON.stringify(sent)).not.toContain('stored-token-value');

    // This hook and the log hook are synchronous and get no stored token, so they depend on key
    // names and text patterns.
    const crumb = options.beforeBreadcrumb!({ category: 'xhr', data: { headers: { authorization: 'Bearer t0k3n' } } });
    expect(JSON.stringify(crumb)).not.toContain('t0k3n');

    const log = options.beforeSendLog!({ level: 'info', message: 'auth Bearer t0k3n' });
    expect(log?.message).toBe(`auth Bearer ${FILTERED}`);
    await authStorage.removeToken();
  });
});

describe('createCrashReporter', () => {
  it('with an endpoint starts the SDK once and sends failures as Errors', () => {
    const reporter = createCrashReporter('https://k@sentry.example.io/1');
    reporter.init();
    reporter.init();
    expect(sdk.init).toHaveBeenCalledTimes(1);

    // A plain record becomes an Error carrying its message, and its status 503 moves into extra
    // beside the caller's screen.
    reporter.captureException({ status: 503, message: 'down' }, { screen: 'wallet' });
    const [sent, hint] = sdk.captureException.mock.calls[0] as [Error, { extra: object }];
    expect(sent).toBeInstanceOf(Error);
    expect(sent.message).toBe('down');
    expect(hint.extra).toEqual({ status: 503, screen: 'wallet' });

    const Screen = () => null;
    reporter.wrap(Screen);
    expect(sdk.wrap).toHaveBeenCalledWith(Screen);
  });

  it('without an endpoint writes scrubbed reports to the developer log only', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = createCrashReporter('');
    reporter.init();
    reporter.captureException(new Error('failed with Bearer abc'), { authorization: 'Bearer abc' });
    const Screen = () => null;

    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
    expect(reporter.wrap(Screen)).toBe(Screen);
    expect(log).toHaveBeenCalledTimes(1);
    // Argument 2 is the context and argument 1 the error. The error's message is read directly,
    // since JSON.stringify leaves it out.
    expect(JSON.stringify(log.mock.calls[0][2])).not.toContain('abc');
    expect((log.mock.calls[0][1] as Error).message).toBe(`failed with Bearer ${FILTERED}`);
    log.mockRestore();
  });
});

describe('reportFailure', () => {
  const capture = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => {});

  // The boundary is a numeric status of 500: 499 is skipped and 500 reported. A missing status, or
  // one held as text, does not exempt a failure from being reported.
  it.each<[string, unknown, boolean]>([
    ['a 404 is not', { status: 404, message: 'x' }, false],
    ['a 499 is not', { status: 499, message: 'x' }, false],
    ['a 500 is', { status: 500, message: 'x' }, true],
    ['a transport failure is', { message: 'Unable to connect to the server.' }, true],
    ['a program failure is', new TypeError('x'), true],
    ['a status in digits is', { status: '404', message: 'x' }, true],
  ])('%s reported', (_name, error, reported) => {
    reportFailure(error);
    expect(capture).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});
