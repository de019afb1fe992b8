/*
 * Draws a row of three equal-width tabs from a fixed table and reports which one was pressed. The
 * bar holds no state: the parent passes `activeTab` and has to feed the value given to `onSelect`
 * back in, or the red highlight never moves.
 */
import Ionicons from '@/components/icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlState } from '@/components/controlState';

import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';

export type MatchTab = 'rules' | 'players' | 'prizes';

/**
 * Array order is the left-to-right order on screen. `title` doubles as the accessibility label, so
 * changing it also changes what a screen reader says and the name the tests look a tab up by.
 */
const TABS: readonly { tab: MatchTab; title: string; icon: ComponentProps<typeof Ionicons>['name'] }[] = [
  { tab: 'rules', title: 'RULES', icon: 'document-text' },
  { tab: 'players', title: 'PLAYERS', icon: 'people' },
  { tab: 'prizes', title: 'PRIZES', icon: 'trophy' },
];

const DIMMED_WHITE = 'rgba(255, 255, 255, 0.6)';

type MatchTabBarProps = { activeTab: MatchTab; onSelect: (tab: MatchTab) => void };

/** RULES / PLAYERS / PRIZES; the active one is filled red. */
export function MatchTabBar({ activeTab, onSelect }: MatchTabBarProps) {
  return (
    <View style={styles.bar} role="tablist">
      {TABS.map(({ tab, title, icon }) => {
        // The `tab` values in TABS are distinct, so at most one tab matches. A press on the active
        // tab is not filtered out here.
        const active = tab === activeTab;
        // One colour for icon and title, so both dim together.
        const color = active ? COLORS.WHITE : DIMMED_WHITE;
        return (
          <Pressable
            key={tab}
            role="tab"
            accessibilityLabel={title}
            {...controlState({ selected: active }, 'tab')}
            onPress={() => onSelect(tab)}
            style={[styles.tab, active ? styles.active : null]}
          >
            <Ionicons name={icon} size={scale(14)} color={color} />
            <Text style={[styles.title, { color }]} maxFontSizeMultiplier={MAX_FONT_SCALE}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: scale(6),
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: 5,
    padding: scale(4),
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(4),
    borderRadius: 5,
    paddingVertical: verticalScale(8),
    backgroundColor: 'transparent',
  },
  active: { backgroundColor: COLORS.RED },
  title: { fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
});
