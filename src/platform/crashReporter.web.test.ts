/*
 * Drives the web reporter with a hand-made loader, so each test decides whether the SDK arrives
 * late, fails to load or is never asked for. Reports made in the meantime wait on the loader's
 * promise and then reach either the SDK or the developer log.
 */
import { createCrashReporter as createWebCrashReporter } from './crashReporter.web';
import { FILTERED } from './crashReporterScrub';

describe('the web crash reporter', () => {
  const DSN = 'https://k@sentry.example.io/1';
  const loaded = () => {
    const web = { init: jest.fn(), captureException: jest.fn() };
    // Set when load is called, because a Promise runs its executor at once; arrive therefore works
    // only after init().
    let resolve!: (value: typeof web) => void;
    const load = jest.fn(() => new Promise<typeof web>((done) => (resolve = done)));
    return { web, load, arrive: () => resolve(web) };
  };

  it('without an endpoint never loads the SDK and writes to the developer log', () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load } = loaded();
    const reporter = createWebCrashReporter('', load);
    reporter.init();
    reporter.captureException(new Error('x'));

    expect(load).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('with an endpoint loads the SDK once, scrubs with the shared options and sends what came before it', async () => {
    const { web, load, arrive } = loaded();
    const reporter = createWebCrashReporter(DSN, load);
    reporter.init();
    reporter.init();
    reporter.captureException({ status: 500, message: 'down' }, { screen: 'home' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(web.captureException).not.toHaveBeenCalled();

    arrive();
    // A zero timer fires after the pending promise callbacks, so both the SDK's init and the
    // waiting report have run by the checks below.
    await new Promise((done) => setTimeout(done, 0));
    expect(web.init).toHaveBeenCalledTimes(1);
    const options = web.init.mock.calls[0][0];
    expect(options).toMatchObject({ dsn: DSN, sendDefaultPii: true, integrations: [] });
    expect(options.beforeBreadcrumb({ data: { authorization: 'Bearer t0k3n' } })).toEqual({ data: { authorization: FILTERED } });
    expect(web.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'down' }), { extra: { status: 500, screen: 'home' } });
  });

  it('keeps a report in the developer log when the SDK cannot be loaded', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = createWebCrashReporter(DSN, () => Promise.reject(new Error('chunk failed')));
    reporter.init();
    reporter.captureException(new Error('lost?'));
    await new Promise((done) => setTimeout(done, 0));

    // init() attaches the load-failure handler before the report is chained to its result, which
    // fixes this order; argument 1 of each call is the error.
    expect(log.mock.calls.map((call) => (call[1] as Error).message)).toEqual(['chunk failed', 'lost?']);
    log.mockRestore();
  });
});
