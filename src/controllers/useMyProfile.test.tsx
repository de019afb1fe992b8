/*
 * Runs the whole routed app, logged in, against a fake server and tests the profile tab from
 * there: editing the profile, the menu links, logout, account deletion and the photo. The shared
 * stack supplies default routes and a report spy; a test replaces a route or a link before opening
 * the profile, then presses by accessible name and advances fake time until the expected state
 * appears. Toasts, opened links and, where needed, dialogs are captured by spies instead of being
 * shown, so their contents can be compared. Most tests finish by going back to the home tab.
 */
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { authStorage } from '@/session/authStorage';
import * as alertHost from '@/platform/alert';
import type { AlertButton } from '@/platform/alert';
import { settings } from '@/config/settings';
import { aPlayer } from '@/test/fixtures';
import { pressTwice } from '@/test/accountTestHarness';
import { goHome, setUpLoggedInStack, showing, type App } from '@/test/loggedInStack';
import type { Reply, SeenRequest } from '@/test/testServer';
import { whileOffline } from '@/test/offline';
import { advanceUntil } from '@/test/timers';

// Both functions start without a result; a test that presses the photo button has to program them
// first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
// The installed package's version name; no build number, so the update check stays quiet.
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.1', nativeBuildVersion: null, applicationId: 'com.zarkhold.app' }));

/**
 * These strings serve both as route keys when an answer is set and as filters when the requests
 * are counted, so the two uses must match.
 */
const ME = 'GET /api/v1/players/me';
const UPDATE = 'PATCH /api/v1/players/me';

/** The profile endpoint wraps the player in `data`, as the session also accepts. */
const profileBody = { data: aPlayer({ game_name: 'RazorFang', game_uid: '5512098834' }) };
/**
 * Lays the sent fields over a fixture player, as a backend that saved them would answer: a request
 * with game_name "NIGHTOWL" gets a record with that name back. The screen can then be checked
 * against the answer.
 */
const echoUpdate = (request: SeenRequest): Reply => ({
  body: { message: 'Profile updated successfully.', data: { ...aPlayer(), ...(request.body as object) } },
});

/**
 * The defaults for every test. Wallet and categories are here because the app starts on home,
 * which loads both before the profile tab is pressed.
 */
const stack = setUpLoggedInStack(() => ({
  [ME]: { body: profileBody },
  [UPDATE]: echoUpdate,
  'GET /api/v1/players/wallet': { body: { data: { balance: '0.00', bonus_balance: '0.00' } } },
  'GET /api/v1/players/categories': { body: { data: [] } },
}));

type Toasted = { type?: string; title?: string; message?: string };
/**
 * Replaced with a new array before each test, so the helpers read the variable when called and do
 * not keep a reference to it.
 */
let toasts: Toasted[];
let opened: jest.SpyInstance;
/**
 * A copy taken while the file loads, before any test changes a link.
 */
const savedLinks = { ...settings.links };

beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    toasts.push({ type: options?.type, title: options?.text1, message: options?.text2 });
  });
  // React Native's test set-up makes openURL a mock already: spying returns that same mock.
  opened = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  // Reset, not just cleared: this also drops the results an earlier test programmed, which would
  // otherwise answer in the next one.
  picker.requestMediaLibraryPermissionsAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
});

// Tests write into the shared settings object itself, so the saved values are written back into
// that same object; a changed link would otherwise reach the following tests.
afterEach(() => Object.assign(settings.links, savedLinks));

/**
 * Undefined when no toast has been shown, which some cases expect.
 */
