import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { controlState } from '@/components/controlState';
import type { RoomCredentials } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';

const present = (value: unknown) => value !== undefined && value !== null;

/** A room counts as published once its record holds at least one field. */
export function hasRoomCredentials(credentials: unknown): credentials is RoomCredentials {
  if (typeof credentials !== 'object' || credentials === null || Array.isArray(credentials)) return false;
  return Object.values(credentials).some(present);
}

/** A room field as shown: "N/A" while it is empty or missing. */
export function roomFieldText(value: unknown): string {
  return present(value) && String(value) !== '' ? String(value) : 'N/A';
}

type RoomCredentialsBoxProps = {
  credentials: unknown;
  isRefetching: boolean;
  onRefresh: () => void;
};

function Field({ label, value, testID }: { label: string; value: unknown; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {label}
      </Text>
      <Text style={styles.value} testID={testID} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {roomFieldText(value)}
      </Text>
    </View>
  );
}

/** The published room of a joined match, with a control that fetches the match again. */
export function RoomCredentialsBox({ credentials, isRefetching, onRefresh }: RoomCredentialsBoxProps) {
  if (!hasRoomCredentials(credentials)) return null;
  return (
    <View style={styles.box}>
      <View style={styles.header}>
        <View style={styles.title}>
          <Ionicons name="time-outline" size={scale(16)} color={COLORS.RED} />
          <Text style={styles.titleText} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            ROOM CREDENTIALS
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh room credentials"
          {...controlState({ disabled: isRefetching, busy: isRefetching })}
          disabled={isRefetching}
          onPress={isRefetching ? undefined : onRefresh}
          hitSlop={8}
          style={styles.refresh}
        >
          {isRefetching ? (
            <ActivityIndicator testID="room-refresh-spinner" size="small" color={COLORS.WHITE} />
          ) : (
            <Ionicons name="refresh-circle" size={scale(26)} color={COLORS.RED} />
          )}
        </Pressable>
      </View>
      <Field label="ROOM ID" value={credentials.room_id} testID="room-id" />
      <Field label="ROOM PASSWORD" value={credentials.room_password} testID="room-password" />
    </View>
  );
}

const REFRESH_SIZE = scale(32);

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: COLORS.RED,
    backgroundColor: COLORS.CARD_BACKGROUND,
    borderRadius: 5,
    padding: scale(12),
    gap: verticalScale(10),
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: scale(8) },
  title: { flexDirection: 'row', alignItems: 'center', gap: scale(6), flexShrink: 1 },
  titleText: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.orbitron_bold },
  refresh: { width: REFRESH_SIZE, height: REFRESH_SIZE, alignItems: 'center', justifyContent: 'center' },
  field: { gap: verticalScale(2) },
  label: { color: COLORS.MUTED, fontSize: FONT_SIZES.xxs, fontFamily: FONT_FAMILIES.orbitron_bold },
  value: { color: COLORS.WHITE, fontSize: FONT_SIZES.md, fontFamily: FONT_FAMILIES.rajdhani_bold },
});
