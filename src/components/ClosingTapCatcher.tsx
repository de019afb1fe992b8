import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long after a dialog closes a tap on its spot still belongs to the dialog. */
export const CLOSING_TAP_MS = 400;

const claim = () => true;

/**
 * For a moment after a dialog closes, covers the screen beneath it, so the second tap of a quick
 * double tap (on a button whose answer closed the dialog) does not open what lay under that button.
 * Render it as the last child of the screen's full-size view.
 */
export function ClosingTapCatcher({ open }: { open: boolean }) {
  const [wasOpen, setWasOpen] = useState(open);
  const [catching, setCatching] = useState(false);
  if (open !== wasOpen) {
    setWasOpen(open);
    setCatching(!open);
  }
  useEffect(() => {
    if (!catching) return;
    const timer = setTimeout(() => setCatching(false), CLOSING_TAP_MS);
    return () => clearTimeout(timer);
  }, [catching]);
  if (!catching) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={claim}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="closing-tap-catcher"
    />
  );
}
