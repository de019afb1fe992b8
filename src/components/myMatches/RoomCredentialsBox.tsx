import Ionicons from '@/components/icons/Ionicons';
import { setStringAsync } from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { reportFailure } from '@/api/reportFailure';
import { toastAlert } from '@/api/toastAlert';
import { controlState } from '@/components/controlState';
import type { RoomCredentials } from '@/types/tournament';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, scale, verticalScale } from '@/theme';
import { shownText } from '@/utils/shownText';

const present = (value: unknown) => value !== undefined && value !== null;

/** A room counts as published once its record holds at least one field. */
export function hasRoomCredentials(credentials: unknown): credentials is RoomCredentials {
  if (typeof credentials !== 'object' || credentials === null || Array.isArray(credentials)) return false;
  return Object.values(credentials).some(present);
}

/** A room field as shown: "N/A" while it is empty or missing. */
export function roomFieldText(value: unknown): string {
  return shownText(value) || 'N/A';
}

type RoomCredentialsBoxProps = {
  credentials: unknown;
  isRefetching: boolean;
  onRefresh: () => void;
};

export const ROOM_PUBLISHED_ANNOUNCEMENT = 'Room details published';

type FieldProps = { label: string; value: unknown; testID: string; copyLabel: string; copiedTitle: string };

/** Copies a shown room field; a player types it into the game within minutes, so no retyping. */
async function copyField(text: string, copiedTitle: string) {
  try {
    await setStringAsync(text);
    toastAlert('success', copiedTitle, 'Paste it into the game.');
  } catch (failure) {
    reportFailure(failure);
    toastAlert('error', 'Copy failed', 'Unable to copy. Please type it in.');
  }
}

function Field({ label, value, testID, copyLabel, copiedTitle }: FieldProps) {
  const text = roomFieldText(value);
  return (
    <View style={styles.fieldRow}>
      <View style={styles.field}>
        <Text style={styles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {label}
        </Text>
        <Text style={styles.value} testID={testID} maxFontSizeMultiplier={MAX_FONT_SCALE} selectable>
          {text}
        </Text>
      </View>
      {/* Nothing to copy while the organisers have not published the field. */}
      {text === 'N/A' ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={copyLabel}
          onPress={() => void copyField(text, copiedTitle)}
          hitSlop={8}
          style={styles.iconButton}
        >
          <Ionicons name="copy-outline" size={scale(20)} color={COLORS.RED} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Screen readers hear once that the room arrived while the screen was open: a box drawn with the
 * screen already holding a room says nothing.
 */
function useRoomArrivalAnnouncement(published: boolean): boolean {
  const shownWithoutRoom = useRef(!published);
  const [announced, setAnnounced] = useState(false);
  useEffect(() => {
    if (!published || !shownWithoutRoom.current || announced) return;
    setAnnounced(true);
    // Android reads it at once; the web's polite live region below carries it there.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(ROOM_PUBLISHED_ANNOUNCEMENT);
  }, [published, announced]);
  return announced;
}

/** The published room of a joined match, with copy controls and a control that fetches the match again. */
export function RoomCredentialsBox({ credentials, isRefetching, onRefresh }: RoomCredentialsBoxProps) {
  const published = hasRoomCredentials(credentials);
  const announced = useRoomArrivalAnnouncement(published);
  // The live region is in place before the room arrives, as a web screen reader needs it to be.
  const liveRegion = (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={styles.hidden}>
      {announced && Platform.OS === 'web' ? <Text maxFontSizeMultiplier={MAX_FONT_SCALE}>{ROOM_PUBLISHED_ANNOUNCEMENT}</Text> : null}
    </View>
  );
  if (!published) return liveRegion;
  return (
    <View style={styles.box}>
      {liveRegion}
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
      <Field label="ROOM ID" value={credentials.room_id} testID="room-id" copyLabel="Copy room ID" copiedTitle="Room ID copied" />
      <Field
        label="ROOM PASSWORD"
        value={credentials.room_password}
        testID="room-password"
        copyLabel="Copy password"
        copiedTitle="Password copied"
      />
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
  fieldRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: scale(8) },
  field: { gap: verticalScale(2), flexShrink: 1 },
  iconButton: { width: REFRESH_SIZE, height: REFRESH_SIZE, alignItems: 'center', justifyContent: 'center' },
  // Read by screen readers, not drawn.
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  label: { color: COLORS.MUTED, fontSize: FONT_SIZES.xxs, fontFamily: FONT_FAMILIES.orbitron_bold },
  value: { color: COLORS.WHITE, fontSize: FONT_SIZES.md, fontFamily: FONT_FAMILIES.rajdhani_bold },
});
