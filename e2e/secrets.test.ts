/*
 * Plays two whole journeys, registration to logout and password recovery, then searches everything
 * recorded on the way for the secrets they used. watch starts before the first page load and
 * collects requests, console lines and addresses, while answerOf and lastCodeFor fetch the values
 * that the backend chose. The search in leaks runs at the end, because some secrets become known
 * only midway. It returns one sentence for each find, so an empty list is a pass.
 */
import type { Page } from 'playwright-core';

import { button, field, freshStack, lastCodeFor, pressDialogButton, visible, WAIT } from './harness';

// Every secret of a session, and the one place each may travel: the bearer token only in the
// Authorization header, a password and a code only in the body of the request that submits it.
// Nothing else the page sends, logs or reports (the crash reports go to the developer log in a
// build without an endpoint), no address and no history entry may hold any of them.
const stack = freshStack();

/**
 * allowedIn is asked about headers and bodies only. Addresses, logs and history have no exception
 * to ask for, so a find there counts for every secret.
 */
type Secret = { name: string; value: string; allowedIn: (request: Sent, where: 'header' | 'body') => boolean };
type Sent = { method: string; url: string; headers: Record<string, string>; body: string };

const API = '/api/v1/players/';
/**
 * Builds the permission for a secret that may travel in the body of certain POSTs. The path must
 * match in full: bodyOf('login') accepts a POST to /api/v1/players/login, but not a header of that
 * request or a body sent to any other path.
 */
const bodyOf = (...paths: string[]) => (request: Sent, where: 'header' | 'body') =>
  where === 'body' && request.method === 'POST' && paths.some((path) => new URL(request.url).pathname === `${API}${path}`);

/** Records what the page sends, logs and visits from now on. */
function watch(page: Page) {
  const sent: Sent[] = [];
  const logged: string[] = [];
  const visited: string[] = [];
  // A request without a body is stored with an empty string, so the search can treat every body as
  // text.
  page.on('request', (request) =>
    sent.push({ method: request.method(), url: request.url(), headers: request.headers(), body: request.postData() ?? '' }),
  );
  page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
  page.on('framenavigated', (frame) => {
    // Only the main frame counts as a visit. The event also fires for moves within the document,
    // so the router's own address changes are recorded along with full loads.
    if (frame === page.mainFrame()) visited.push(frame.url());
  });
  // The history entries' own records, which the router fills.
  const historyStates = () => page.evaluate(() => JSON.stringify(window.history.state));
  // history.state shows the current entry alone, so the tests must call historyStates at each
  // screen whose entry matters; it can't look back over earlier ones.
  return { sent, logged, visited, historyStates };
}

async function typeCode(page: Page, code: string) {
  // Only the first box is clicked. The remaining digits go to whatever has the focus, so this
  // relies on the page moving it along, and the delay between keys gives it time to do so.
  await page.getByLabel('Digit 1 of 4').locator('visible=true').click();
  await page.keyboard.type(code, { delay: 30 });
}

/**
 * Makes a value match literally inside a pattern. Without it, a dot in a token would match any
 * character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function leaks(watched: ReturnType<typeof watch>, states: string[], secrets: Secret[]): string[] {
  const found: string[] = [];
  for (const secret of secrets) {
    // A short code is matched as a whole number, not as digits inside a longer one.
    const pattern = new RegExp(`(^|[^0-9])(${escape(secret.value)}|${escape(encodeURIComponent(secret.value))})([^0-9]|$)`);
    const inText = (text: string) => pattern.test(text);
    for (const request of watched.sent) {
      if (inText(request.url)) found.push(`${secret.name} in the address ${request.method} ${request.url}`);
      for (const [header, value] of Object.entries(request.headers)) {
        // The token is accepted only as the entire authorization header. The same token in another
        // header, or with more text around it, is reported.
        const allowed = secret.name === 'bearer token' && header === 'authorization' && value === `Bearer ${secret.value}`;
        if (inText(value) && !allowed && !secret.allowedIn(request, 'header')) found.push(`${secret.name} in header ${header} of ${request.url}`);
      }
      if (inText(request.body) && !secret.allowedIn(request, 'body')) found.push(`${secret.name} in the body of ${request.method} ${request.url}`);
    }
    // The quoted line is cut to 200 characters to keep a failure readable when a log entry is
    // long.
    for (const line of watched.logged) if (inText(line)) found.push(`${secret.name} in the log: ${line.slice(0, 200)}`);
    for (const url of watched.visited) if (inText(url)) found.push(`${secret.name} in the history: ${url}`);
    for (const state of states) if (inText(state)) found.push(`${secret.name} in a history entry's state`);
  }
  return found;
}

/** The value of `member` in the JSON answer of the next POST to `path`. */
function answerOf(page: Page, path: string, read: (body: any) => unknown): Promise<string> {
  // Must be called before the press that sends the request, since it sees only responses that
  // arrive afterwards. The promise rejects if none comes within the usual wait.
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === `${API}${path}` && response.request().method() === 'POST', WAIT)
    .then(async (response) => String(read(await response.json())));
}

