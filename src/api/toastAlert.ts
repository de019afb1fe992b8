import Toast from 'react-native-toast-message';

export type ToastKind = 'error' | 'success' | 'info';
export type ToastPlacement = 'top' | 'bottom';

export const TOAST_VISIBLE_MS = 4000;

type Shown = { type: ToastKind; title: string; message: string; position: ToastPlacement; until: number };

// The toast on show now (set when a host draws it), so a host that goes away with its dialog can
// hand it on to the one beneath.
let shown: Shown | null = null;

function show(toast: Omit<Shown, 'until'>, visibilityTime: number): void {
  const { type, title, message, position } = toast;
  const entry = { ...toast, until: Date.now() + visibilityTime };
  Toast.show({
    type,
    text1: title,
    text2: message,
    position,
    visibilityTime,
    onShow: () => {
      shown = entry;
    },
    onHide: () => {
      if (shown === entry) shown = null;
    },
  });
}

/** Shows one toast through the topmost host: the root's, or that of the dialog or sheet on top. */
export function toastAlert(type: ToastKind, title: string, message: string, position: ToastPlacement = 'top'): void {
  show({ type, title, message, position }, TOAST_VISIBLE_MS);
}

/** Shows the toast still on show again, for the time it has left, through the host now on top. */
export function showToastAgain(): void {
  const left = shown ? shown.until - Date.now() : 0;
  if (shown && left > 0) show(shown, left);
}
