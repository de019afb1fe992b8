/*
 * Shows a wallet balance, or a short status word in its place, inside a pressable chip. The
 * wording is decided by a plain function that can be called without rendering, and the component
 * uses its one result for both the visible text and the screen reader label, so the two cannot
 * differ.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FONT_FAMILIES, FONT_SIZES, scale, verticalScale, MAX_FONT_SCALE } from '@/theme';
import { formatRupees } from '@/utils/money';

type WalletChipProps = {
  isLoading: boolean;
  isError: boolean;
  balance: number;
  onPress: () => void;
};

/** The Regular balance, or why it cannot be shown; a failure shows only here. */
export function walletChipText({ isLoading, isError, balance }: Omit<WalletChipProps, 'onPress'>): string {
  // Loading is tested first, so it wins when both flags are set, and the balance is formatted only
  // when neither is. The caller may pass any number as balance in the other two states, since it
  // is not read.
  if (isLoading) return 'Loading...';
  if (isError) return 'Unavailable';
  return formatRupees(balance);
}

/**
 * The rest pattern gathers everything except onPress, which is exactly what walletChipText
 * accepts.
 */
export function WalletChip({ onPress, ...state }: WalletChipProps) {
  const text = walletChipText(state);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Wallet: ${text}`} onPress={onPress} style={styles.chip} hitSlop={4}>
      <Ionicons name="wallet" size={18} color={COLORS.WHITE} />
      <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(6),
    backgroundColor: COLORS.RED,
    borderRadius: 5,
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(6),
  },
  text: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_bold },
});
