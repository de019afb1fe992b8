import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { showToastAgain } from '@/api/toastAlert';

import { toastConfig } from './toastConfig';

/**
 * A toast host inside a modal, so messages raised while it is open draw above its backdrop (a modal
 * is a window of its own on Android). The newest mounted host takes the toasts; a toast still on
 * show when the modal closes moves to the host beneath.
 */
export function ModalToastHost() {
  // Runs after the host's own ref has left the library's list, so the toast goes to the one beneath.
  useEffect(() => showToastAgain, []);
  return <Toast config={toastConfig} />;
}
