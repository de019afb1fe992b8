import type { RefObject } from 'react';
import { ScrollView, Pressable, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import { controlState } from '@/components/controlState';
import type { FilterTab } from '@/controllers/useHistoryList';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, TEXT_ON_SCREEN, textOnFill, verticalScale, type ColorName } from '@/theme';

type FilterTabsProps = {
  tabs: readonly FilterTab[];
  active: string;
  onSelect: (value: string) => void;
  /** For a screen that scrolls the row itself (centring the selected tab). */
  scrollRef?: RefObject<ScrollView | null>;
  onTabLayout?: (value: string, event: LayoutChangeEvent) => void;
  onStripLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
};

// Outlined tabs put their colour on the screen background as text; the dimmer ones need their variant.
const textOnScreen = (color: ColorName): string => (TEXT_ON_SCREEN as Partial<Record<ColorName, string>>)[color] ?? COLORS[color];

/** One bordered tab per filter; the selected one is filled with its colour. */
export function FilterTabs({ tabs, active, onSelect, scrollRef, onTabLayout, onStripLayout, testID }: FilterTabsProps) {
  return (
    <ScrollView
      ref={scrollRef}
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={onStripLayout}
      testID={testID}
      contentContainerStyle={styles.row}
      style={styles.strip}
    >
      {tabs.map((tab) => {
        const selected = tab.value === active;
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={`Show ${tab.label}`}
            {...controlState({ selected }, 'tab')}
            onPress={() => onSelect(tab.value)}
            onLayout={onTabLayout ? (event) => onTabLayout(tab.value, event) : undefined}
            style={[styles.tab, { borderColor: COLORS[tab.color] }, selected && { backgroundColor: COLORS[tab.color] }]}
          >
            <Text
              style={[styles.label, { color: selected ? textOnFill(tab.color) : textOnScreen(tab.color) }]}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
            >
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A horizontal scroller in a column would otherwise give its height up to the list below it.
  strip: { flexGrow: 0, flexShrink: 0, marginVertical: verticalScale(12) },
  row: { gap: scale(8) },
  tab: { borderWidth: 1, borderRadius: 5, paddingHorizontal: scale(14), paddingVertical: verticalScale(6) },
  label: { fontSize: FONT_SIZES.xs, fontFamily: FONT_FAMILIES.orbitron_bold },
});
