import { StatusBar, type StatusBarProps } from 'expo-status-bar';
import { View } from 'react-native';

import { deviceModelName } from '@/device/modelName';
import { statusBarHeight } from '@/device/statusBarHeight';
import { COLORS } from '@/theme';

// Edge-to-edge draws the app under the system bar, so the red strip is what the player sees behind its icons.
export function CustomStatusBar(props: StatusBarProps) {
  return (
    <View testID="status-bar-strip" style={{ height: statusBarHeight(deviceModelName()), backgroundColor: COLORS.RED }}>
      <StatusBar {...props} />
    </View>
  );
}
