/*
 * Plays a player's money journeys in the browser: a top-up that is paid, one that is cancelled,
 * and a withdrawal that is later rejected. Each test logs in through openWallet, which waits for
 * the demo balance and leaves a mark on the window, then acts and waits for the wallet card to
 * show the new amount. The paid and rejected journeys end by checking that mark, so the balance
 * must have changed without a reload. Calls made straight to the backend read or change its state
 * beside the open page.
 */
import type { Page } from 'playwright-core';

import { apiCall, button, demoToken, devAdmin, expectAccessible, freshStack, logInAsDemo, shownRows, visible } from './harness';

const stack = freshStack();

// The dev backend shares this process with the test: a busy machine slows both.
const WAIT = { timeout: 30000 };
/**
 * Digits are grouped the Indian way, so this is 345678.5. The amounts expected below follow from
 * it: 3,45,778.5 after adding 100 and 3,45,628.5 after withdrawing 50. A different starting
 * balance means changing all three.
 */
const DEMO_REGULAR = '₹3,45,678.5';

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/** The Regular wallet card shows this amount and withdrawable balance. */
const regularShows = (page: Page, amount: string) =>
  page.getByTestId('regular-wallet').filter({ hasText: amount }).filter({ hasText: `Withdrawable Balance: ${amount}` }).waitFor(WAIT);

async function openWallet(page: Page) {
  await logInAsDemo(page, stack.devUrl);
  await page.getByRole('tab', { name: 'WALLET' }).click();
  await regularShows(page, DEMO_REGULAR);
  // A reload would lose this: the balance must change in the page that is open.
  await page.evaluate('window.__stillTheSamePage = true');
}

/**
 * A reload gives the page a new window without the mark, so the comparison then yields false.
 */
const samePage = (page: Page) => page.evaluate('window.__stillTheSamePage === true');

/** Opens the add-money dialog, asks for ₹100 and hands back the payment page's window. */
async function startTopUp(page: Page): Promise<Page> {
  await button(page, 'ADD MONEY Deposit Funds').click();
  const addMoney = dialog(page, 'ADD MONEY');
  await addMoney.getByRole('textbox', { name: 'Amount to add' }).fill('100');
  await expectAccessible(page);
  // Listening starts before the click, since the popup could open before a later listener was in
  // place.
  const popup = page.waitForEvent('popup', WAIT);
  await addMoney.getByRole('button', { name: 'ADD MONEY', exact: true }).click();
  const payment = await popup;
  // The caller gets the window only once it shows the amount, so its buttons can be pressed right
  // away.
  await payment.getByTestId('amount').filter({ hasText: '₹100.00' }).waitFor(WAIT);
  return payment;
}

async function openHistory(page: Page) {
  await button(page, 'HISTORY View Transactions').click();
  await page.getByRole('heading', { name: 'TRANSACTIONS', exact: true }).locator('visible=true').waitFor(WAIT);
}

/** Waits until the first card of the shown list says `pattern`, and hands back its texts. */
async function firstCardSays(page: Page, pattern: RegExp): Promise<string> {
  const list = page.getByTestId('history-list').locator('visible=true');
  let text = '';
  for (const started = Date.now(); Date.now() - started < WAIT.timeout; await page.waitForTimeout(200)) {
    // A failed read and an empty list both count as empty text, so a list that is still loading
    // leads to another try 200 ms later instead of ending the test.
    text = await shownRows(list).then((rows) => rows[0] ?? '', () => '');
    if (pattern.test(text)) return text;
  }
  throw new Error(`the first card reads ${JSON.stringify(text)}, not ${pattern}`);
}

/** The demo player's own view of the backend, beside the browser's. */
async function asDemo(path: string) {
  return (await apiCall(stack.devUrl, `/api/v1/players${path}`, undefined, await demoToken(stack.devUrl))).body;
}

