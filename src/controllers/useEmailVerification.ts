import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { isApiError } from '@/api/apiError';
import { toastAlert } from '@/api/toastAlert';
import { showAlert } from '@/platform/alert';
import { walletKeys, walletTransactionKeys } from '@/queries/walletKeys';
import { authService } from '@/services/authService';
import { useAuth } from '@/session/AuthProvider';
import { takeSessionStart } from '@/session/matchLinkAfterLogin';

import { answerMessage, retryAfterOf, useCodeEntry, useSingleRequest } from './accountFlow';
import { digitsOnly, isFourDigitCode } from './useCodeBoxes';
import { formatCountdown } from './useCountdown';

export const RESEND_LOCK_SECONDS = 30;
export const CODE_ALREADY_SENT = 'Enter the code we sent you a moment ago, or ask for a new one when the countdown ends.';

const BONUS_GRANTED = 'Welcome Bonus has been credited to your Bonus Wallet.';
const NO_BONUS = 'Your account is verified. Welcome Bonus is not available for this account right now.';

/** Loose truth: anything but absent, false, 0, an empty text or null. */
const isTruthy = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

export function useEmailVerification() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { refreshSession, completeEmailVerification, logout } = useAuth();
  const codeEntry = useCodeEntry(digitsOnly, 0);
  const { timer } = codeEntry.entry;
  const sending = useSingleRequest();
  const verifying = useSingleRequest();
  const sentOnce = useRef(false);

  /** `onArrival`: the send nobody pressed for, which a code sent moments ago (a reload, a return) refuses. */
  const sendCode = (onArrival: boolean) =>
    sending.run({
      task: async () => {
        const answer = await authService.sendRegistrationEmailOtp();
        toastAlert('success', 'Verification Code Sent', answerMessage(answer), 'top');
        codeEntry.setTimer(RESEND_LOCK_SECONDS);
      },
      fallbackMessage: 'Unable to send verification code. Please try again later.',
      onUnauthorized: logout,
      onFailure: (error) => {
        // The server says when the next code may go out.
        const wait = retryAfterOf(error);
        if (wait !== undefined) codeEntry.setTimer(wait);
        if (!onArrival || !isApiError(error) || error.status !== 429) return false;
        // The code sent moments ago is still good: say so, not "Too Many Requests!".
        toastAlert('info', 'Code Already Sent', CODE_ALREADY_SENT, 'top');
        return true;
      },
    });

  // A player who arrives here gets a code without pressing anything; the ref survives re-runs of the effect.
  useEffect(() => {
    if (sentOnce.current) return;
    sentOnce.current = true;
    void sendCode(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per screen instance
  }, []);

  const handleResendOTP = () => {
    if (timer > 0 || sending.isRunning()) return;
    codeEntry.clearBoxes();
    void sendCode(false);
  };

  const handleVerifyOTP = () => {
    const otp = codeEntry.code;
    return verifying.run({
      checks: [{ failed: !isFourDigitCode(otp), title: 'Invalid OTP', message: 'Please enter a 4-digit verification code.' }],
      task: async () => {
        const answer = await authService.verifyRegistrationEmailOtp({ otp });
        // If this re-read fails the session stays unverified and the player stays here.
        await refreshSession();
        // A welcome bonus may just have been credited.
        await Promise.all([
          queryClient.invalidateQueries({ queryKey: walletKeys.all }),
          queryClient.invalidateQueries({ queryKey: walletTransactionKeys.all }),
        ]);
        completeEmailVerification();
        const bonus = isTruthy(answer?.data?.welcome_bonus_granted) ? BONUS_GRANTED : NO_BONUS;
        // The guards show the tabs as soon as the flag drops; navigating (not replacing) keeps that one home screen.
        showAlert('Email Verified', `${answerMessage(answer)}\n\n${bonus}`, [
          { text: 'Continue', onPress: () => router.navigate(takeSessionStart()) },
        ]);
      },
      fallbackMessage: 'Unable to verify OTP. Please try again.',
      onUnauthorized: logout,
    });
  };

  const resendLabel =
    timer > 0 ? `Resend code in ${formatCountdown(timer)}` : sending.busy ? 'Sending...' : 'Resend Code';

  return {
    ...codeEntry.entry,
    resending: sending.busy,
    resendLabel,
    verifying: verifying.busy,
    handleResendOTP,
    handleVerifyOTP,
    handleExitAccount: () => {
      if (verifying.isRunning() || sending.isRunning()) return;
      void logout();
    },
  };
}

export type EmailVerificationController = ReturnType<typeof useEmailVerification>;
