/*
 * Drives the wallet screen through the app's own routes against a scripted server, and checks the
 * add-money text rule separately as a pure function. A screen test may override a route, then
 * opens the wallet, presses buttons by their accessible names, and compares toasts, recorded
 * requests and reports. The server stack, the toast spy and the browser mock are shared by the
 * tests, so the mocks are set up again before each one. Time is advanced by hand, so a result that
 * arrives later has to be awaited with advanceUntil before it is checked.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { openAuthSessionAsync, type WebBrowserAuthSessionResult } from 'expo-web-browser';
import Toast from 'react-native-toast-message';

import * as alertHost from '@/platform/alert';
import { authStorage } from '@/session/authStorage';
import { setUpLoggedInStack, showing, type App } from '@/test/loggedInStack';
import type { Reply } from '@/test/testServer';
import { whileOffline } from '@/test/offline';
import { pressTwice } from '@/test/presses';
import { advanceUntil } from '@/test/timers';

import { nextAddAmount, type AddAmountField } from './useWallet';

// The in-app browser is native; the test stands in for the player closing it.
jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(), maybeCompleteAuthSession: jest.fn() }));
/**
 * The same mock function the app's code receives, only typed as a mock, so what a test sets here
 * decides how the payment page behaves.
 */
const browser = jest.mocked(openAuthSessionAsync);
/**
 * The cast is needed because the library types this field as an enum, which a plain string does
 * not satisfy.
 */
const DISMISSED = { type: 'dismiss' } as WebBrowserAuthSessionResult;

const TOP_UP = 'POST /api/v1/players/wallet-top-ups';
const WITHDRAW = 'POST /api/v1/players/withdrawal-requests';
/**
 * Three different sums, so each text on the screen can be traced to its member: '1234.50' shows as
 * ₹1,234.5, '20.00' as ₹20 and '1000.00' as ₹1,000.
 */
const WALLET = { data: { regular_balance: '1234.50', bonus_balance: '20.00', withdrawable_balance: '1000.00' } };

/**
 * The default answers. A test that needs another one calls stack.server.route before the request
 * it is meant for.
 */
const stack = setUpLoggedInStack(() => ({
  'GET /api/v1/players/wallet': { body: WALLET },
  [TOP_UP]: { status: 201, body: { data: { payment_url: 'https://pay.example/ZAP1' } } },
  [WITHDRAW]: { status: 201, body: { message: 'Submitted.' } },
}));

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Reset first, because one test leaves an implementation whose promise stays open until told
  // otherwise. The default then is a payment page that closes at once.
  browser.mockReset().mockResolvedValue(DISMISSED);
});

/**
 * Keeps type, title and message of each toast in the order shown. Compared with toEqual, the list
 * also proves that no further toast appeared.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
// A role query's name also matches a button's text, so the action card "ADD MONEY" would answer
// for the dialog's button: the dialog's own buttons are looked for inside it.
const DIALOG_BUTTONS = ['ADD MONEY', 'PROCESSING...', 'WITHDRAW MONEY', 'Close'];
/**
 * A name in DIALOG_BUTTONS throws when no dialog is open. The cards are reached by their full
 * name, such as 'ADD MONEY Deposit Funds', which is not in the list and so is looked for on the
 * whole screen.
 */
const button = (name: string) =>
  (DIALOG_BUTTONS.includes(name) ? within(screen.getByTestId('wallet-dialog')) : screen).getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));

/**
 * Goes through the tab bar as a player would. It returns once the title is there, which can be
 * before the balance has arrived, so tests that need the sum wait for it themselves.
 */
async function openWallet(): Promise<App> {
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  await advanceUntil(() => expect(screen.getByRole('tab', { name: 'WALLET' })).toBeOnTheScreen());
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'WALLET' })));
  await advanceUntil(showing('MY WALLET'));
  return app;
}

// The router remembers the tab beyond a render: each test ends back home.
async function leave(app: App) {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'HOME' })));
  // The press only starts the navigation; waiting for the segments makes sure home is reached
  // before the next test renders.
  await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(home)']));
}

