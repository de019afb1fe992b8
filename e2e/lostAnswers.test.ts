// Money requests whose answer never reaches the app: the backend took the request, the connection
// was cut before the answer came back. The app must show the truth and never charge twice.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page, Response } from 'playwright-core';

import { apiCall, button, demoToken, freshStack, heading, logInAsDemo, noteTexts, takePageErrors, visible, WAIT } from './harness';

/**
 * Exact, because the label carries the balance: a changed balance finds no radio, and the click
 * then times out.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true }).locator('visible=true');
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * The next POST to a path ending in `suffix` reaches the backend, which answers it; the browser
 * gets a reset connection instead. Resolves with the answer the app never saw.
 */
function loseNextAnswer(page: Page, suffix: string, beforeCut: () => Promise<void> = async () => undefined) {
  // Call this before the tap that sends the request and await it only afterwards. The promise
  // settles once a request has been cut, so awaiting it first would wait for a POST that nobody
  // sends.
  return new Promise<Awaited<ReturnType<Response['json']>>>((resolve) => {
    let lost = false;
    void page.route(
      (url) => url.pathname.endsWith(suffix),
      async (route) => {
        // Reads, and each POST after the first, go through untouched; that is what lets the
        // refreshes and the second attempt succeed.
        if (lost || route.request().method() !== 'POST') return route.fallback();
        // Set before the first await, so a second POST arriving while this one is being fetched
        // isn't cut as well.
        lost = true;
        // Performs the real request, so the backend has done its work before the page hears
        // anything.
        const answer = await route.fetch();
        const body = await answer.json().catch(() => null);
        // Runs between the backend's answer and the page's failure, the one moment when the work
        // is done and the app doesn't know it yet.
        await beforeCut();
        await route.abort('connectionreset');
        resolve(body);
      },
    );
  });
}

/**
 * Asks the backend directly instead of through the page, so the result is neither what the screen
 * shows nor touched by the page's routes.
 */
async function asDemo<T = any>(devUrl: string, apiPath: string): Promise<T> {
  return (await apiCall<T>(devUrl, `/api/v1/players${apiPath}`, undefined, await demoToken(devUrl))).body;
}

async function openMatch(page: Page, card: RegExp) {
  await button(page, 'BATTLE ROYALE').click();
  await page.getByRole('button', { name: card }).locator('visible=true').click();
  await heading(page, 'MATCH DETAILS').waitFor(WAIT);
}

/**
 * Stops short of CONFIRM PAYMENT, which the caller presses. It needs the untouched starting
 * balance, since the radio is found by ₹345678.50.
 */
async function startSoloJoin(page: Page) {
  await openMatch(page, /JOIN NOW • ₹25$/);
  await button(page, 'JOIN NOW • ₹25').click();
  await visible(page, 'PAY & JOIN').waitFor(WAIT);
  await radio(page, 'REGULAR WALLET: ₹345678.50').click();
}

const NOT_CONFIRMED_JOIN = 'We could not confirm your join. Check the match before trying again.';

/** The app reports a request without an answer, as it does for any; the journeys cut them on purpose. */
const takeLostAnswerReports = (stack: { pageErrors: string[] }) => {
  // At least one report must be there, so a journey in which the app never noticed the cut fails
  // here.
  expect(takePageErrors(stack, /Crash report: RequestFailure: Unable to connect to the server\./).length).toBeGreaterThan(0);
};

