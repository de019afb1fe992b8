/*
 * Checks how handleApiError turns a failed call into one thing on the screen: a dialog for a 401,
 * an error toast for the other failures. The toast library, the alert host and the crash reporter
 * are replaced by silent spies, and the tests read titles, texts and buttons from the calls these
 * record. The spies are shared by the whole file and their records are cleared before each test,
 * so the helpers can insist on exactly one call.
 */
import Toast from 'react-native-toast-message';

import * as alertHost from '@/platform/alert';
import type { AlertButton } from '@/platform/alert';
import { crashReporter } from '@/platform/crashReporter';

import { DEFAULT_ERROR_MESSAGE, TIMEOUT_MESSAGE, CONNECTION_MESSAGE } from './apiError';
import { handleApiError } from './handleApiError';

const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
/**
 * Spied on through the module namespace, because spyOn needs an object whose property it can
 * replace; handleApiError then reaches the spy through its own import.
 */
const alert = jest.spyOn(alertHost, 'showAlert').mockImplementation(() => {});
const capture = jest.spyOn(crashReporter, 'captureException').mockImplementation(() => {});

// Clearing drops the recorded calls but keeps the empty implementations, so the real toast, alert
// and reporter stay silent.
beforeEach(() => jest.clearAllMocks());

/**
 * Fails unless exactly one toast was shown, then renames the library's text1 and text2 to title
 * and message.
 */
const shownToast = () => {
  expect(toast).toHaveBeenCalledTimes(1);
  const { type, text1, text2, position } = toast.mock.calls[0][0];
  return { type, title: text1, message: text2, position };
};

describe('toasts', () => {
  const fallbackMessage = 'Could not load the wallet.';

  // Each row holds a name, the error, the expected title and the expected message. An empty
  // message counts as none, so 403, 404 and 422 use their own text and unlisted statuses the
  // caller's fallback. A 429 or a status from 500 up does not show the server's message at all.
  // The status given as the text '401' must end in a toast, because handleApiError compares with
  // the number 401.
  it.each<[string, unknown, string, string]>([
    ['403 with message', { status: 403, message: 'Banned' }, 'Access Forbidden!', 'Banned'],
    ['403 empty', { status: 403, message: '' }, 'Access Forbidden!', 'You are not allowed to perform this action.'],
    ['404 with message', { status: 404, message: 'No match' }, 'Not Found!', 'No match'],
    ['404 empty', { status: 404, message: '' }, 'Not Found!', 'The requested resource could not be found.'],
    ['422 with message', { status: 422, message: 'Bad name' }, 'Validation Error!', 'Bad name'],
    ['422 empty', { status: 422, message: '' }, 'Validation Error!', 'Please check the provided information.'],
    ['429 after 8 s', { status: 429, message: 'x', retryAfter: 8 }, 'Too Many Requests!', 'Too many requests. Please try again in 8 seconds.'],
    ['429 after 0 s', { status: 429, message: 'x', retryAfter: 0 }, 'Too Many Requests!', 'Too many requests. Please try again in 0 seconds.'],
    ['429 no wait', { status: 429, message: 'x' }, 'Too Many Requests!', 'Too many requests. Please wait a moment before trying again.'],
    ['500 hides the message', { status: 500, message: 'SQL error' }, 'Server Error!', 'Something went wrong on the server. Please try again later.'],
    ['503', { status: 503, message: '' }, 'Server Error!', 'Something went wrong on the server. Please try again later.'],
    ['400 with message', { status: 400, message: 'Closed' }, 'Unknown Error!', 'Closed'],
    // The record's own default wins over the caller's fallback.
    ['409 default record', { status: 409, message: DEFAULT_ERROR_MESSAGE }, 'Unknown Error!', DEFAULT_ERROR_MESSAGE],
    ['418 empty message', { status: 418, message: '' }, 'Unknown Error!', fallbackMessage],
    ['time-out record', { message: TIMEOUT_MESSAGE }, 'Unknown Error!', TIMEOUT_MESSAGE],
    ['connection record', { message: CONNECTION_MESSAGE }, 'Unknown Error!', CONNECTION_MESSAGE],
    ['program failure', new TypeError('x is undefined'), 'Unknown Error!', 'x is undefined'],
    ['status as text', { status: '401', message: 'Nope' }, 'Unknown Error!', 'Nope'],
    ['status 0', { status: 0, message: '' }, 'Unknown Error!', fallbackMessage],
    ['a thrown text', 'boom', 'Unknown Error!', fallbackMessage],
    ['null', null, 'Unknown Error!', fallbackMessage],
    ['an empty object', {}, 'Unknown Error!', fallbackMessage],
  ])('%s', (_name, error, title, message) => {
    handleApiError(error, { fallbackMessage });
    expect(shownToast()).toEqual({ type: 'error', title, message, position: 'top' });
    expect(alert).not.toHaveBeenCalled();
  });

  // The rows sit on the borders between units, where rounding up matters. 61 s gives ceil(61 / 60)
  // = 2 minutes. 3599 s gives 60 minutes, which is no longer under 60, so it reads as 1 hour.
  // 172,800 s is 48 hours, no longer under 48, so it reads as 2 days. 59.2 is first raised to 60
  // whole seconds, and -5 is lifted to 0.
  it.each<[number, string]>([
    [0, '0 seconds'],
    [1, '1 second'],
    [59, '59 seconds'],
    [59.2, '1 minute'],
    [60, '1 minute'],
    [61, '2 minutes'],
    [300, '5 minutes'],
    [3599, '1 hour'],
    [3601, '2 hours'],
    [86_400, '24 hours'],
    [172_800, '2 days'],
    [172_801, '3 days'],
    [-5, '0 seconds'],
  ])('a 429 after %s s asks to try again in %s', (retryAfter, wait) => {
    handleApiError({ status: 429, message: 'x', retryAfter });
    expect(shownToast().message).toBe(`Too many requests. Please try again in ${wait}.`);
  });

  it('uses the general default without a fallback', () => {
    // Undefined has neither status nor message, so the call falls through to the last toast with
    // the default fallback.
    handleApiError(undefined);
    expect(shownToast().message).toBe(DEFAULT_ERROR_MESSAGE);
  });
});