describe('add-money field (whole rupees)', () => {
  // Each string is the whole text of the field after a change, not the key pressed, and the kept
  // field is passed on to the next change. A list of one string therefore stands for a paste.
  const typedKeyByKey = (keys: string[]) => keys.reduce<AddAmountField>((field, typed) => nextAddAmount(field, typed), { text: '', afterPoint: false }).text;

  // With a point, only what precedes it counts: '₹ 250.75' is cut to '₹ 250' and then to 250, and
  // '.5' leaves nothing. Without one, the digits are joined and cut at seven, so '123456789'
  // becomes '1234567'.
  it.each([
    ['1a2b', '12'],
    ['1,00,000', '100000'],
    ['₹ 250.75', '250'],
    ['50.5', '50'],
    ['.5', ''],
    ['123456789', '1234567'],
    ['', ''],
  ])('pasting %p keeps %p', (typed, kept) => {
    expect(typedKeyByKey([typed])).toBe(kept);
  });

  // In the first row '50.' keeps 50 and remembers the point; '505' is longer and starts with 50,
  // so it counts as a fraction digit and is dropped. In the third row '5' is shorter than 50,
  // which forgets the point, so '55' is accepted. In the fourth, '15' does not start with 5 and
  // counts as a new number.
  it.each([
    ['"50.5" typed key by key', ['5', '50', '50.', '505'], '50'],
    ['more fraction digits', ['5', '5.', '55', '555'], '5'],
    ['a deletion after the point, then new digits', ['5', '50', '50.', '5', '55'], '55'],
    ['a start in front of the kept digits', ['5', '5.', '15'], '15'],
    ['plain digits', ['5', '50', '505'], '505'],
  ])('%s keeps the whole rupees', (_, keys, kept) => {
    expect(typedKeyByKey(keys)).toBe(kept);
  });
});

