/*
 * Drives the web build as a visitor without a session and checks what appears first: a splash and
 * then the login, or a not-found page at an unknown address. The splash test works from two sides:
 * it holds back the page's scripts to look at the static icon, while a recorder inside the page
 * notes the icons frame by frame until the email field exists. Once the login shows, the test
 * reads those frames back and checks the handover from one icon to the other.
 */
import { button, expectAccessible, freshStack, visible, WAIT } from './harness';

const stack = freshStack();

// Recorded in the page once a frame, from the first: which splash icon is drawn, and where.
const SPLASH_FRAMES = `(() => {
  const frames = [];
  window.__splashFrames = frames;
  const box = (node) => { const r = node.getBoundingClientRect(); return [r.x, r.y, r.width, r.height].join(','); };
  const frame = () => {
    const own = document.querySelector('#static-splash img');
    const app = [...document.querySelectorAll('[data-testid="splash"] div')].find((node) => node.style.backgroundImage.includes('appIcon_1'));
    frames.push({
      own: own && own.complete && own.naturalWidth > 0 ? { box: box(own), src: own.currentSrc } : null,
      app: app ? { box: box(app), src: new URL(app.style.backgroundImage.slice(5, -2), location.href).href } : null,
      appSplash: document.querySelector('[data-testid="splash"]') !== null,
    });
    if (!document.querySelector('input[placeholder="Email"]')) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * Mirrors by hand what SPLASH_FRAMES pushes: that script is a plain string, so the compiler can't
 * notice when the two drift apart. A box is x, y, width and height joined with commas into one
 * string.
 */
type SplashFrame = { own: { box: string; src: string } | null; app: { box: string; src: string } | null; appSplash: boolean };

describe('the web build', () => {
  it('shows the splash, then the login route for a visitor without a session', async () => {
    const { page, devUrl } = stack;
    await page.goto(devUrl);

    await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByText('WELCOME BACK').waitFor({ state: 'visible', timeout: 15000 });

    await expect(page.getByTestId('splash').count()).resolves.toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(stack.pageErrors).toEqual([]);
  });

  it('draws the splash icon before the script has run; the app splash takes over in place, no frame without the icon', async () => {
    const { page, devUrl } = stack;
    await page.addInitScript({ content: SPLASH_FRAMES });
    let release = () => {};
    // The executor runs at once, so release is already the real resolver before a request can
    // reach the route below.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the load event would hang here, because the held scripts keep it from firing.
    await page.goto(devUrl, { waitUntil: 'commit' });

    const own = page.locator('#static-splash img');
    await page.waitForFunction(() => (document.querySelector('#static-splash img') as HTMLImageElement | null)?.complete === true, null, WAIT);
    await expect(own.getAttribute('alt')).resolves.toBe('Zarkhold');
    // The icon at its own size in the middle of the phone's screen, as the app's splash draws it.
    await expect(own.boundingBox()).resolves.toEqual({ x: 95, y: 322, width: 200, height: 200 });
    await expect(page.getByTestId('splash').count()).resolves.toBe(0);

    release();
    await visible(page, 'WELCOME BACK').waitFor(WAIT);
    await expect(page.locator('#static-splash').count()).resolves.toBe(0);

    const frames = (await page.evaluate('window.__splashFrames')) as SplashFrame[];
    // Frames from before the icon had loaded are dropped. If it was never drawn, findIndex gives
    // -1, slice keeps just the last frame and handedOver becomes 0, which fails below; -1 there
    // means the static icon never went away.
    const drawn = frames.slice(frames.findIndex((frame) => frame.own !== null));
    const handedOver = drawn.findIndex((frame) => frame.own === null);
    expect(handedOver).toBeGreaterThan(0);
    // Until the app's splash goes, every frame shows the icon; the two icons are the same file, in the same place.
    expect(drawn.filter((frame) => frame.appSplash || frame.own).every((frame) => frame.own || frame.app)).toBe(true);
    // At least one frame must hold both icons; without one, reading both.app throws and the test
    // fails.
    const both = drawn.find((frame) => frame.own && frame.app)!;
    expect(both.app).toEqual(both.own);
    expect(stack.pageErrors).toEqual([]);
  });

  it('says so at an address that leads nowhere, and GO HOME opens the login', async () => {
    const { page, devUrl } = stack;
    await page.goto(`${devUrl}/abc/def`);
    await visible(page, 'Page Not Found!').waitFor(WAIT);
    await expectAccessible(page);
    await button(page, 'GO HOME').click();
    await visible(page, 'WELCOME BACK').waitFor(WAIT);
    expect(stack.pageErrors).toEqual([]);
  });
});