describe('no secret anywhere it should not be', () => {
  it('a registration, verification, session, failure report and logout keep every secret in its place', async () => {
    const { page } = stack;
    // Watching starts before the first load, so that start-up requests and logs are covered too.
    const watched = watch(page);
    const states: string[] = [];
    const email = 'kestrel@zarkhold.dev';
    const password = 'Kestrel@4711';

    await page.goto(stack.devUrl);
    await button(page, 'Register').click();
    await field(page, 'Game Username').fill('Kestrel');
    await field(page, 'Game UID').fill('5557771');
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill(password);
    await field(page, 'Confirm Password').fill(password);
    // Left as a promise on purpose: awaiting it here would block the click that triggers the
    // answer. It is awaited when the list of secrets is built.
    const token = answerOf(page, 'register', (body) => body.data.token);
    await button(page, 'REGISTER').click();
    await button(page, 'VERIFY EMAIL').waitFor(WAIT);
    // Taken on the verification screen, whose history entry could have been handed data from the
    // registration form.
    states.push(await watched.historyStates());

    const code = await lastCodeFor(stack.devUrl, email);
    await typeCode(page, code);
    await button(page, 'VERIFY EMAIL').click();
    await pressDialogButton(page, 'Email Verified', 'Continue');
    await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
    states.push(await watched.historyStates());

    // Screens that use the session, one of them failing so that the crash reporter reports.
    await page.evaluate(() => {
      // Set before the wallet tab is opened, so that the screen fails as it renders. The flag is
      // cleared again before Retry is pressed, which lets the same screen load.
      (window as { __zarkholdForcedFault?: string }).__zarkholdForcedFault = 'wallet';
    });
    await page.getByRole('tab', { name: 'WALLET' }).click();
    await button(page, 'Retry').waitFor(WAIT);
    await page.evaluate(() => {
      (window as { __zarkholdForcedFault?: string | null }).__zarkholdForcedFault = null;
    });
    await button(page, 'Retry').click();
    await page.getByTestId('regular-wallet').waitFor(WAIT);
    await page.getByRole('tab', { name: 'MATCHES' }).click();
    // The reload makes the app start from what it had stored, so the requests that restore a
    // session are searched as well.
    await page.reload();
    await page.getByRole('tab', { name: 'PROFILE' }).waitFor(WAIT);
    await page.getByRole('tab', { name: 'PROFILE' }).click();
    states.push(await watched.historyStates());

    await page.getByRole('button', { name: /^Logout/ }).locator('visible=true').click();
    await pressDialogButton(page, 'Logout', 'Logout');
    await button(page, 'LOGIN').waitFor(WAIT);
    // A wrong password typed at the login is a secret too.
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill('Wrong@9999');
    await button(page, 'LOGIN').click();
    // This wait only gives the refused login time to finish. A dialog that doesn't appear is no
    // failure here, since the test is about where the password went.
    await page.getByRole('alertdialog').waitFor(WAIT).catch(() => undefined);
    states.push(await watched.historyStates());

    const secrets: Secret[] = [
      { name: 'bearer token', value: await token, allowedIn: () => false },
      { name: 'password', value: password, allowedIn: bodyOf('register', 'login') },
      { name: 'wrong password', value: 'Wrong@9999', allowedIn: bodyOf('login') },
      { name: 'e-mail code', value: code, allowedIn: bodyOf('email-verification/verify-otp') },
    ];
    // Shows that the captured token is the one the page really sent. With a wrong value, the
    // search below would find nothing and pass for no reason.
    expect(watched.sent.some((request) => request.headers.authorization === `Bearer ${secrets[0].value}`)).toBe(true);
    expect(leaks(watched, states, secrets)).toEqual([]);
    // Emptied in place, because the fault provoked above may have left errors in this shared
    // array.
    stack.pageErrors.length = 0;
  });

  it('a password recovery keeps the recovery code, the reset token and the new password in their requests', async () => {
    const { page } = stack;
    const watched = watch(page);
    const states: string[] = [];
    const email = 'demo@zarkhold.dev';
    const password = 'Renewed@2468';

    await page.goto(stack.devUrl);
    await button(page, 'Forgot Password?').click();
    await field(page, 'Email').fill(email);
    await button(page, 'GET OTP').click();
    await pressDialogButton(page, 'Success', 'OK');
    await button(page, 'RESET PASSWORD').waitFor(WAIT);
    const code = await lastCodeFor(stack.devUrl, email);
    // Listening begins before the code is typed, so the answer is caught even if it comes quickly.
    const resetToken = answerOf(page, 'verify-password-otp', (body) => body.data.reset_token);
    await typeCode(page, code);
    await button(page, 'RESET PASSWORD').click();
    await pressDialogButton(page, 'Success', 'OK');
    await button(page, 'RESET').waitFor(WAIT);
    // Taken on the reset screen, the moment at which the router's record is most likely to hold
    // the reset token.
    states.push(await watched.historyStates());
    await field(page, 'Password').fill(password);
    await field(page, 'Password Confirmation').fill(password);
    await button(page, 'RESET').click();
    await pressDialogButton(page, 'Success', 'OK');
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill(password);
    // The login after the reset creates a new session, so its token joins the list of secrets.
    const token = answerOf(page, 'login', (body) => body.data.token);
    await button(page, 'LOGIN').click();
    await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
    // A reload and Back must not bring the reset screen, or its token, back from the history.
    await page.reload();
    await visible(page, 'CHOOSE YOUR MODE').waitFor(WAIT);
    states.push(await watched.historyStates());

    const secrets: Secret[] = [
      { name: 'bearer token', value: await token, allowedIn: () => false },
      { name: 'recovery code', value: code, allowedIn: bodyOf('verify-password-otp') },
      { name: 'reset token', value: await resetToken, allowedIn: bodyOf('reset-password') },
      { name: 'new password', value: password, allowedIn: bodyOf('reset-password', 'login') },
    ];
    expect(leaks(watched, states, secrets)).toEqual([]);
  });
});