describe('401 dialog', () => {
  // Reads the first recorded alert and insists that it is the only one.
  const dialog = () => {
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    return { title, message, buttons: buttons as AlertButton[], options };
  };

  // The default error message is ordinary text here, so it wins over the expired-session text;
  // only an empty message gives way.
  it.each([
    ['Token revoked', 'Token revoked'],
    ['', 'Your session has expired. Please log in again.'],
    [DEFAULT_ERROR_MESSAGE, DEFAULT_ERROR_MESSAGE],
  ])('message %j shows %j with one destructive Login, not dismissable', (serverMessage, shown) => {
    handleApiError({ status: 401, message: serverMessage });
    const { title, message, buttons, options } = dialog();
    expect({ title, message, options }).toEqual({ title: 'Authentication Failed!', message: shown, options: { cancelable: false } });
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toMatchObject({ text: 'Login', style: 'destructive' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('Login runs onUnauthorized; without one it only closes', () => {
    const onUnauthorized = jest.fn();
    handleApiError({ status: 401, message: '' }, { onUnauthorized });
    // The spy draws no dialog, so the test calls the button's handler as a press would.
    dialog().buttons[0].onPress?.();
    expect(onUnauthorized).toHaveBeenCalledTimes(1);

    // The dialog helper accepts one alert only, so the first must be forgotten before the second
    // is raised.
    alert.mockClear();
    handleApiError({ status: 401, message: '' });
    expect(() => dialog().buttons[0].onPress?.()).not.toThrow();
  });

  it('a failing logout behind Login is reported, not thrown', async () => {
    const failure = new Error('storage gone');
    handleApiError({ status: 401, message: '' }, { onUnauthorized: () => Promise.reject(failure) });
    dialog().buttons[0].onPress?.();
    // The rejection is caught in a promise callback, after onPress has returned. Waiting for
    // setImmediate lets the pending promise callbacks run before the report is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(capture).toHaveBeenCalledWith(failure, undefined);
  });
});
