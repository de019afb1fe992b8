/*
 * Holds the state of the login form and turns a press into one guarded request: the checks and the
 * task go to the shared single-request helper, which also supplies the busy flag. A returned
 * player is handed to openSession together with login and the router. The links share that guard,
 * so they stay still while a login is running.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { toastAlert } from '@/api/toastAlert';
import { authService } from '@/services/authService';
import { useAuth } from '@/session/AuthProvider';

import { openSession, useSingleRequest } from './accountFlow';
import { useNavigateOnce } from './useNavigateOnce';

export function useLogin() {
  const router = useRouter();
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const request = useSingleRequest();

  const handleLogin = () =>
    request.run({
      checks: [
        { failed: email.trim() === '', title: 'Email', message: 'Please enter your email.' },
        // Not trimmed: a password of spaces is a password.
        { failed: password === '', title: 'Password', message: 'Please enter your password.' },
      ],
      task: async () => {
        // Sent as typed, surrounding spaces included.
        const player = await authService.login({ email, password });
        // An answer without a player ends here with a toast, so openSession is called only with a
        // record.
        if (!player) {
          toastAlert('error', 'Login Failed!', 'Invalid login details.', 'top');
          return;
        }
        await openSession(player, login, router);
      },
      fallbackMessage: 'Unable to login. Please try again.',
    });

  const navigateOnce = useNavigateOnce();
  const pushUnlessBusy = (href: '/(auth)/register' | '/(auth)/forgotPassword') => {
    // Asked at the moment of the press, not taken from the last render's busy value.
    if (!request.isRunning()) navigateOnce(() => router.push(href));
  };

  return {
    email,
    setEmail,
    password,
    setPassword,
    showPassword,
    // The updater form makes two quick taps cancel out: false, true, false.
    togglePassword: () => setShowPassword((shown) => !shown),
    loggingIn: request.busy,
    handleLogin,
    handleOpenRegister: () => pushUnlessBusy('/(auth)/register'),
    handleOpenForgotPassword: () => pushUnlessBusy('/(auth)/forgotPassword'),
  };
}

export type LoginController = ReturnType<typeof useLogin>;
