import { setAudioModeAsync, useAudioPlayer, type AudioMode } from 'expo-audio';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PlainButton } from '@/components/PlainButton';
import { crashReporter } from '@/platform/crashReporter';
import { removeStaticSplash } from '@/platform/staticSplash';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, verticalScale } from '@/theme';

import { mayPlaySoundNow } from './autoplay';

const APP_ICON = require('../../../assets/images/appIcon_1.png');
const SPLASH_SOUND = require('../../../assets/sounds/knife.wav');

export const SPLASH_SOUND_DELAY_MS = 1000;

// The start-up sound plays over whatever the player is listening to: no audio focus is asked for, so
// music neither stops nor pauses, and a phone set to silent or vibrate stays quiet.
export const SPLASH_AUDIO_MODE: AudioMode = {
  interruptionMode: 'mixWithOthers',
  playsInSilentMode: false,
  shouldPlayInBackground: false,
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

function mixWithOtherAudio(): void {
  setAudioModeAsync(SPLASH_AUDIO_MODE).catch((error) => crashReporter.captureException(error, { where: 'splash audio mode' }));
}

export const UNREACHABLE_TEXT = 'Unable to reach the server. Trying again every few seconds...';

type SplashProps = {
  /** Given while the start-up check keeps failing: the splash says so and offers to log out. */
  unreachable?: { onLogout: () => unknown; isLoggingOut: boolean };
};

export function Splash({ unreachable }: SplashProps = {}) {
  const player = useAudioPlayer(SPLASH_SOUND);

  useEffect(() => {
    mixWithOtherAudio();
    // Each showing gets its own timer; a splash gone within the second plays nothing.
    const timer = setTimeout(() => {
      if (mayPlaySoundNow()) player.play();
    }, SPLASH_SOUND_DELAY_MS);
    return () => clearTimeout(timer);
  }, [player]);

  // Whatever comes after this splash replaces the page's static one too, even with the icon unloaded.
  useEffect(() => removeStaticSplash, []);

  return (
    <View style={styles.container} testID="splash">
      <Image source={APP_ICON} accessibilityLabel="Zarkhold" onLoadEnd={removeStaticSplash} />
      {unreachable ? (
        <View style={styles.unreachable}>
          <Text style={styles.message} maxFontSizeMultiplier={MAX_FONT_SCALE} accessibilityLiveRegion="polite">
            {UNREACHABLE_TEXT}
          </Text>
          <PlainButton
            title={unreachable.isLoggingOut ? 'Logging out...' : 'Logout'}
            disabled={unreachable.isLoggingOut}
            onPress={() => void unreachable.onLogout()}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.SCREEN_BACKGROUND },
  unreachable: { marginTop: verticalScale(24), paddingHorizontal: 24, gap: verticalScale(8), alignItems: 'center' },
  message: { color: COLORS.WHITE, fontSize: FONT_SIZES.sm, fontFamily: FONT_FAMILIES.rajdhani_semibold, textAlign: 'center' },
});
