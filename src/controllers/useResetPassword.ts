/*
 * Sets a new password using the reset token kept for the e-mail. The token is looked up on the
 * first render, and without one the player is sent back to the start of the recovery. Otherwise
 * the checks run, the request is sent, the ticket is dropped and the success alert leads to login.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { toastAlert } from '@/api/toastAlert';
import { authService } from '@/services/authService';

import { confirmationCheck, newPasswordCheck, showSuccessAlert, usePasswordPair, useSingleRequest } from './accountFlow';
import { dropResetTicket, resetTokenFor } from './resetTicket';

export type ResetPasswordParams = { email: string };

export function useResetPassword({ email }: ResetPasswordParams) {
  const router = useRouter();
  // Kept in state so that dropping the ticket after success does not empty it on a later render;
  // the effect below would then redirect while the success alert is open.
  const [reset_token] = useState(() => resetTokenFor(email));

  // Reached without a verified code (a reload, a typed address): the recovery starts again.
  useEffect(() => {
    if (reset_token !== '') return;
    toastAlert('info', 'Code Needed!', 'Please verify a new code to reset your password.');
    router.replace('/(auth)/forgotPassword');
  }, [reset_token, router]);

  const passwords = usePasswordPair();
  const { password, passwordConfirmation } = passwords;
  const request = useSingleRequest();

  const handleResetPassword = () =>
    request.run({
      checks: [
        newPasswordCheck(password),
        { failed: passwordConfirmation === '', title: 'Confirm Password', message: 'Please confirm your entered password.' },
        confirmationCheck(password, passwordConfirmation),
      ],
      task: async () => {
        const answer = await authService.resetPassword({
          email,
          password,
          password_confirmation: passwordConfirmation,
          reset_token,
        });
        // Reached only when the request succeeded. A failure throws before this line, so the
        // ticket survives for another try.
        dropResetTicket();
        // Back to the login screen with nothing of the recovery left above it.
        showSuccessAlert(answer, () => router.dismissTo('/(auth)'));
      },
      fallbackMessage: 'Unable to reset password. Please try again.',
    });

  return { email, ...passwords, resetting: request.busy, handleResetPassword };
}

export type ResetPasswordController = ReturnType<typeof useResetPassword>;
