import type { AccessibilityState } from 'react-native';

/**
 * A control's state for both readers: `accessibilityState` for TalkBack, and the matching aria
 * attributes, which are all react-native-web reads. Spread it onto the pressable.
 */
export function controlState(state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-expanded': state.expanded,
  };
}
