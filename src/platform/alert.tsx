import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// .tsx like its web twin: Metro tries extensions before platforms, so an alert.ts would shadow alert.web.tsx.

/** Android: the system dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** Android draws its own dialogs; the host has nothing to render. */
export function AlertHost(): null {
  return null;
}