describe('wallet screen', () => {
  it('shows both balances in en-IN form and the withdrawable amount after its sign', async () => {
    const app = await openWallet();
    await advanceUntil(showing('₹1,234.5'));
    expect(screen.getByText('₹20')).toBeOnTheScreen();
    expect(screen.getByText('Withdrawable Balance: ₹1,000')).toBeOnTheScreen();
    // While a fetch runs the button is named 'Refreshing...', so finding it under this name and
    // enabled shows that the load is over.
    expect(button('Refresh Balance')).toBeEnabled();
    await leave(app);
  });

  it('while the first load runs: Loading..., "---" and a disabled "Refreshing..."', async () => {
    // A null reply leaves the request unanswered, which holds the screen in its first load for the
    // whole test.
    stack.server.route('GET /api/v1/players/wallet', () => null);
    const app = await openWallet();
    // One for the regular and one for the bonus balance.
    expect(screen.getAllByText('Loading...')).toHaveLength(2);
    expect(screen.getByText('Withdrawable Balance: ₹---')).toBeOnTheScreen();
    // Named by the text it shows, so what a reader says and what a speech user sees are the same words.
    const refresh = button('Refreshing...');
    expect(refresh).toBeDisabled();
    expect(refresh).toBeBusy();
    await leave(app);
  });

  it('offline before any balance arrived it says "Loading...", never a ₹0 it was not sent', async () => {
    // Opened directly at its address, so the wallet's first load already falls into the offline
    // period.
    const app = renderRouter('./src/routes', { initialUrl: '/wallet' });
    await whileOffline(async () => {
      await advanceUntil(showing('MY WALLET'));
      expect(screen.getAllByText('Loading...')).toHaveLength(2);
      expect(screen.queryByText('₹0')).toBeNull();
      // The load is held back rather than sent and failed, which is why the screen says it is
      // loading and not that the balance is unavailable.
      expect(stack.server.requestsTo('GET /api/v1/players/wallet')).toHaveLength(0);
    });
    // Nothing is pressed here: the load that was held back has to start by itself once the
    // connection returns.
    await advanceUntil(showing('₹1,234.5'));
    await leave(app);
  });

  it('a failed load shows "Unavailable" and the server-error toast, and is reported', async () => {
    stack.server.route('GET /api/v1/players/wallet', { status: 500, body: { message: 'Down.' } });
    const app = await openWallet();
    // Reaching the error state can take a while, so this wait may use up to 20000 ms of fake time.
    await advanceUntil(() => expect(screen.getAllByText('Unavailable')).toHaveLength(2), { maxFakeMs: 20000 });
    // This line shows the same '---' as during loading; 'Unavailable' on the two balances is what
    // tells a failure from a wait.
    expect(screen.getByText('Withdrawable Balance: ₹---')).toBeOnTheScreen();
    await advanceUntil(() => expect(toasts()).toContainEqual(['error', 'Server Error!', 'Something went wrong on the server. Please try again later.']));
    expect(stack.report).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), undefined);

    // The error state must not stick: with a good answer in place, one manual refresh has to bring
    // the balance back.
    stack.server.route('GET /api/v1/players/wallet', { body: WALLET });
    press('Refresh Balance');
    await advanceUntil(showing('₹1,234.5'));
    await leave(app);
  });

  it('a negative balance in the answer shows "₹-", not the sum, and is reported once', async () => {
    // Strings and a plain number are mixed, so both forms of a negative amount are covered.
    stack.server.route('GET /api/v1/players/wallet', { body: { data: { regular_balance: '-999', bonus_balance: -5, withdrawable_balance: '-100.00' } } });
    const app = await openWallet();
    // Both balances show the same '₹-', and a search of the whole screen would throw on two
    // matches, so each is looked up inside its own card.
    await advanceUntil(() => expect(within(screen.getByTestId('regular-wallet')).getByText('₹-')).toBeOnTheScreen());
    expect(within(screen.getByTestId('bonus-wallet')).getByText('₹-')).toBeOnTheScreen();
    expect(screen.getByText('Withdrawable Balance: ₹-')).toBeOnTheScreen();
    expect(screen.queryByText(/999|₹-5|-100/)).toBeNull();

    press('Refresh Balance');
    // The second answer has to be fully handled before the reports are counted, or a repeated
    // report would be missed. The request count alone does not show that, hence the wait for the
    // enabled button as well.
    await advanceUntil(() => expect(stack.server.requestsTo('GET /api/v1/players/wallet')).toHaveLength(2));
    await advanceUntil(() => expect(button('Refresh Balance')).toBeEnabled());
    // Three members are negative and the answer came twice, yet there is a single report, naming
    // the first member, regular_balance.
    expect(stack.report.mock.calls).toEqual([
      [new Error('Ignored a malformed "wallet" answer: out-of-range (regular_balance)'), { answer: 'wallet', fault: 'out-of-range', member: 'regular_balance' }],
    ]);
    await leave(app);
  });

  it('a 401 on the balance shows the dialog whose Login ends the session', async () => {
    stack.server.route('GET /api/v1/players/wallet', { status: 401, body: { message: 'Unauthenticated.' } });
    // The dialog is not shown; its arguments are recorded, and the test presses a button by
    // calling that button's onPress.
    const alert = jest.spyOn(alertHost, 'showAlert').mockImplementation(() => undefined);
    const app = await openWallet();
    await advanceUntil(() => expect(alert).toHaveBeenCalled());
    const [title, , buttons] = alert.mock.calls[0];
    expect(title).toBe('Authentication Failed!');
    // If there were no Login button this would quietly do nothing, and the wait for the login
    // route below would fail instead.
    act(() => buttons?.find((button) => button.text === 'Login')?.onPress?.());
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(auth)']));
    // The stored token has to be gone too; a change of route alone would not end the session. The
    // test stops here without leave, as there are no tabs to press after logging out.
    expect(await authStorage.getToken()).toBeNull();
  });

  it('the payment return link "zarkhold://wallet" opens the wallet', async () => {
    // The router is given the path the link leads to. The same link is handed to the payment page
    // as its return address.
    const app = renderRouter('./src/routes', { initialUrl: '/wallet' });
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(wallet)', 'wallet']));
    await advanceUntil(showing('₹1,234.5'));
    await leave(app);
  });

  it('the history cards open their screens, one screen for a double tap', async () => {
    const app = await openWallet();
    // A function, so that each wait reads the current route again.
    const atWallet = () => expect(app.getSegments()).toEqual(['(tabs)', '(wallet)', 'wallet']);
    pressTwice(button('HISTORY View Transactions'));
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(wallet)', 'transactions']));
    // One Back has to reach the wallet. Had the double tap pushed two screens, this would land on
    // the first copy and the wait below would fail.
    press('Back');
    await advanceUntil(atWallet);
    pressTwice(button('WITHDRAWAL REQUESTS View your all time withdrawal requests.'));
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(wallet)', 'withdrawal_requests']));
    press('Back');
    await advanceUntil(atWallet);
    await leave(app);
  });
});

