// What the account screens' controllers share: validation toasts, the one-request-at-a-time rule,
// failure display, opening the session and stepping back.
import type { Href, ImperativeRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { handleApiError } from '@/api/handleApiError';
import { reportFailure } from '@/api/reportFailure';
import { toastAlert } from '@/api/toastAlert';
import { showAlert } from '@/platform/alert';
import type { AuthContextValue } from '@/session/AuthProvider';
import { takeSessionStart } from '@/session/matchLinkAfterLogin';
import { authStorage } from '@/session/authStorage';
import type { Player } from '@/session/types';

import { useCodeBoxes, type CodeBoxRule } from './useCodeBoxes';
import { useCountdown } from './useCountdown';

export type FormCheck = { failed: boolean; title: string; message: string };

/** Toasts the first failed check of a form, in the order given; true when one failed. */
export function toastFirstFailure(checks: FormCheck[]): boolean {
  const failure = checks.find((check) => check.failed);
  if (failure) toastAlert('error', failure.title, failure.message, 'top');
  return failure !== undefined;
}

/** Crash-reports what the server did not mean (anything but an ApiError below 500), then shows the failure. */
export function showAccountFailure(error: unknown, fallbackMessage: string, onUnauthorized?: () => unknown): void {
  reportFailure(error);
  handleApiError(error, { fallbackMessage, onUnauthorized });
}

/** The `message` of an answer body, or '' when the server sent none. */
export function answerMessage(answer: unknown): string {
  const message = (answer as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

/** The one-button "Success" dialog of the recovery screens; only its button moves on. */
export function showSuccessAlert(answer: unknown, onOk: () => void): void {
  showAlert('Success', answerMessage(answer), [{ text: 'OK', onPress: onOk }], { cancelable: false });
}

export type AccountRequest = {
  /** Checks of the form in their order; the first that fails is toasted and nothing is sent. */
  checks?: FormCheck[];
  task: () => Promise<void>;
  /** What `handleApiError` shows for a failure without a text of its own. */
  fallbackMessage: string;
  onUnauthorized?: () => unknown;
  /** Runs before the failure is shown; true when it has said all there is to say, and nothing else is shown. */
  onFailure?: (error: unknown) => boolean | void;
};

/**
 * One request at a time. The flag is set in the same turn as the press, before the busy button is
 * drawn, so a second press in between does nothing (not even its validation toast); `busy` drives
 * the button and the links.
 */
export function useSingleRequest() {
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);

  const isRunning = useCallback(() => inFlight.current, []);

  const run = useCallback(async ({ checks = [], task, fallbackMessage, onUnauthorized, onFailure }: AccountRequest) => {
    if (inFlight.current) return;
    if (toastFirstFailure(checks)) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await task();
    } catch (error) {
      if (onFailure?.(error) !== true) showAccountFailure(error, fallbackMessage, onUnauthorized);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, isRunning, run };
}

/** A password with its confirmation, each with its own show/hide flag. */
export function usePasswordPair() {
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showPasswordConfirmation, setShowPasswordConfirmation] = useState(false);
  return {
    password,
    setPassword,
    passwordConfirmation,
    setPasswordConfirmation,
    showPassword,
    togglePassword: () => setShowPassword((shown) => !shown),
    showPasswordConfirmation,
    toggleConfirmPassword: () => setShowPasswordConfirmation((shown) => !shown),
  };
}

/** Not trimmed: a password of spaces is a password. */
export const newPasswordCheck = (password: string): FormCheck => ({
  failed: password === '',
  title: 'Password',
  message: 'Please enter a password.',
});

/** Exact comparison: a confirmation that differs only in letter case is a mismatch. */
export const confirmationCheck = (password: string, confirmation: string): FormCheck => ({
  failed: password !== confirmation,
  title: 'Password Confirmation',
  message: 'Password confirmation failed.',
});

/**
 * Opens the session for the player that login or registration just stored, then moves to the
 * verification screen or the tabs. Only the boolean false means the address still needs verifying.
 */
export async function openSession(
  player: Player,
  login: AuthContextValue['login'],
  router: ImperativeRouter,
): Promise<void> {
  const token = await authStorage.getToken();
  if (!token) throw new Error('Authentication token not found.');
  const requiresVerification = player.is_email_verified === false;
  // The session refuses a record without a usable id.
  await login(token, player.id, requiresVerification);
  // The guards have already switched the group by the time this runs; a replace would open a second
  // verification screen, which sends a second code (refused as too soon). Navigating is idempotent.
  router.navigate(requiresVerification ? '/(verification)/emailVerification' : takeSessionStart());
}

/** Back to the screen beneath; a screen opened directly (a reload on the web) has none, so go to `fallback`. */
export function goBackOrTo(router: ImperativeRouter, fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** Seconds the server asked to wait before the next code, only when it refused with 429. */
export function retryAfterOf(error: unknown): number | undefined {
  const { status, retryAfter } = (error ?? {}) as { status?: unknown; retryAfter?: unknown };
  return status === 429 && typeof retryAfter === 'number' && Number.isFinite(retryAfter) ? retryAfter : undefined;
}

/** The four code boxes with their resend lock, as both code screens drive them; `entry` goes to the view. */
export function useCodeEntry(rule: CodeBoxRule, initialLockSeconds: number) {
  const { code, clearBoxes, ...boxes } = useCodeBoxes(rule);
  const [timer, setTimer] = useCountdown(initialLockSeconds);
  return { code, clearBoxes, setTimer, entry: { ...boxes, timer, canResend: timer === 0 } };
}
