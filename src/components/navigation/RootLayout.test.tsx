import type { ReactNode } from 'react';

// The faces load from a promise each test settles itself.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => false, loadAsync: jest.fn() }));
// What follows the splash is not this frame's business: a marker stands in for the navigation, and
// the version check (which needs a session) draws nothing anyway.
jest.mock('./AppNavigation', () => {
  const { Text } = require('react-native');
  return { AppNavigation: () => <Text>APP</Text> };
});
jest.mock('@/components/AppUpdateChecker', () => ({ AppUpdateChecker: () => null }));

type App = {
  rtl: typeof import('@testing-library/react-native/pure');
  startFontLoading: () => void;
  loadAsync: jest.Mock;
  captureException: jest.SpyInstance;
  RootLayout: (props: { isOffline: boolean }) => ReactNode;
};

// Each test's drawn frames, unmounted after it (the pure renderer leaves that to the test).
const drawn: { unmount: () => void }[] = [];

/** A fresh start of the app's modules: fonts not yet asked for, no frame drawn yet. */
function freshStart(faces: Promise<void>): App {
  let app: App | undefined;
  jest.isolateModules(() => {
    const { crashReporter } = require('@/platform/crashReporter') as typeof import('@/platform/crashReporter');
    const loadAsync = require('expo-font').loadAsync as jest.Mock;
    loadAsync.mockReturnValue(faces);
    app = {
      rtl: require('@testing-library/react-native/pure'),
      startFontLoading: require('@/theme/fontLoading').startFontLoading,
      loadAsync,
      captureException: jest.spyOn(crashReporter, 'captureException').mockImplementation(() => undefined),
      RootLayout: require('./RootLayout').RootLayout,
    };
  });
  return app!;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the splash hold', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    for (const frame of drawn.splice(0)) frame.unmount();
    jest.useRealTimers();
  });

  const advance = (app: App, ms: number) => app.rtl.act(() => jest.advanceTimersByTime(ms));
  const draw = (app: App) => drawn.push(app.rtl.render(<app.RootLayout isOffline={false} />));
  const splashShown = (app: App) => app.rtl.screen.queryByTestId('splash') !== null && app.rtl.screen.queryByText('APP') === null;

  it('counts from the moment the faces were ready, even when that was before the frame drew', async () => {
    const app = freshStart(Promise.resolve());
    app.startFontLoading();
    await app.rtl.act(async () => undefined);
    advance(app, 600); // the router and the providers take their time to build the first frame
    draw(app);

    advance(app, 1899);
    expect(splashShown(app)).toBe(true);
    advance(app, 1);
    expect(splashShown(app)).toBe(false);
    expect(app.loadAsync).toHaveBeenCalledTimes(1);
  });

  it('waits for slow faces, then 2500 ms more; a frame drawn again later gets a whole hold of its own', async () => {
    const faces = deferred();
    const app = freshStart(faces.promise);
    draw(app);
    advance(app, 4000);
    expect(splashShown(app)).toBe(true);
    await app.rtl.act(async () => faces.resolve());
    advance(app, 2499);
    expect(splashShown(app)).toBe(true);
    advance(app, 1);
    expect(splashShown(app)).toBe(false);

    drawn.pop()?.unmount();
    draw(app);
    advance(app, 2499);
    expect(splashShown(app)).toBe(true);
    advance(app, 1);
    expect(splashShown(app)).toBe(false);
  });

  it('goes on with the system face when a face fails, and reports it once', async () => {
    const faces = deferred();
    const app = freshStart(faces.promise);
    draw(app);
    await app.rtl.act(async () => faces.reject(new Error('font file refused')));
    advance(app, 2500);
    expect(splashShown(app)).toBe(false);
    expect(app.captureException).toHaveBeenCalledTimes(1);
    expect(app.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: 'font file refused' }), { where: 'font loading' });
  });
});
