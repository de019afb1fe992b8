import { setAudioModeAsync, useAudioPlayer, type AudioMode } from 'expo-audio';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { crashReporter } from '@/platform/crashReporter';
import { COLORS } from '@/theme';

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

export function Splash() {
  const player = useAudioPlayer(SPLASH_SOUND);

  useEffect(() => {
    mixWithOtherAudio();
    // Each showing gets its own timer; a splash gone within the second plays nothing.
    const timer = setTimeout(() => {
      if (mayPlaySoundNow()) player.play();
    }, SPLASH_SOUND_DELAY_MS);
    return () => clearTimeout(timer);
  }, [player]);

  return (
    <View style={styles.container} testID="splash">
      <Image source={APP_ICON} accessibilityLabel="Zarkhold" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.SCREEN_BACKGROUND },
});