const lastToast = () => toasts.at(-1);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Menu and link rows are named by their title and subtitle together. */
const pressRow = (title: string) => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}`) }));

/**
 * Starts the app at home and goes to the profile by its tab. The argument is the text that proves
 * the profile has arrived; passing an empty one returns as soon as the route is open, for tests
 * about the time before the load or about a load that fails.
 */
async function openProfile(loaded = 'RazorFang'): Promise<App> {
  const app = renderRouter('./src/routes', { initialUrl: '/' });
  await advanceUntil(() => expect(screen.getByRole('tab', { name: 'PROFILE' })).toBeOnTheScreen());
  fireEvent.press(screen.getByRole('tab', { name: 'PROFILE' }));
  await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(profile)', 'profile']));
  if (loaded) await advanceUntil(showing(loaded));
  return app;
}

/**
 * Needs a loaded profile: before that the row answers with a toast, and the wait for the sheet's
 * subtitle would fail.
 */
async function openEditSheet() {
  pressRow('Edit Profile');
  await advanceUntil(showing('Edit your personal details and preferences'));
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * The subtitle stands for the sheet. It is still rendered while the sheet slides away, so this
 * turns false only when the closing is complete.
 */
const sheetIsOpen = () => screen.queryByText('Edit your personal details and preferences') !== null;

describe('profile screen', () => {
  it("shows the name, the UID and the running build's version name", async () => {
    const app = await openProfile();
    expect(screen.getByText('UID: 5512098834')).toBeOnTheScreen();
    expect(screen.getByText('📱 App Version: 2.3.1')).toBeOnTheScreen();
    await goHome(app);
  });

  // An emptied name is shown as dashes and an emptied UID as eight zeros, although empty texts are
  // what is sent. In the last row the label's own space and the typed one give "UID:  0042".
  it.each([
    ['a new name and UID', 'NIGHTOWL', '55554444', 'NIGHTOWL', 'UID: 55554444'],
    ['both fields emptied', '', '', '-----------', 'UID: 00000000'],
    ['blanks kept as typed', ' Ace ', ' 0042', ' Ace ', 'UID:  0042'],
  ])('UPDATE with %s sends exactly the typed texts and the screen shows the answer at once', async (_name, name, uid, shownName, shownUid) => {
    const app = await openProfile();
    await openEditSheet();
    // The sheet starts from the loaded profile, so an untouched field is sent with its old value.
    expect(field('Game Username').props.value).toBe('RazorFang');
    expect(field('Game UID').props.value).toBe('5512098834');

    fireEvent.changeText(field('Game Username'), name);
    fireEvent.changeText(field('Game UID'), uid);
    press('UPDATE');
    // The sheet closes only after a successful answer, so the request and the toast are complete
    // once this wait ends.
    await advanceUntil(() => expect(sheetIsOpen()).toBe(false));

    // Comparing the whole list checks the number of requests as well as the untrimmed body.
    expect(stack.server.requestsTo(UPDATE).map((request) => request.body)).toEqual([{ game_name: name, game_uid: uid }]);
    expect(lastToast()).toEqual({ type: 'success', title: 'Profile Updated', message: 'Profile updated successfully.' });
    expect(screen.getByText(shownName)).toBeOnTheScreen();
    expect(screen.getByText(shownUid)).toBeOnTheScreen();
    // The answer replaced the entry: no second profile fetch.
    expect(stack.server.requestsTo(ME)).toHaveLength(2);
    await goHome(app);
  });

  it('a saved name is what home greets at once, and what the next start finds stored', async () => {
    const app = await openProfile();
    await openEditSheet();
    fireEvent.changeText(field('Game Username'), 'NIGHTOWL');
    press('UPDATE');
    await advanceUntil(() => expect(sheetIsOpen()).toBe(false));

    await goHome(app);
    // Home reads the stored name through a cache entry that does not go stale, so a save that
    // wrote only the storage would leave the old name on screen.
    await advanceUntil(showing('NIGHTOWL'));
    expect(screen.queryByText('RazorFang')).toBeNull();
    // Storage is checked separately from the cache, because only storage survives until the next
    // start.
    expect(await authStorage.getUserName()).toBe('NIGHTOWL');
  });

  it('a double press on UPDATE sends one request', async () => {
    const app = await openProfile();
    await openEditSheet();
    // No field is changed first: an unedited profile can be saved as well, and the second press
    // must be dropped while that request runs.
    pressTwice(screen.getByRole('button', { name: 'UPDATE' }));
    await advanceUntil(() => expect(sheetIsOpen()).toBe(false));
    expect(stack.server.requestsTo(UPDATE)).toHaveLength(1);
    await goHome(app);
  });

  it('UPDATE pressed again while the saved sheet slides away sends nothing more', async () => {
    const app = await openProfile();
    await openEditSheet();
    press('UPDATE');
    // Small steps: the sheet takes 250 ms to slide away, and the second press must land inside them.
    const fine = { stepMs: 5 };
    // The toast marks the moment the answer was handled, which is when the sheet begins to leave.
    await advanceUntil(() => expect(lastToast()?.title).toBe('Profile Updated'), fine);
    // The request is over, so the button reads UPDATE again while the sheet is still on its way out.
    await advanceUntil(() => expect(screen.queryByRole('button', { name: 'UPDATE' })).not.toBeNull(), fine);
    // Confirms the premise of the test: the sheet must still be there for the second press to mean
    // anything.
    expect(sheetIsOpen()).toBe(true);
    press('UPDATE');
    await advanceUntil(() => expect(sheetIsOpen()).toBe(false));
    expect(stack.server.requestsTo(UPDATE)).toHaveLength(1);
    await goHome(app);
  });

  it('an answer without message or record shows the title alone and keeps the shown profile', async () => {
    stack.server.route(UPDATE, { body: {} });
    const app = await openProfile();
    await openEditSheet();
    fireEvent.changeText(field('Game Username'), 'NIGHTOWL');
    press('UPDATE');
    await advanceUntil(() => expect(sheetIsOpen()).toBe(false));
    // A missing message becomes an empty text, not undefined.
    expect(lastToast()).toEqual({ type: 'success', title: 'Profile Updated', message: '' });
    // "NIGHTOWL" was typed but the server returned no record, so the screen must not present the
    // typed name as saved.
    expect(screen.getByText('RazorFang')).toBeOnTheScreen();
    await goHome(app);
  });

  // The last column is the expected number of reports. For the 422 the server's own message is
  // shown; for the 500 its "Down." gives way to a fixed text.
  it.each([
    ['a refusal (422) is shown, not reported', { status: 422, body: { message: 'The game uid must be digits.' } }, 'Validation Error!', 'The game uid must be digits.', 0],
    ['a server failure is shown and reported', { status: 500, body: { message: 'Down.' } }, 'Server Error!', 'Something went wrong on the server. Please try again later.', 1],
  ])('a failed update keeps the sheet and the typed fields: %s', async (_name, reply, title, message, reports) => {
    stack.server.route(UPDATE, reply);
    const app = await openProfile();
    await openEditSheet();
    fireEvent.changeText(field('Game Username'), 'NIGHTOWL');
    fireEvent.changeText(field('Game UID'), '12ab');
    press('UPDATE');
    await advanceUntil(() => expect(lastToast()).toEqual({ type: 'error', title, message }));
    // The label returns to UPDATE when the request is over, so the checks below see the settled
    // sheet and not the busy one.
    await advanceUntil(() => expect(screen.getByRole('button', { name: 'UPDATE' })).toBeOnTheScreen());

    expect(sheetIsOpen()).toBe(true);
    expect(field('Game Username').props.value).toBe('NIGHTOWL');
    expect(field('Game UID').props.value).toBe('12ab');
    // The screen behind the sheet still shows the loaded name; nothing was written ahead of the
    // answer.
    expect(screen.getByText('RazorFang')).toBeOnTheScreen();
    expect(stack.report).toHaveBeenCalledTimes(reports);

    // A failed update leaves the sheet open, so the test has to close it itself.
    press('Close');
    await advanceUntil(() => expect(sheetIsOpen()).toBe(false));
    await goHome(app);
  });

  it('an expired session on UPDATE offers "Login", which ends the session', async () => {
    stack.server.route(UPDATE, { status: 401, body: { message: 'Unauthenticated.' } });
    // The dialog is swallowed by the spy, and the test later plays the player by calling the
    // button's handler.
    const alert = jest.spyOn(alertHost, 'showAlert').mockImplementation(() => undefined);
    const app = await openProfile();
    await openEditSheet();
    press('UPDATE');
    await advanceUntil(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Authentication Failed!', 'Unauthenticated.']);
    // Called by hand, outside fireEvent, so act is needed to apply the state changes. If the
    // button were missing nothing would happen here, and the wait below would fail.
    act(() => buttons?.find((button) => button.text === 'Login')?.onPress?.());
    // The session has ended, so the app is back at the login group and the test does not return to
    // home.
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(auth)']));
  });

  it('"Edit Profile" before the profile has loaded answers "Profile unavailable!"', async () => {
    // The empty argument skips the wait for the name, so the row is pressed while the profile is
    // still loading.
    const app = await openProfile('');
    await advanceUntil(showing('Loading...'));
    pressRow('Edit Profile');
    expect(lastToast()).toEqual({ type: 'info', title: 'Profile unavailable!', message: 'Please wait for your profile to load.' });
    await advanceUntil(showing('RazorFang'));
    // The early press is not remembered: the sheet stays closed when the profile arrives
    // afterwards.
    expect(sheetIsOpen()).toBe(false);
    await goHome(app);
  });

  it('offline before the profile arrived it says "Loading...", never a name or UID it was not sent', async () => {
    // Written out instead of calling openProfile, because the steps to the tab have to run inside
    // the offline block.
    const app = renderRouter('./src/routes', { initialUrl: '/' });
    await whileOffline(async () => {
      await advanceUntil(() => expect(screen.getByRole('tab', { name: 'PROFILE' })).toBeOnTheScreen());
      fireEvent.press(screen.getByRole('tab', { name: 'PROFILE' }));
      await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(profile)', 'profile']));
      await advanceUntil(showing('UID: Loading...'));
      // The dashes mean a profile whose name is empty, so they must not appear for one that has
      // not been received.
      expect(screen.queryByText('-----------')).toBeNull();
    });
    // No press is needed: once the connection is back, the waiting load finishes by itself.
    await advanceUntil(showing('UID: 5512098834'));
    await goHome(app);
  });

  it('a failed load shows "Unavailable", is shown and reported, and "Edit Profile" answers "Profile unavailable!"', async () => {
    // The session's own check of the same address answers; the profile's loads fail.
    let calls = 0;
    // Three calls are expected: the first is the session's check and gets the profile, the second
    // and third are the profile's load and its retry, and both get a 503.
    stack.server.route(ME, () => (++calls === 1 ? { body: profileBody } : { status: 503, body: { message: 'Busy.' } }));
    const app = await openProfile('');
    // The failure shows only after the retry, so this wait has its own limit of 20000 fake
    // milliseconds. The text is matched as a whole, so "UID: Unavailable" is not counted and the
    // name alone gives one.
    await advanceUntil(() => expect(screen.queryAllByText('Unavailable')).toHaveLength(1), { maxFakeMs: 20000 });
    expect(screen.getByText('UID: Unavailable')).toBeOnTheScreen();
    // One retry, then the failure.
    expect(calls).toBe(3);
    expect(lastToast()).toEqual({ type: 'error', title: 'Server Error!', message: 'Something went wrong on the server. Please try again later.' });
    expect(stack.report).toHaveBeenCalledWith(expect.objectContaining({ status: 503 }), undefined);

    pressRow('Edit Profile');
    expect(lastToast()?.title).toBe('Profile unavailable!');
    expect(sheetIsOpen()).toBe(false);
    await goHome(app);
  });
});

describe('profile menu', () => {
  // The last two columns are the address expected to open and the toast expected to show. Where
  // both are null the link is refused: nothing opens, nothing is shown, and one report is made.
  // Plain http passes in just one row, for the policy page on the local backend.
  it.each<[string, string, Partial<typeof settings.links>, string | null, Toasted | null]>([
    ['"Announcements" says it is coming', 'Announcements', {}, null, { type: 'info', title: 'Coming Soon!', message: 'This page is under development and coming soon.' }],
    ['"My Statistics" says it is coming', 'My Statistics', {}, null, { type: 'info', title: 'Coming Soon!', message: 'This page is under development and coming soon.' }],
    ['"Chat Support" opens the support link', 'Chat Support', { supportChat: 'https://help.zarkhold.com/chat' }, 'https://help.zarkhold.com/chat', null],
    ['"Chat Support" opens a mail link', 'Chat Support', { supportChat: 'mailto:help@zarkhold.com' }, 'mailto:help@zarkhold.com', null],
    ['"Visit Website" opens the website', 'Visit Website', { website: 'https://zarkhold.example' }, 'https://zarkhold.example', null],
    ['a javascript: website is not opened', 'Visit Website', { website: 'javascript://zarkhold.example/%0Aalert(1)' }, null, null],
    ['a plain-HTTP website is not opened', 'Visit Website', { website: 'http://zarkhold.example' }, null, null],
    ['an empty support link is not opened', 'Chat Support', { supportChat: '' }, null, null],
    ['"Privacy Policy" opens the policy', 'Privacy Policy', { privacyPolicy: 'https://zarkhold.example/privacy' }, 'https://zarkhold.example/privacy', null],
    ['the dev backend\'s own policy page over http', 'Privacy Policy', { privacyPolicy: 'http://127.0.0.1:8787/privacy' }, 'http://127.0.0.1:8787/privacy', null],
    ['a policy on another http host is not opened', 'Privacy Policy', { privacyPolicy: 'http://zarkhold.example/privacy' }, null, null],
  ])('%s, and never navigates', async (_name, row, links, url, toast) => {
    // Set before the app renders, so the override is in place when the row is pressed.
    Object.assign(settings.links, links);
    const app = await openProfile();
    pressRow(row);
    // The rows end in different ways, so this waits for the first open, toast or report. Without
    // it, the check that nothing was opened could run before the press had any effect.
    await advanceUntil(() => expect(opened.mock.calls.length + toasts.length + stack.report.mock.calls.length).toBeGreaterThan(0));

    // Requires a single call with the address as its only argument, or no call at all.
    expect(opened.mock.calls).toEqual(url ? [[url]] : []);
    // With no toast the helper gives undefined, while the table says null, so the two are brought
    // together here.
    expect(lastToast() ?? null).toEqual(toast);
    // A refused link is reported like a failed open; the player sees nothing.
    expect(stack.report).toHaveBeenCalledTimes(url || toast ? 0 : 1);
    expect(app.getSegments()).toEqual(['(tabs)', '(profile)', 'profile']);
    await goHome(app);
  });

  it('a link the system cannot open is only reported', async () => {
    // Overrides the success set before each test: the address passes the app's own check and fails
    // only when the system is asked to open it.
    opened.mockRejectedValue(new Error('No app handles this address.'));
    const app = await openProfile();
    pressRow('Visit Website');
    await advanceUntil(() => expect(stack.report).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual([]);
    await goHome(app);
  });

  it('"Connect With Us" opens the sheet, whose rows open their links and leave it open', async () => {
    const app = await openProfile();
    pressRow('Connect With Us');
    await advanceUntil(showing('Stay connected with Zark Hold'));
    // The rows are pressed one after another without closing anything, which works only if the
    // sheet stays open after each.
    for (const title of ['Telegram', 'Instagram', 'Facebook', 'YouTube', 'WhatsApp', 'Discord']) pressRow(title);
    await advanceUntil(() => expect(opened).toHaveBeenCalledTimes(6));
    const { telegram, instagram, facebook, youtube, whatsapp, discord } = settings.links;
    // Compared in the order of the presses, so two swapped links would fail even though six were
    // opened.
    expect(opened.mock.calls.map(([url]) => url)).toEqual([telegram, instagram, facebook, youtube, whatsapp, discord]);
    expect(screen.getByText('Stay connected with Zark Hold')).toBeOnTheScreen();

    // The backdrop is looked up with hidden elements included, because the default query leaves
    // out what accessibility hides.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    await advanceUntil(() => expect(screen.queryByText('Stay connected with Zark Hold')).toBeNull());
    await goHome(app);
  });

  it('"Logout" asks first; "Cancel" sends nothing, "Logout" ends the session on the backend once, busy meanwhile', async () => {
    const dialogs: { title: string; message?: string; buttons: AlertButton[]; options: unknown }[] = [];
    // Records each dialog in place of showing it. A missing button list becomes an empty one, so
    // the tests can index it directly.
    jest.spyOn(alertHost, 'showAlert').mockImplementation((title, message, buttons, options) => {
      dialogs.push({ title, message, buttons: buttons ?? [], options });
    });
    const app = await openProfile();
    pressRow('Logout');
    expect(dialogs).toHaveLength(1);
    const [dialog] = dialogs;
    expect([dialog.title, dialog.message, dialog.options]).toEqual(['Logout', 'Are you sure you want to logout?', { cancelable: true }]);
    expect(dialog.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);

    // Button 0 is Cancel, as the list above has just established.
    act(() => dialog.buttons[0].onPress?.());
    await advanceUntil(() => expect(app.getSegments()).toEqual(['(tabs)', '(profile)', 'profile']));
    expect(stack.server.requestsTo('POST /api/v1/players/logout')).toHaveLength(0);

    // A slow logout: the row says so, and pressing it again neither asks again nor sends a second one.
    let answerLogout: (reply: Reply) => void = () => undefined;
    // The server's answer is a promise whose resolver the test keeps, so the logout stays
    // unfinished until answerLogout is called and the busy state can be examined for as long as
    // needed.
    stack.server.route('POST /api/v1/players/logout', () => new Promise<Reply>((resolve) => (answerLogout = resolve)));
    pressRow('Logout');
    // The second dialog, from the second press on the row; its button 1 is Logout.
    act(() => dialogs[1].buttons[1].onPress?.());
    await advanceUntil(showing('Logging out...'));
    // The row is still found by its title, since the busy text does not replace the start of its
    // name.
    pressRow('Logout');
    // Still two: the press during the running logout opened no third dialog.
    expect(dialogs).toHaveLength(2);
    answerLogout({ body: { message: 'Logged out.' } });
    await advanceUntil(() => expect(screen.queryByText('Logging out...')).toBeNull());
    expect(app.getSegments()).toEqual(['(auth)']);
    // One request for the whole test: none from Cancel, one from the confirmed logout, none from
    // the press while busy.
    expect(stack.server.requestsTo('POST /api/v1/players/logout')).toHaveLength(1);
  });
});

describe('account deletion', () => {
  it('"Delete Account" asks first; "Cancel" opens nothing, "Continue" opens the deletion page and keeps the session', async () => {
    const dialogs: { title: string; message?: string; buttons: AlertButton[]; options: unknown }[] = [];
    jest.spyOn(alertHost, 'showAlert').mockImplementation((title, message, buttons, options) => {
      dialogs.push({ title, message, buttons: buttons ?? [], options });
    });
    // The page address comes from the settings, so a known one is set before the app opens.
    Object.assign(settings.links, { accountDeletion: 'https://zarkhold.example/account/delete' });
    const app = await openProfile();
    pressRow('Delete Account');
    expect(dialogs).toHaveLength(1);
    expect([dialogs[0].title, dialogs[0].options]).toEqual(['Delete Account', { cancelable: true }]);
    // Only the part about losing money is matched, so the rest of the wording can change without
    // failing the test.
    expect(dialogs[0].message).toMatch(/money left in your wallets is lost/);
    expect(dialogs[0].buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Continue', 'destructive'],
    ]);

    act(() => dialogs[0].buttons[0].onPress?.());
    // Checked directly after Cancel, before Continue is pressed, so an open caused by Cancel
    // cannot be mistaken for the later one.
    expect(opened).not.toHaveBeenCalled();
    pressRow('Delete Account');
    act(() => dialogs[1].buttons[1].onPress?.());
    await advanceUntil(() => expect(opened.mock.calls).toEqual([['https://zarkhold.example/account/delete']]));
    // The backend ends the session once the player confirms there; the app stays as it is meanwhile.
    expect(app.getSegments()).toEqual(['(tabs)', '(profile)', 'profile']);
    // Continue only opens the page; the app itself sends no logout.
    expect(stack.server.requestsTo('POST /api/v1/players/logout')).toHaveLength(0);
    await goHome(app);
  });
});

describe('profile photo', () => {
  // Undefined while no photo has been picked, which is what the refused and cancelled cases
  // expect.
  const avatarUri = () => (screen.getByTestId('profile-avatar').props.source as { uri?: string }).uri;

  it.each([
    ['refused permission', 'denied', undefined, undefined, { type: 'info', title: 'Permission Required!', message: 'Media library permission is required.' }],
    ['a cancelled pick', 'granted', { canceled: true, assets: null }, undefined, undefined],
    ['a picked photo', 'granted', { canceled: false, assets: [{ uri: 'file:///photos/me.jpg' }] }, 'file:///photos/me.jpg', undefined],
  ])('%s', async (_name, status, pick, uri, toast) => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ status } as ImagePicker.MediaLibraryPermissionResponse);
    // With permission refused there is no pick to program, and the check of the launch calls below
    // expects an empty list.
    if (pick) picker.launchImageLibraryAsync.mockResolvedValue(pick as ImagePicker.ImagePickerResult);
    const app = await openProfile();
    press('Change profile photo');
    await advanceUntil(() => expect(avatarUri()).toBe(uri));
    await advanceUntil(() => expect(lastToast()).toEqual(toast));
    // Fixes the exact options: images only, with an editing step, a square crop and quality 0.8. A
    // cancelled pick also launches the picker once, while refused permission does not launch it.
    expect(picker.launchImageLibraryAsync.mock.calls).toEqual(
      pick ? [[{ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.8 }]] : [],
    );
    expect(stack.report).not.toHaveBeenCalled();
    await goHome(app);
  });

  it('a picker failure is only reported; the avatar opens full screen and closes', async () => {
    // The failure comes from the permission request, the first step, so the library is not
    // reached.
    picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('Picker unavailable.'));
    const app = await openProfile();
    press('Change profile photo');
    await advanceUntil(() => expect(stack.report).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual([]);

    // Viewing is a separate button from changing, and it must still work after the picker has
    // failed.
    press('View profile photo');
    await advanceUntil(() => expect(screen.getByTestId('avatar-viewer', { includeHiddenElements: true })).toBeOnTheScreen());
    press('Close');
    await advanceUntil(() => expect(screen.queryByTestId('avatar-viewer', { includeHiddenElements: true })).toBeNull());
    await goHome(app);
  });
});