describe('adding money', () => {
  async function openAddMoney() {
    const app = await openWallet();
    press('ADD MONEY Deposit Funds');
    await advanceUntil(showing('Add funds to your wallet'));
    return app;
  }
  // Looked up at each use, since closing and reopening the dialog can replace the field.
  const field = () => screen.getByLabelText('Amount to add');

  it('sends a quick amount grown by typing unchanged, opens the payment page with the app as return address, and is free again while it is open', async () => {
    let closeBrowser!: () => void;
    // The page stays open until closeBrowser is called, which lets the test act while the payment
    // is still pending.
    browser.mockImplementation(() => new Promise((resolve) => (closeBrowser = () => resolve(DISMISSED))));
    const app = await openAddMoney();
    press('₹500');
    // Choosing ₹500 leaves no remembered point, so the longer text 5000 is taken as typing and not
    // dropped as a fraction.
    fireEvent.changeText(field(), '5000');
    expect(field()).toHaveDisplayValue('5000');
    press('ADD MONEY');

    await advanceUntil(() => expect(browser).toHaveBeenCalledWith('https://pay.example/ZAP1', 'zarkhold://wallet'));
    expect(stack.server.requestsTo(TOP_UP).map((request) => request.body)).toEqual([{ amount: 5000, gateway: 'zap_upi' }]);
    // The dialog gave way to the browser; the wallet's actions work while the page is open.
    expect(screen.queryByText('Add funds to your wallet')).toBeNull();
    press('ADD MONEY Deposit Funds');
    // Opening the page is not awaited by the top-up, so the button is free although the browser's
    // promise is still pending. Were it awaited, the dialog would stay busy until the player
    // closed the page.
    await advanceUntil(() => expect(button('ADD MONEY')).toBeEnabled());
    expect(field()).toHaveDisplayValue('');
    press('Close');

    press('WITHDRAW Withdraw Funds');
    await advanceUntil(showing('Withdraw money from your wallet'));
    fireEvent.changeText(screen.getByLabelText('Amount to withdraw'), '50');
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'me@okbank');
    press('WITHDRAW MONEY');
    await advanceUntil(() => expect(stack.server.requestsTo(WITHDRAW)).toHaveLength(1));
    // The withdrawal's toast is the only one: the top-up and the open page have shown none.
    await advanceUntil(() => expect(toasts()).toEqual([['info', 'Withdrawal Requested!', 'Your withdrawal request of ₹50 has been submitted.']]));

    // Settles the pending page inside act, so what follows from it is finished before the test
    // leaves the screen.
    await act(async () => closeBrowser());
    await leave(app);
  });

  it('says it takes whole rupees: "50.5" typed key by key asks the payment page for ₹50, never ₹505', async () => {
    browser.mockResolvedValue(DISMISSED);
    const app = await openAddMoney();
    expect(screen.getByText('Whole rupees only')).toBeOnTheScreen();
    // The third text makes the field remember a point after 50. The fourth is what the input
    // reports when 5 is typed behind the kept 50, and it is dropped.
    for (const typed of ['5', '50', '50.', '505']) fireEvent.changeText(field(), typed);
    expect(field()).toHaveDisplayValue('50');
    press('ADD MONEY');
    await advanceUntil(() => expect(browser).toHaveBeenCalled());
    expect(stack.server.requestsTo(TOP_UP).map((request) => request.body)).toEqual([{ amount: 50, gateway: 'zap_upi' }]);
    await advanceUntil(() => expect(button('ADD MONEY Deposit Funds')).toBeEnabled());
    await leave(app);
  });

  // '000' passes the digit filter and stays in the field, but as a number it is not above zero, so
  // it is refused like an empty field.
  it.each(['', '000'])('refuses the amount %p without a request', async (typed) => {
    const app = await openAddMoney();
    fireEvent.changeText(field(), typed);
    press('ADD MONEY');
    expect(toasts()).toEqual([['error', 'Invalid Amount', 'Please enter a valid amount.']]);
    await advanceUntil(() => undefined, { maxFakeMs: 300 });
    expect(stack.server.requestsTo(TOP_UP)).toHaveLength(0);
    expect(screen.getByText('Add funds to your wallet')).toBeOnTheScreen();
    await leave(app);
  });

  it('a double press sends one request', async () => {
    const app = await openAddMoney();
    fireEvent.changeText(field(), '100');
    // Both presses share one act, so no render comes between them and the button cannot yet be
    // disabled for the second. The request itself has to be guarded, not just the button.
    act(() => {
      press('ADD MONEY');
      press('ADD MONEY');
    });
    await advanceUntil(() => expect(browser).toHaveBeenCalledTimes(1));
    await advanceUntil(() => expect(button('ADD MONEY Deposit Funds')).toBeEnabled());
    expect(stack.server.requestsTo(TOP_UP)).toHaveLength(1);
    await leave(app);
  });

  // Each row gives the server's reply, the expected toast (null for none) and whether the failure
  // is reported. An empty payment_url counts as no page to open, so that row ends silently. The
  // 422 is shown to the player but not reported, whereas the 500 is both.
  it.each<[string, Reply, string[] | null, boolean]>([
    ['a javascript: address is refused and reported', { status: 201, body: { data: { payment_url: 'javascript:alert(1)' } } }, ['error', 'Unknown Error!', 'Invalid payment page address.'], true],
    ['an intent: address is refused', { status: 201, body: { data: { payment_url: 'intent://pay#Intent;scheme=upi;end' } } }, ['error', 'Unknown Error!', 'Invalid payment page address.'], true],
    ['an answer without a payment page changes nothing', { status: 201, body: { data: { payment_url: '' } } }, null, false],
    ['a refused top-up shows the server message', { status: 422, body: { message: 'The amount must be at least 10.' } }, ['error', 'Validation Error!', 'The amount must be at least 10.'], false],
    ['a server failure is reported', { status: 500, body: {} }, ['error', 'Server Error!', 'Something went wrong on the server. Please try again later.'], true],
  ])('%s; the dialog stays open with its amount', async (_name, reply, shown, reported) => {
    stack.server.route(TOP_UP, reply);
    const app = await openAddMoney();
    fireEvent.changeText(field(), '100');
    press('ADD MONEY');
    await advanceUntil(() => expect(stack.server.requestsTo(TOP_UP)).toHaveLength(1));
    // The button is enabled again once the top-up has settled; before that, the checks that
    // nothing happened would prove little.
    await advanceUntil(() => expect(button('ADD MONEY')).toBeEnabled());
    expect(toasts()).toEqual(shown ? [shown] : []);
    expect(browser).not.toHaveBeenCalled();
    expect(field()).toHaveDisplayValue('100');
    expect(stack.report).toHaveBeenCalledTimes(reported ? 1 : 0);
    await leave(app);
  });

  it('a top-up whose answer is lost says it could not be confirmed, asks for the wallet again and keeps its key', async () => {
    // The connection drops without an answer, so the app cannot know whether the top-up was made.
    stack.server.route(TOP_UP, { reset: true });
    const app = await openAddMoney();
    fireEvent.changeText(field(), '100');
    press('ADD MONEY');
    await advanceUntil(() => expect(toasts()).toEqual([['error', 'Not Confirmed', 'We could not confirm your top-up. Check your wallet before trying again.']]));
    expect(browser).not.toHaveBeenCalled();
    // The kept amount matters for the key: pressing again sends the same body, and the same body
    // gets the same key.
    expect(field()).toHaveDisplayValue('100');
    stack.server.route(TOP_UP, { status: 201, body: { data: { payment_url: 'https://pay.example/ZAP1' } } });
    press('ADD MONEY');
    await advanceUntil(() => expect(browser).toHaveBeenCalledTimes(1));
    // Requests stay recorded when a route's answer is replaced, so this list holds both the lost
    // attempt and the repeated one.
    const [lost, again] = stack.server.requestsTo(TOP_UP).map((request) => request.headers['idempotency-key']);
    expect(again).toBe(lost);
    await leave(app);
  });

  it('the close button empties the amount', async () => {
    const app = await openAddMoney();
    fireEvent.changeText(field(), '250');
    press('Close');
    expect(screen.queryByText('Add funds to your wallet')).toBeNull();
    press('ADD MONEY Deposit Funds');
    expect(field()).toHaveDisplayValue('');
    await leave(app);
  });
});

