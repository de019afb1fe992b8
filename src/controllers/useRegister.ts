/*
 * Holds the registration form and submits it: ordered checks, one register call, then a session
 * opened for the returned player. Both actions share one request object, so the login link does
 * nothing while a registration runs. Names and e-mail are trimmed only to detect blanks; the
 * values sent are those typed.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { toastAlert } from '@/api/toastAlert';
import { authService } from '@/services/authService';
import { useAuth } from '@/session/AuthProvider';

import {
  confirmationCheck,
  goBackOrTo,
  newPasswordCheck,
  openSession,
  usePasswordPair,
  useSingleRequest,
} from './accountFlow';
import { useNavigateOnce } from './useNavigateOnce';

export function useRegister() {
  const router = useRouter();
  const { login } = useAuth();
  const [email, setEmail] = useState('');
  const [gameName, setGameName] = useState('');
  const [gameUid, setGameUid] = useState('');
  const passwords = usePasswordPair();
  const { password, passwordConfirmation } = passwords;
  const request = useSingleRequest();
  const navigateOnce = useNavigateOnce();

  const handleRegister = () =>
    request.run({
      // In this order; the first failure is the one the player sees.
      checks: [
        { failed: gameName.trim() === '', title: 'Game Name', message: 'Please enter your game name' },
        { failed: gameUid.trim() === '', title: 'Game UID', message: 'Please enter your game UID' },
        { failed: email.trim() === '', title: 'Email', message: 'Please enter your email.' },
        newPasswordCheck(password),
        confirmationCheck(password, passwordConfirmation),
      ],
      task: async () => {
        const player = await authService.register({
          game_uid: gameUid,
          game_name: gameName,
          email,
          password,
          password_confirmation: passwordConfirmation,
        });
        // The call can resolve without a player. The toast is then the whole outcome: no session
        // is opened and the typed fields stay.
        if (!player) {
          toastAlert('error', 'Registration Failed!', 'Registration failed, please try again later.', 'top');
          return;
        }
        // Awaited so that the task ends only after openSession does, and a failure in it rejects
        // the task too.
        await openSession(player, login, router);
      },
      fallbackMessage: 'Unable to register. Please try again.',
    });

  return {
    email,
    setEmail,
    gameName,
    setGameName,
    gameUid,
    setGameUid,
    ...passwords,
    registering: request.busy,
    handleRegister,
    // Asks for the running state at the moment of the press, so a tap right after REGISTER is
    // stopped even before a re-render.
    handleOpenLogin: () => {
      if (!request.isRunning()) navigateOnce(() => goBackOrTo(router, '/(auth)'));
    },
  };
}

export type RegisterController = ReturnType<typeof useRegister>;
