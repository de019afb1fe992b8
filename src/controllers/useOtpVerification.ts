import { useRouter } from 'expo-router';
import { useState } from 'react';

import { authService } from '@/services/authService';

import { keepResetTicket } from './resetTicket';
import { showSuccessAlert, useCodeEntry, useSingleRequest } from './accountFlow';
import { anyCharacter, isFourDigitCode } from './useCodeBoxes';
import { formatCountdown } from './useCountdown';
import { RECOVERY_FALLBACK_MESSAGE } from './useForgotPassword';

export const RECOVERY_RESEND_LOCK_SECONDS = 20;

export type OtpVerificationParams = { email: string };

export function useOtpVerification({ email }: OtpVerificationParams) {
  const router = useRouter();
  // Shown as it was when the screen opened; the requests and the next screen take the parameter itself.
  const [emailState] = useState(email);
  const codeEntry = useCodeEntry(anyCharacter, RECOVERY_RESEND_LOCK_SECONDS);
  const { timer } = codeEntry.entry;
  const verifying = useSingleRequest();
  // The lock drawn after the press comes a render too late for a double tap: this flag does not.
  const resending = useSingleRequest();

  // A resend asks for a fresh code: one that expired would otherwise leave the player stuck here.
  const handleResendOTP = () => {
    if (timer > 0 || resending.isRunning()) return;
    codeEntry.clearBoxes();
    codeEntry.setTimer(RECOVERY_RESEND_LOCK_SECONDS);
    return resending.run({
      task: async () => {
        await authService.forgotPassword({ email });
      },
      fallbackMessage: RECOVERY_FALLBACK_MESSAGE,
    });
  };

  const handleOtpVerification = () => {
    const otp = codeEntry.code;
    return verifying.run({
      checks: [{ failed: !isFourDigitCode(otp), title: 'Missing OTP', message: 'Please enter a 4-digit OTP.' }],
      task: async () => {
        const answer = await authService.verifyOtp({ email, otp });
        const resetToken = answer?.data?.reset_token;
        // Without a token the next screen could only fail; say so here, where a new code can be asked for.
        if (typeof resetToken !== 'string' || resetToken === '') {
          throw new Error('Unable to verify OTP. Please try again.');
        }
        keepResetTicket(email, resetToken);
        showSuccessAlert(answer, () => router.replace({ pathname: '/(auth)/resetPassword', params: { email } }));
      },
      fallbackMessage: 'Unable to verify OTP. Please try again.',
    });
  };

  return {
    emailState,
    ...codeEntry.entry,
    resendLabel: timer > 0 ? `Resend OTP in ${formatCountdown(timer)}` : 'Resend OTP',
    verifying: verifying.busy,
    handleResendOTP,
    handleOtpVerification,
  };
}

export type OtpVerificationController = ReturnType<typeof useOtpVerification>;
