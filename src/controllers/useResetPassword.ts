import { useRouter } from 'expo-router';

import { authService } from '@/services/authService';

import { confirmationCheck, newPasswordCheck, showSuccessAlert, usePasswordPair, useSingleRequest } from './accountFlow';

export type ResetPasswordParams = { email: string; reset_token: string };

export function useResetPassword({ email, reset_token }: ResetPasswordParams) {
  const router = useRouter();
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
        // Back to the login screen with nothing of the recovery left above it.
        showSuccessAlert(answer, () => router.dismissTo('/(auth)'));
      },
      fallbackMessage: 'Unable to reset password. Please try again.',
    });

  return { email, ...passwords, resetting: request.busy, handleResetPassword };
}

export type ResetPasswordController = ReturnType<typeof useResetPassword>;
