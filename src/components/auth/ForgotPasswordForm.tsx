/*
 * Draws the first step of password recovery, where the player gives an email and asks for a code.
 * Email text and the `processing` flag come from the controller, which also handles the request.
 */
import { View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import type { ForgotPasswordController } from '@/controllers/useForgotPassword';

import { AuthLink } from './AuthLink';
import { EmailField } from './AuthFields';
import { AuthScreenLayout } from './AuthScreenLayout';
import { authFormStyles } from './authFormStyles';

export function ForgotPasswordForm(props: ForgotPasswordController) {
  const { processing } = props;
  // Shared by the button and the return key, so both start the same request. `void` drops the
  // returned value: nothing here waits for the result or catches a rejection, which is left to the
  // controller.
  const submit = () => void props.handleForgotPassword();
  return (
    <AuthScreenLayout
      overline="FORGOT PASSWORD?"
      subtitle="Enter your registered email, we will send you an OTP to reset your password."
    >
      {/* The return key asks like the button, and like it does nothing while a request runs. */}
      <EmailField value={props.email} onChangeText={props.setEmail} onSubmitEditing={processing ? undefined : submit} />
      <View style={authFormStyles.right}>
        <AuthLink title="Remember Password?" onPress={props.handleRememberPassword} />
      </View>
      <PrimaryButton
        title={processing ? 'PROCESSING...' : 'GET OTP'}
        loading={processing}
        onPress={submit}
      />
    </AuthScreenLayout>
  );
}
