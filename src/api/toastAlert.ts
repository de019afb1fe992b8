import Toast from 'react-native-toast-message';

export type ToastKind = 'error' | 'success' | 'info';
export type ToastPlacement = 'top' | 'bottom';

/** Shows one toast through the host that the root places above all screens. */
export function toastAlert(type: ToastKind, title: string, message: string, position: ToastPlacement = 'top'): void {
  Toast.show({ type, text1: title, text2: message, position });
}
