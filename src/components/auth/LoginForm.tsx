/*
 * Draws the login screen from its controller: email and password, the login button, and links to
 * password recovery and registration. The typed values and the request live in the controller, so
 * the form just passes edits and presses on.
 */
import { Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import type { LoginController } from '@/controllers/useLogin';
import { MAX_FONT_SCALE } from '@/theme';

import { AuthLink } from './AuthLink';
import { EmailField, FormPasswordField } from './AuthFields';
import { AuthScreenLayout } from './AuthScreenLayout';
import { authFormStyles } from './authFormStyles';
import { OrDivider } from './OrDivider';

export function LoginForm(props: LoginController) {
  // Besides relabelling the button, this disables both links, so neither can take the player away
  // while a login is being answered.
  const { loggingIn } = props;
  // The return key logs in like the button; the in-flight flag keeps a repeat from sending twice.
  const submit = () => void props.handleLogin();
  // The email field is given its value and setter singly, while the password field takes the whole
  // controller as `form`.
  return (
    <AuthScreenLayout overline="WELCOME BACK" subtitle="Login to your account.">
      <EmailField value={props.email} onChangeText={props.setEmail} onSubmitEditing={submit} />
      <FormPasswordField form={props} onSubmitEditing={submit} />
      <View style={authFormStyles.right}>
        <AuthLink title="Forgot Password?" onPress={props.handleOpenForgotPassword} disabled={loggingIn} />
      </View>
      <PrimaryButton
        title={loggingIn ? 'LOGGING IN...' : 'LOGIN'}
        loading={loggingIn}
        onPress={submit}
      />
      <OrDivider />
      <View style={authFormStyles.centredRow}>
        <Text style={authFormStyles.note} maxFontSizeMultiplier={MAX_FONT_SCALE}>Don&apos;t have an account?{'\u00A0'}</Text>
        <AuthLink title="Register" onPress={props.handleOpenRegister} disabled={loggingIn} underline />
      </View>
    </AuthScreenLayout>
  );
}
