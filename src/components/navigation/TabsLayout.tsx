import Ionicons from '@/components/icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useMatchReminders } from '@/notifications/matchReminders';
import { useDevPushListener, usePushTargetOpener } from '@/notifications/usePushTargets';
import { useTournamentUpdateListener } from '@/realtime/useTournamentUpdateListener';
import { useWalletListener } from '@/realtime/useWalletListener';
import { useAuth } from '@/session/AuthProvider';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale } from '@/theme';

import { HapticTab } from './HapticTab';

type IconName = ComponentProps<typeof Ionicons>['name'];

const TABS: readonly { name: string; title: string; icon: IconName; iconOutline: IconName }[] = [
  { name: '(home)', title: 'HOME', icon: 'home', iconOutline: 'home-outline' },
  { name: '(my_tournaments)', title: 'MATCHES', icon: 'game-controller', iconOutline: 'game-controller-outline' },
  { name: '(wallet)', title: 'WALLET', icon: 'wallet', iconOutline: 'wallet-outline' },
  { name: '(profile)', title: 'PROFILE', icon: 'person', iconOutline: 'person-outline' },
];

const ACTIVE_TINT = '#FFFFFF';
const INACTIVE_TINT = '#B8B8B8';

export function TabsLayout() {
  // The live wallet and match listeners start here with the session's userId, so they run exactly
  // while the tab group is shown; without an id only the public match events are followed.
  const { userId } = useAuth();
  useTournamentUpdateListener(userId);
  useWalletListener(userId);
  // A pressed notification's place opens here, where only a signed-in, verified player is.
  usePushTargetOpener();
  useDevPushListener(userId);
  useMatchReminders();
  return (
    <Tabs
      screenOptions={({ navigation }) => ({
        headerShown: false,
        // On the web an idle tab stays in the page behind the shown one; hidden, its controls leave the
        // keyboard's reach too (the stacks hide covered screens the same way).
        sceneStyle: Platform.OS === 'web' && !navigation.isFocused() ? IDLE_TAB_ON_WEB : undefined,
        tabBarButton: HapticTab,
        tabBarActiveTintColor: ACTIVE_TINT,
        tabBarInactiveTintColor: INACTIVE_TINT,
        tabBarStyle: {
          backgroundColor: COLORS.RED,
          borderTopWidth: 0,
          elevation: 0,
          shadowOpacity: 0,
          minHeight: scale(60),
        },
        // The grey of the idle tabs is too faint for text on the red bar: every label is white, the
        // icons keep the tints (outlined and grey when idle, filled and white when selected).
        tabBarLabel: ({ children }) => (
          <Text maxFontSizeMultiplier={MAX_FONT_SCALE} style={styles.label}>
            {children}
          </Text>
        ),
      })}
    >
      {TABS.map(({ name, title, icon, iconOutline }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            tabBarAccessibilityLabel: title,
            tabBarIcon: ({ focused, color }) => (
              <Ionicons name={focused ? icon : iconOutline} size={scale(24)} color={color} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

// React Native's style types lack `visibility`, which react-native-web hands to the page as it is.
const IDLE_TAB_ON_WEB = { visibility: 'hidden' } as ViewStyle;

const styles = StyleSheet.create({
  label: { color: COLORS.WHITE, fontSize: FONT_SIZES.xxs, fontFamily: FONT_FAMILIES.orbitron_bold, textAlign: 'center' },
});
