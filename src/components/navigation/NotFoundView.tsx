import { StyleSheet, View } from 'react-native';

import { NoData } from '@/components/NoData';
import { PrimaryButton } from '@/components/PrimaryButton';
import { global_styles, scale, verticalScale } from '@/theme';

/** An address that leads to no screen: say so, and offer the way home (or to the login, logged out). */
export function NotFoundView({ onGoHome }: { onGoHome: () => void }) {
  return (
    <View style={[global_styles.mainWrapper, styles.centre]}>
      <NoData title="Page Not Found!" message="There is nothing at this address." />
      <PrimaryButton title="GO HOME" onPress={onGoHome} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', paddingHorizontal: scale(24), gap: verticalScale(16) },
  button: { alignSelf: 'stretch' },
});
