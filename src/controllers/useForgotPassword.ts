import { useRouter } from 'expo-router';
import { useState } from 'react';

import { authService } from '@/services/authService';

import { goBackOrTo, showSuccessAlert, useSingleRequest } from './accountFlow';
import { useNavigateOnce } from './useNavigateOnce';

export const RECOVERY_FALLBACK_MESSAGE = 'Unable to process. Please try again.';

export function useForgotPassword() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  // Two quick presses would mail two codes, the second only to be refused as too soon.
  const request = useSingleRequest();
  const navigateOnce = useNavigateOnce();

  const handleForgotPassword = () => {
    // Sent and passed on as typed, surrounding spaces included.
    const sentTo = email;
    return request.run({
      checks: [{ failed: email.trim() === '', title: 'Email', message: 'Please enter your email.' }],
      task: async () => {
        const answer = await authService.forgotPassword({ email: sentTo });
        showSuccessAlert(answer, () => {
          router.push({ pathname: '/(auth)/otpVerification', params: { email: sentTo } });
          setEmail('');
        });
      },
      fallbackMessage: RECOVERY_FALLBACK_MESSAGE,
    });
  };

  return {
    email,
    setEmail,
    processing: request.busy,
    handleForgotPassword,
    // Stays available while a request runs.
    handleRememberPassword: () => navigateOnce(() => goBackOrTo(router, '/(auth)')),
  };
}

export type ForgotPasswordController = ReturnType<typeof useForgotPassword>;
