// The shape of React Native's Alert.alert, shared by the Android and web dialogs.

export interface AlertButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** When false (the default) only a button closes the dialog: no back button, tap outside or Escape. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
