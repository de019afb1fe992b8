import { StyleSheet, View } from 'react-native';

import { AuthLink } from './AuthLink';

export type ResendControlProps = {
  label: string;
  /** True while the lock runs or a send is under way. */
  disabled: boolean;
  /** Muted grey while the lock runs, red once it is over. */
  counting: boolean;
  onPress: () => void;
};

export function ResendControl({ label, disabled, counting, onPress }: ResendControlProps) {
  return (
    <View style={styles.right}>
      <AuthLink title={label} onPress={onPress} disabled={disabled} muted={counting} />
    </View>
  );
}

const styles = StyleSheet.create({
  right: { alignItems: 'flex-end' },
});
