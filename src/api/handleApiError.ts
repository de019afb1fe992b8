import { showAlert } from '@/platform/alert';

import { DEFAULT_ERROR_MESSAGE } from './apiError';
import { reportFailure } from './reportFailure';
import { toastAlert } from './toastAlert';

export interface HandleApiErrorOptions {
  fallbackMessage?: string;
  /** Runs when the player presses "Login" in the 401 dialog; usually the session's logout. */
  onUnauthorized?: () => unknown;
}

const TITLED_STATUSES: Record<number, { title: string; fallback: string }> = {
  403: { title: 'Access Forbidden!', fallback: 'You are not allowed to perform this action.' },
  404: { title: 'Not Found!', fallback: 'The requested resource could not be found.' },
  422: { title: 'Validation Error!', fallback: 'Please check the provided information.' },
};

function field(error: unknown, name: 'status' | 'message' | 'retryAfter' | 'sessionEnded'): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const unit = (count: number, name: string) => `${count} ${name}${count === 1 ? '' : 's'}`;

/**
 * A 429's wait in words, rounded up so the player never comes back too early: seconds under a
 * minute, then minutes, hours, and days from two days on (a day's lock reads "24 hours").
 */
function waitText(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  if (whole < 60) return unit(whole, 'second');
  const minutes = Math.ceil(whole / 60);
  if (minutes < 60) return unit(minutes, 'minute');
  const hours = Math.ceil(whole / 3600);
  if (hours < 48) return unit(hours, 'hour');
  return unit(Math.ceil(whole / 86_400), 'day');
}

function runUnauthorized(onUnauthorized: () => unknown) {
  try {
    // logout is async; a failure there must not escape a button press.
    Promise.resolve(onUnauthorized()).catch(reportFailure);
  } catch (error) {
    reportFailure(error);
  }
}

/** The 401 dialog: "Login" closes it and then runs `onUnauthorized`, when given. */
export function showAuthenticationFailed(error: unknown, onUnauthorized?: () => unknown): void {
  showAlert(
    'Authentication Failed!',
    nonEmptyText(field(error, 'message')) ?? 'Your session has expired. Please log in again.',
    [{ text: 'Login', style: 'destructive', onPress: onUnauthorized ? () => runUnauthorized(onUnauthorized) : undefined }],
    { cancelable: false },
  );
}

/**
 * Shows a failed call to the player: a dialog for 401, an error toast for everything else. A 401 that
 * ends a session is the session's to show (once, however many screens met it), so it shows nothing here.
 */
export function handleApiError(error: unknown, options: HandleApiErrorOptions = {}): void {
  const { fallbackMessage = DEFAULT_ERROR_MESSAGE, onUnauthorized } = options;
  const status = field(error, 'status');
  const message = nonEmptyText(field(error, 'message'));

  if (status === 401) {
    if (field(error, 'sessionEnded') !== true) showAuthenticationFailed(error, onUnauthorized);
    return;
  }

  const titled = typeof status === 'number' ? TITLED_STATUSES[status] : undefined;
  if (titled) {
    toastAlert('error', titled.title, message ?? titled.fallback, 'top');
    return;
  }

  if (status === 429) {
    const retryAfter = field(error, 'retryAfter');
    const text =
      typeof retryAfter === 'number' && Number.isFinite(retryAfter)
        ? `Too many requests. Please try again in ${waitText(retryAfter)}.`
        : 'Too many requests. Please wait a moment before trying again.';
    toastAlert('error', 'Too Many Requests!', text, 'top');
    return;
  }

  if (typeof status === 'number' && status >= 500) {
    toastAlert('error', 'Server Error!', 'Something went wrong on the server. Please try again later.', 'top');
    return;
  }

  toastAlert('error', 'Unknown Error!', message ?? fallbackMessage, 'top');
}
