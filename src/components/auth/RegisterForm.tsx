/*
 * Draws the registration screen: game name, game UID, email, a password with its confirmation, the
 * register button and a link back to login. The form does no checking itself; input goes to the
 * controller's setters and the button calls its `handleRegister`.
 */
import { Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import type { RegisterController } from '@/controllers/useRegister';
import { MAX_FONT_SCALE } from '@/theme';

import { AuthLink } from './AuthLink';
import { EmailField, PasswordPairFields, PlainField } from './AuthFields';
import { AuthScreenLayout } from './AuthScreenLayout';
import { authFormStyles } from './authFormStyles';

export function RegisterForm(props: RegisterController) {
  // Drives the button's title and loading state, and disables the login link so that it cannot be
  // followed during the request.
  const { registering } = props;
  // `PasswordPairFields` receives the whole controller as `pair`, so that controller must keep the
  // field names the pair component expects.
  return (
    <AuthScreenLayout overline="HEY!" subtitle="Start your war by creating an account.">
      <PlainField placeholder="Game Username" value={props.gameName} onChangeText={props.setGameName} />
      <PlainField placeholder="Game UID" value={props.gameUid} onChangeText={props.setGameUid} />
      <EmailField value={props.email} onChangeText={props.setEmail} />
      <PasswordPairFields pair={props} confirmPlaceholder="Confirm Password" />
      <PrimaryButton
        title={registering ? 'REGISTERING...' : 'REGISTER'}
        loading={registering}
        onPress={() => void props.handleRegister()}
      />
      <View style={authFormStyles.centredRow}>
        <Text style={authFormStyles.note} maxFontSizeMultiplier={MAX_FONT_SCALE}>Already have an account?{'\u00A0'}</Text>
        <AuthLink title="Login" onPress={props.handleOpenLogin} disabled={registering} underline />
      </View>
    </AuthScreenLayout>
  );
}
