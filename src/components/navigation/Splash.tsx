import { useAudioPlayer } from 'expo-audio';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { COLORS } from '@/theme';

import { mayPlaySoundNow } from './autoplay';

const APP_ICON = require('../../../assets/images/appIcon_1.png');
const SPLASH_SOUND = require('../../../assets/sounds/knife.wav');

export const SPLASH_SOUND_DELAY_MS = 1000;

export function Splash() {
  const player = useAudioPlayer(SPLASH_SOUND);

  useEffect(() => {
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
