import type { AccessibilityState } from 'react-native';

// Roles whose web form has a selected state; a button has none, so a chosen one reads as pressed.
const SELECTABLE_ROLES = new Set(['tab', 'option', 'row', 'gridcell', 'treeitem']);

/**
 * A control's state for both readers: `accessibilityState` for TalkBack, and the matching aria
 * attributes, which are all react-native-web reads. Spread it onto the pressable; pass its role
 * when it is not a button.
 */
export function controlState(state: AccessibilityState, role = 'button') {
  const selectable = SELECTABLE_ROLES.has(role);
  return {
    accessibilityState: state,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-selected': selectable ? state.selected : undefined,
    'aria-pressed': selectable ? undefined : state.selected,
    'aria-checked': state.checked,
    'aria-expanded': state.expanded,
  };
}