describe('wallet in the browser', () => {
  it('adds ₹100 through the payment page: the balance grows and the top-up heads the history, without a reload', async () => {
    const { page } = stack;
    await openWallet(page);
    await expectAccessible(page);

    const payment = await startTopUp(page);
    await payment.getByRole('button', { name: 'Pay' }).click();

    await regularShows(page, '₹3,45,778.5');
    // The window may already have closed before this wait begins, so a failed wait is ignored and
    // isClosed decides.
    await payment.waitForEvent('close', WAIT).catch(() => undefined);
    expect(payment.isClosed()).toBe(true);
    expect(await samePage(page)).toBe(true);

    await openHistory(page);
    // The lookahead keeps +₹100 from matching a longer amount such as +₹1000 or +₹100,000, and
    // [\s\S]* also crosses the line breaks between a card's texts.
    await firstCardSays(page, /credit[\s\S]*Wallet top-up \(UPI\)[\s\S]*\+₹100(?![\d,])/);
    await expectAccessible(page);
    expect(await samePage(page)).toBe(true);
    expect(stack.pageErrors).toEqual([]);
  });

  it("the payment page's Cancel leaves the balance as it was", async () => {
    const { page } = stack;
    await openWallet(page);
    const payment = await startTopUp(page);
    await payment.getByRole('button', { name: 'Cancel' }).click();

    // The session has ended once the add-money card takes presses again.
    await payment.waitForEvent('close', WAIT).catch(() => undefined);
    await button(page, 'ADD MONEY Deposit Funds').click();
    await dialog(page, 'ADD MONEY').getByRole('button', { name: 'ADD MONEY', exact: true }).waitFor(WAIT);
    await button(page, 'Close').click();
    // An unchanged card alone could just be out of date, so the backend's own first transaction is
    // checked as well.
    const transactions = await asDemo('/wallet/transactions');
    expect(transactions.data[0].reason).not.toBe('Wallet top-up (UPI)');
    await regularShows(page, DEMO_REGULAR);
    expect(stack.pageErrors).toEqual([]);
  });

  it('withdraws ₹50 to a UPI ID, lists it as Processed, and a rejection brings the money back', async () => {
    const { page } = stack;
    await openWallet(page);

    await button(page, 'WITHDRAW Withdraw Funds').click();
    const withdraw = dialog(page, 'WITHDRAW MONEY');
    await withdraw.getByRole('textbox', { name: 'Amount to withdraw' }).fill('50');
    await withdraw.getByRole('textbox', { name: 'UPI ID' }).fill('shadowfang@okbank');
    await expectAccessible(page);
    await withdraw.getByRole('button', { name: 'WITHDRAW MONEY', exact: true }).click();
    await visible(page, 'Withdrawal Requested!').waitFor(WAIT);
    await visible(page, 'Your withdrawal request of ₹50 has been submitted.').waitFor(WAIT);
    // The money leaves the balance on request, before the withdrawal's status is changed below.
    await regularShows(page, '₹3,45,628.5');

    await button(page, 'WITHDRAWAL REQUESTS View your all time withdrawal requests.').click();
    await page.getByRole('heading', { name: 'REQUESTS', exact: true }).locator('visible=true').waitFor(WAIT);
    await firstCardSays(page, /shadowfang@okbank[\s\S]*Remarks:[\s\S]*₹50(?![\d,])[\s\S]*Processed/);
    await expectAccessible(page);

    const [newest] = (await asDemo('/withdrawal-requests')).data;
    // The rejection happens outside the browser, so the open page has to learn of it without a
    // press that asks for it.
    await devAdmin(stack.devUrl, '/__dev/withdrawal', { id: newest.id, status: 'Rejected', remarks: 'UPI ID could not be verified.' });

    await button(page, 'Back').click();
    await regularShows(page, DEMO_REGULAR);
    await openHistory(page);
    // The refund is a credit entry of its own at the head of the history, and 3,45,628.5 plus 50
    // is the starting balance again.
    await firstCardSays(page, /credit[\s\S]*Refund: withdrawal to shadowfang@okbank rejected[\s\S]*\+₹50(?![\d,])/);
    expect(await samePage(page)).toBe(true);
    expect(stack.pageErrors).toEqual([]);
  });
});