describe('withdrawing', () => {
  // Returns right after the press without waiting for an answer, so callers wait for the toast or
  // the request. Opening the dialog empties the amount, so a retry that should keep the fields
  // presses the button directly instead.
  async function withdraw(amount: string, upiId: string) {
    press('WITHDRAW Withdraw Funds');
    await advanceUntil(showing('Withdraw money from your wallet'));
    fireEvent.changeText(screen.getByLabelText('Amount to withdraw'), amount);
    fireEvent.changeText(screen.getByLabelText('UPI ID'), upiId);
    press('WITHDRAW MONEY');
  }

  // The UPI ID is checked before the amount, which is why two empty fields give one toast. Unlike
  // the add-money field, this one does not filter its text: '1,000' and '-5' arrive as typed and
  // are refused on sending.
  it.each([
    ['both fields empty: only the UPI ID is named', '', '', ['error', 'Invalid UPI ID', 'Please enter a valid UPI ID.']],
    ['a UPI ID of spaces', '100', '   ', ['error', 'Invalid UPI ID', 'Please enter a valid UPI ID.']],
    ['no amount', '', 'me@okbank', ['error', 'Invalid Amount!', 'Please enter a valid amount.']],
    ['a zero amount', '0.00', 'me@okbank', ['error', 'Invalid Amount!', 'Please enter a valid amount.']],
    ['a negative amount', '-5', 'me@okbank', ['error', 'Invalid Amount!', 'Please enter a valid amount.']],
    ['an amount that is not a number', '1,000', 'me@okbank', ['error', 'Invalid Amount!', 'Please enter a valid amount.']],
  ])('refuses %s, sends nothing and keeps the fields', async (_name, amount, upiId, shown) => {
    const app = await openWallet();
    await withdraw(amount, upiId);
    expect(toasts()).toEqual([shown]);
    await advanceUntil(() => undefined, { maxFakeMs: 300 });
    expect(stack.server.requestsTo(WITHDRAW)).toHaveLength(0);
    // The spaces are still there: trimming serves the check for emptiness and does not change the
    // field.
    expect(screen.getByLabelText('UPI ID')).toHaveDisplayValue(upiId);
    expect(screen.getByLabelText('Amount to withdraw')).toHaveDisplayValue(amount);
    await leave(app);
  });

  // Fractions are allowed here, so 12.5 is sent as it is. The spaces around the UPI ID are sent
  // too. The confirmation groups digits the Indian way, the last three and then pairs: 150000
  // reads ₹1,50,000.
  it.each([
    ['12.5', ' me@okbank ', 12.5, 'Your withdrawal request of ₹12.5 has been submitted.'],
    ['150000', 'me@okbank', 150000, 'Your withdrawal request of ₹1,50,000 has been submitted.'],
  ])('sends %p to %p as typed and confirms it', async (typed, upiId, amount, message) => {
    const app = await openWallet();
    await withdraw(typed, upiId);
    await advanceUntil(() => expect(toasts()).toEqual([['info', 'Withdrawal Requested!', message]]));
    expect(stack.server.requestsTo(WITHDRAW).map((request) => request.body)).toEqual([{ amount, upi_id: upiId }]);
    expect(screen.queryByText('Withdraw money from your wallet')).toBeNull();
    await leave(app);
  });

  it('a sent request makes the withdrawal history ask again when it is next opened', async () => {
    const HISTORY = 'GET /api/v1/players/withdrawal-requests';
    stack.server.route(HISTORY, { body: { data: [], next_cursor: null } });
    const app = await openWallet();
    press('WITHDRAWAL REQUESTS View your all time withdrawal requests.');
    await advanceUntil(() => expect(stack.server.requestsTo(HISTORY)).toHaveLength(1));
    await act(async () => router.back());
    await advanceUntil(showing('MY WALLET'));
    await withdraw('50', 'me@okbank');
    // The toast shows that the request was answered; opening the history before that could come
    // too early for it to be marked as outdated.
    await advanceUntil(() => expect(toasts()).toHaveLength(1));
    press('WITHDRAWAL REQUESTS View your all time withdrawal requests.');
    // A settled withdrawal invalidates the history, so opening it again raises the count from 1 to
    // 2 instead of reusing the list already loaded.
    await advanceUntil(() => expect(stack.server.requestsTo(HISTORY)).toHaveLength(2));
    await leave(app);
  });

  it('a refused request closes the dialog and empties both fields', async () => {
    // A refusal is an answer: nothing is left in doubt, so the dialog closes, in contrast to a
    // lost answer, which keeps it open.
    stack.server.route(WITHDRAW, { status: 422, body: { message: 'The amount is more than your withdrawable balance.' } });
    const app = await openWallet();
    await withdraw('50', 'me@okbank');
    await advanceUntil(() => expect(toasts()).toEqual([['error', 'Validation Error!', 'The amount is more than your withdrawable balance.']]));
    expect(screen.queryByText('Withdraw money from your wallet')).toBeNull();
    expect(stack.report).not.toHaveBeenCalled();

    press('WITHDRAW Withdraw Funds');
    expect(screen.getByLabelText('Amount to withdraw')).toHaveDisplayValue('');
    // Opening the dialog clears only the amount, so an empty UPI ID here shows that closing
    // cleared it.
    expect(screen.getByLabelText('UPI ID')).toHaveDisplayValue('');
    await leave(app);
  });

  it('an answer lost after the server took it: "could not confirm", money and history asked again, the same key when sent again', async () => {
    const HISTORY = 'GET /api/v1/players/withdrawal-requests';
    const TRANSACTIONS = 'GET /api/v1/players/wallet/transactions';
    stack.server.route(HISTORY, { body: { data: [], next_cursor: null } });
    stack.server.route(TRANSACTIONS, { body: { data: [], next_cursor: null } });
    stack.server.route(WITHDRAW, { reset: true });
    const app = await openWallet();
    press('WITHDRAWAL REQUESTS View your all time withdrawal requests.');
    await advanceUntil(() => expect(stack.server.requestsTo(HISTORY)).toHaveLength(1));
    await act(async () => router.back());
    await advanceUntil(showing('MY WALLET'));
    // Counted just before the withdrawal, so that loads made earlier are not mistaken for the one
    // the lost answer causes.
    const walletGets = stack.server.requestsTo('GET /api/v1/players/wallet').length;

    await withdraw('50', 'me@okbank');
    await advanceUntil(() =>
      expect(toasts()).toEqual([['error', 'Not Confirmed', 'We could not confirm your withdrawal. Check your withdrawal requests before trying again.']]),
    );
    // The money may already be on its way, so the text must not simply invite another attempt.
    // 'before trying again.' does not match this pattern, but 'Please try again.' would.
    expect(toasts().flat().join(' ')).not.toMatch(/try again\./i);
    await advanceUntil(() => expect(stack.server.requestsTo('GET /api/v1/players/wallet').length).toBeGreaterThan(walletGets));
    // The dialog keeps what was typed: sending it again is the same request, under the same key.
    expect(screen.getByLabelText('UPI ID')).toHaveDisplayValue('me@okbank');
    stack.server.route(WITHDRAW, { status: 201, body: { message: 'Submitted.' } });
    // Pressed in the dialog that is still open, so the same body is sent a second time.
    press('WITHDRAW MONEY');
    await advanceUntil(() => expect(stack.server.requestsTo(WITHDRAW)).toHaveLength(2));
    const [lost, again] = stack.server.requestsTo(WITHDRAW).map((request) => request.headers['idempotency-key']);
    // Makes sure there is a key at all; otherwise two missing ones would count as equal below.
    expect(lost).toEqual(expect.any(String));
    expect(again).toBe(lost);
    await advanceUntil(() => expect(toasts()).toContainEqual(['info', 'Withdrawal Requested!', 'Your withdrawal request of ₹50 has been submitted.']));

    // Answered: the next withdrawal, even of the same amount, is a request of its own.
    await withdraw('50', 'me@okbank');
    await advanceUntil(() => expect(stack.server.requestsTo(WITHDRAW)).toHaveLength(3));
    // The third request has the same body as the first two. Its key differs because the answer to
    // the second one ended the use of the old key.
    expect(stack.server.requestsTo(WITHDRAW)[2].headers['idempotency-key']).not.toBe(lost);
    // One toast for the lost answer and one for each of the two confirmed withdrawals.
    await advanceUntil(() => expect(toasts()).toHaveLength(3));
    // The history, opened again, asks the server.
    press('WITHDRAWAL REQUESTS View your all time withdrawal requests.');
    await advanceUntil(() => expect(stack.server.requestsTo(HISTORY).length).toBeGreaterThan(1));
    await act(async () => router.back());
    await leave(app);
  });

  it('a changed amount after a lost answer is a new request with a new key', async () => {
    stack.server.route(WITHDRAW, { reset: true });
    const app = await openWallet();
    await withdraw('50', 'me@okbank');
    await advanceUntil(() => expect(toasts()).toHaveLength(1));
    // Only the amount changes, from 50 to 60, in the dialog the lost answer left open. The key
    // belongs to the body, so a different sum must not travel under the old one, where it could be
    // taken for a repeat.
    fireEvent.changeText(screen.getByLabelText('Amount to withdraw'), '60');
    press('WITHDRAW MONEY');
    await advanceUntil(() => expect(stack.server.requestsTo(WITHDRAW)).toHaveLength(2));
    const [first, second] = stack.server.requestsTo(WITHDRAW).map((request) => request.headers['idempotency-key']);
    expect(second).not.toBe(first);
    await leave(app);
  });

  it('a double press sends one request', async () => {
    const app = await openWallet();
    press('WITHDRAW Withdraw Funds');
    await advanceUntil(showing('Withdraw money from your wallet'));
    fireEvent.changeText(screen.getByLabelText('Amount to withdraw'), '50');
    fireEvent.changeText(screen.getByLabelText('UPI ID'), 'me@okbank');
    // As with adding money, one act around both presses keeps a render from disabling the button
    // in between.
    act(() => {
      press('WITHDRAW MONEY');
      press('WITHDRAW MONEY');
    });
    // Waiting for the confirmation first gives a second request the time to show up before they
    // are counted.
    await advanceUntil(() => expect(toasts()).toHaveLength(1));
    expect(stack.server.requestsTo(WITHDRAW)).toHaveLength(1);
    await leave(app);
  });
});
