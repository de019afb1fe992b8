import { PlatformPressable } from 'expo-router/react-navigation';
import type { BottomTabBarButtonProps } from 'expo-router/tabs';

// One place for tab-press feedback; the game's tabs deliberately give none, so press-in goes straight to the bar.
export function HapticTab({ onPressIn, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} onPressIn={(event) => onPressIn?.(event)} />;
}