describe('an answer lost after the backend took the request', () => {
  const stack = freshStack();

  it('a withdrawal: "could not confirm", the refreshed wallet and requests show it, sending it again moves no more money', async () => {
    const { page, devUrl } = stack;
    await logInAsDemo(page, devUrl);
    await page.getByRole('tab', { name: 'WALLET' }).click();
    await visible(page, 'Withdrawable Balance: ₹3,45,678.5').waitFor(WAIT);
    const requestsBefore = (await asDemo(devUrl, '/withdrawal-requests')).data.length;

    const lost = loseNextAnswer(page, '/players/withdrawal-requests');
    await button(page, 'WITHDRAW Withdraw Funds').click();
    const withdraw = dialog(page, 'WITHDRAW MONEY');
    await withdraw.getByRole('textbox', { name: 'Amount to withdraw' }).fill('50');
    await withdraw.getByRole('textbox', { name: 'UPI ID' }).fill('lost.answer@okbank');
    await withdraw.getByRole('button', { name: 'WITHDRAW MONEY', exact: true }).click();
    // The answer the app never saw proves that the backend accepted the withdrawal, so what
    // follows isn't just a request that failed.
    expect((await lost).data.amount).toBe('50.00');

    await visible(page, 'We could not confirm your withdrawal. Check your withdrawal requests before trying again.').waitFor(WAIT);
    // The wallet was asked again: the money already left.
    await visible(page, 'Withdrawable Balance: ₹3,45,628.5').waitFor(WAIT);

    // The player sends it again from the dialog that kept the fields: the backend answers the first one.
    await withdraw.getByRole('button', { name: 'WITHDRAW MONEY', exact: true }).click();
    await visible(page, 'Your withdrawal request of ₹50 has been submitted.').waitFor(WAIT);
    await visible(page, 'Withdrawable Balance: ₹3,45,628.5').waitFor(WAIT);
    // 345678.50 - 50 = 345628.50; had the second sending been charged too, this would be
    // 345578.50.
    expect((await asDemo(devUrl, '/wallet')).data.regular_balance).toBe('345628.50');

    await button(page, 'WITHDRAWAL REQUESTS View your all time withdrawal requests.').click();
    await heading(page, 'REQUESTS').waitFor(WAIT);
    await page.getByTestId('history-list').locator('visible=true').getByText('lost.answer@okbank').first().waitFor(WAIT);
    const requests = (await asDemo(devUrl, '/withdrawal-requests')).data;
    // The expected length stops at 10: 3 requests before give 4, but 10 before still give 10. A
    // full list therefore can't show a duplicate by its length, which is why the next check counts
    // by UPI ID.
    expect(requests.length).toBe(Math.min(requestsBefore + 1, 10));
    expect(requests.filter((r: { upi_id: string }) => r.upi_id === 'lost.answer@okbank')).toHaveLength(1);
    takeLostAnswerReports(stack);
  });

  it('a top-up: "could not confirm", and ADD MONEY again opens the same payment, not a second one', async () => {
    const { page, devUrl } = stack;
    await logInAsDemo(page, devUrl);
    await page.getByRole('tab', { name: 'WALLET' }).click();
    await visible(page, 'Withdrawable Balance: ₹3,45,678.5').waitFor(WAIT);

    const lost = loseNextAnswer(page, '/players/wallet-top-ups');
    await button(page, 'ADD MONEY Deposit Funds').click();
    const addMoney = dialog(page, 'ADD MONEY');
    await addMoney.getByRole('textbox', { name: 'Amount to add' }).fill('100');
    await addMoney.getByRole('button', { name: 'ADD MONEY', exact: true }).click();
    // Kept to recognise the payment later: the app itself never received this reference.
    const { reference } = (await lost).data;
    await visible(page, 'We could not confirm your top-up. Check your wallet before trying again.').waitFor(WAIT);

    // Listening starts before the click, as a popup opened sooner than the listener would be
    // missed.
    const popup = page.waitForEvent('popup', WAIT);
    await addMoney.getByRole('button', { name: 'ADD MONEY', exact: true }).click();
    const payment = await popup;
    // The reference from the lost answer on the payment page shows that the second press led back
    // to the first top-up.
    await payment.getByText(`Reference ${reference}`).waitFor(WAIT);
    await payment.getByRole('button', { name: 'Pay' }).click();
    await visible(page, 'Withdrawable Balance: ₹3,45,778.5').waitFor(WAIT);
    // 345678.50 + 100 = 345778.50, one top-up credited once.
    expect((await asDemo(devUrl, '/wallet')).data.regular_balance).toBe('345778.50');
    takeLostAnswerReports(stack);
  });

  it('a solo join: the refreshed details say joined, so the dialog gives way to ALREADY JOINED; one fee paid', async () => {
    const { page, devUrl } = stack;
    await logInAsDemo(page, devUrl);
    const lost = loseNextAnswer(page, '/solo-join');
    await startSoloJoin(page);
    const noted = await noteTexts(page);
    await button(page, 'CONFIRM PAYMENT').click();
    await lost;

    // The refreshed details can come within a frame of the lost answer: the first message counts
    // however briefly it showed, as long as it came first.
    const joined = 'Your join went through: you are in this match.';
    await visible(page, joined).waitFor(WAIT);
    const texts = await noted();
    expect(texts).toContain(NOT_CONFIRMED_JOIN);
    expect(texts.indexOf(NOT_CONFIRMED_JOIN)).toBeLessThan(texts.indexOf(joined));
    await visible(page, 'ALREADY JOINED').waitFor(WAIT);
    await page.getByText('PAY & JOIN', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
    await expect(button(page, 'CONFIRM PAYMENT').count()).resolves.toBe(0);
    expect((await asDemo(devUrl, '/wallet')).data.regular_balance).toBe('345653.50');
    takeLostAnswerReports(stack);
  });

  it('a team join: the refreshed details say joined, so the sheet closes with the seats booked; one fee paid', async () => {
    const { page, devUrl } = stack;
    await logInAsDemo(page, devUrl);
    await openMatch(page, /JOIN NOW • ₹30$/);
    await button(page, 'JOIN NOW • ₹30').click();
    await visible(page, 'BOOK YOUR SEAT').waitFor(WAIT);
    // Picks the first free seat: the pattern ends after the number, so "Seat A3" matches and "Seat
    // A3: Booked" doesn't. The whole label is kept to find the same seat again after the join.
    const seat = (await page.getByRole('button', { name: /^Seat [A-Z]\d+$/ }).locator('visible=true').first().getAttribute('aria-label')) ?? '';
    await button(page, seat).click();
    await button(page, 'NEXT').click();
    await page.getByPlaceholder('ENTER PLAYER 1 - GAME NAME', { exact: true }).fill('Viper');
    await radio(page, 'REGULAR WALLET: ₹345678.50').click();

    const lost = loseNextAnswer(page, '/team-join');
    await button(page, 'PAY ₹30.00 AND JOIN').click();
    await lost;

    await visible(page, 'We could not confirm your seat booking. Check the match before trying again.').waitFor(WAIT);
    // The sheet was never told of success, so this label can change only through refreshed match
    // data.
    await button(page, `${seat}: Booked`).waitFor(WAIT);
    await page.getByText('ENTER PLAYER GAME NAMES', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
    // One seat at 30: 345678.50 - 30 = 345648.50.
    expect((await asDemo(devUrl, '/wallet')).data.regular_balance).toBe('345648.50');
    takeLostAnswerReports(stack);
  });
});

describe('the backend stopped in the middle of a join', () => {
  // A database file, not memory, because the join has to outlive the backend process that recorded
  // it.
  const dbPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zarkhold-lost-')), 'dev.sqlite');
  // A retried attempt starts from the demo data again, not from the join the first one made.
  beforeEach(() => ['', '-wal', '-shm'].forEach((end) => fs.rmSync(dbPath + end, { force: true })));
  const stack = freshStack({ dbPath });

  it('and started again: the match shows ALREADY JOINED on its own, and the fee was paid once', async () => {
    const { page, devUrl } = stack;
    await logInAsDemo(page, devUrl);
    // The backend stops after answering but before the page sees the reset, so the refreshes that
    // follow the failure find no server either.
    const lost = loseNextAnswer(page, '/solo-join', () => stack.stopBackend());
    await startSoloJoin(page);
    await button(page, 'CONFIRM PAYMENT').click();
    await lost;
    await visible(page, NOT_CONFIRMED_JOIN).waitFor(WAIT);

    await stack.startBackend();
    // Nothing is tapped or reloaded after the restart: the open page has to find its way back to
    // the backend by itself, and gets 30 seconds for it.
    await visible(page, 'ALREADY JOINED').waitFor({ timeout: 30000 });
    await page.getByText('PAY & JOIN', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
    expect((await asDemo(devUrl, '/wallet')).data.regular_balance).toBe('345653.50');
    // The refreshes of the lost answer met the stopped backend.
    takePageErrors(stack, /Crash report: RequestFailure/);
  });
});

describe('the tap that closes a dialog', () => {
  const stack = freshStack();

  it('a quick double tap on WITHDRAW MONEY sends one withdrawal and opens nothing beneath', async () => {
    const { page, devUrl } = stack;
    await logInAsDemo(page, devUrl);
    await page.getByRole('tab', { name: 'WALLET' }).click();
    await visible(page, 'Withdrawable Balance: ₹3,45,678.5').waitFor(WAIT);
    await button(page, 'WITHDRAW Withdraw Funds').click();
    const withdraw = dialog(page, 'WITHDRAW MONEY');
    await withdraw.getByRole('textbox', { name: 'Amount to withdraw' }).fill('50');
    await withdraw.getByRole('textbox', { name: 'UPI ID' }).fill('double.tap@okbank');
    const box = (await withdraw.getByRole('button', { name: 'WITHDRAW MONEY', exact: true }).boundingBox())!;
    // Low on the button, where the Withdrawal Requests card lies once the dialog is gone.
    const [x, y] = [box.x + box.width / 2, box.y + box.height * 0.85];
    await page.mouse.click(x, y);
    // The second tap of the pair, in the frame after the closed dialog left the page. Checked every
    // frame: the locator's own waiting backs off to half a second, past the moment a double tap lasts.
    await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null, null, { polling: 'raf', ...WAIT });
    await page.mouse.click(x, y);
    await visible(page, 'Your withdrawal request of ₹50 has been submitted.').waitFor(WAIT);
    await page.waitForTimeout(1000);
    expect(new URL(page.url()).pathname).toBe('/wallet');
    const requests = (await asDemo(devUrl, '/withdrawal-requests')).data;
    expect(requests.filter((r: { upi_id: string }) => r.upi_id === 'double.tap@okbank')).toHaveLength(1);
  });
});
