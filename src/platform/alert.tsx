import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalToastHost } from '@/components/ModalToastHost';

import { COLORS, TEXT_ON_CARD } from '@/theme/colors';
import { FONT_FAMILIES, MAX_FONT_SCALE } from '@/theme/fonts';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

// One queue of dialogs for both platforms, drawn one at a time by the host. react-native-web's Alert
// does nothing, and Android's replaces a shown alert (whose buttons then never run).

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

let queue: readonly Dialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function close(id: number) {
  setQueue(queue.filter((dialog) => dialog.id !== id));
}

const IS_WEB = Platform.OS === 'web' && typeof document !== 'undefined';

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { id: nextId++, title, message, buttons: shown, options: options ?? {} }]);
}

/** Drops every dialog that is open or waiting: they belong to a session that has ended. */
export function dropAlerts(): void {
  if (queue.length > 0) setQueue([]);
}

function press(dialog: Dialog, button: AlertButton) {
  close(dialog.id);
  button.onPress?.();
}

function dismiss(dialog: Dialog) {
  if (!dialog.options.cancelable) return;
  close(dialog.id);
  dialog.options.onDismiss?.();
}

/** Draws the oldest open dialog above everything; the root places it once. */
export function AlertHost() {
  const dialogs = useSyncExternalStore(subscribe, () => queue, () => queue);
  const dialog = dialogs[0];
  const buttons = useRef<(View | null)[]>([]);

  // Once the last dialog has closed, the focus goes back to where it was before the first opened.
  const open = dialog !== undefined;
  useEffect(() => {
    if (!open || !IS_WEB) return;
    const opener = document.activeElement;
    return () => {
      if (opener instanceof HTMLElement && document.contains(opener)) setTimeout(() => opener.focus());
    };
  }, [open]);

  // The focus goes to the first button as each dialog opens, and Tab cycles through the buttons alone.
  const dialogId = dialog?.id;
  useEffect(() => {
    // Android's screen reader moves to the new window by itself.
    if (dialogId === undefined || !IS_WEB) return;
    const timer = setTimeout(() => buttons.current[0]?.focus());
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const shown = buttons.current.filter((button): button is View => button !== null);
      if (shown.length === 0) return;
      event.preventDefault();
      const at = shown.findIndex((button) => (button as unknown) === document.activeElement);
      const next = at === -1 ? 0 : (at + (event.shiftKey ? -1 : 1) + shown.length) % shown.length;
      shown[next].focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [dialogId]);

  if (!dialog) return null;

  return (
    // Escape and the back gesture arrive as onRequestClose.
    // The modal is the page's dialog element: it carries the title as its name.
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => dismiss(dialog)}
      aria-label={dialog.title}
    >
      <Pressable
        style={styles.backdrop}
        onPress={() => dismiss(dialog)}
        accessible={false}
        tabIndex={-1}
        testID="alert-backdrop"
      >
        {/* Taking the touch keeps presses inside the box from reaching the backdrop. */}
        <View
          style={styles.box}
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          onStartShouldSetResponder={() => true}
        >
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, index) => {
              const label = button.text ?? 'OK';
              return (
                <Pressable
                  key={`${dialog.id}-${index}-${label}`}
                  ref={(button) => {
                    buttons.current[index] = button;
                  }}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => press(dialog, button)}
                  style={styles.button}
                >
                  {/* Capitals by style: a reader says the word, not its letters. */}
                  <Text
                    maxFontSizeMultiplier={MAX_FONT_SCALE}
                    style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </Pressable>
      <ModalToastHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  box: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: COLORS.CARD_BACKGROUND,
  },
  title: {
    color: COLORS.WHITE,
    fontFamily: FONT_FAMILIES.rajdhani_bold,
    fontSize: 20,
    marginBottom: 8,
  },
  message: {
    color: COLORS.WHITE,
    fontFamily: FONT_FAMILIES.rajdhani_medium,
    fontSize: 16,
    marginBottom: 8,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
  },
  button: {
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  buttonText: {
    color: COLORS.WHITE,
    textTransform: 'uppercase',
    fontFamily: FONT_FAMILIES.rajdhani_bold,
    fontSize: 16,
  },
  destructive: {
    color: TEXT_ON_CARD.RED,
  },
});
