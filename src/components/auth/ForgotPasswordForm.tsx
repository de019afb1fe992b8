import { View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import type { ForgotPasswordController } from '@/controllers/useForgotPassword';

import { AuthLink } from './AuthLink';
import { EmailField } from './AuthFields';
import { AuthScreenLayout } from './AuthScreenLayout';
import { authFormStyles } from './authFormStyles';

export function ForgotPasswordForm(props: ForgotPasswordController) {
  const { processing } = props;
  return (
    <AuthScreenLayout
      overline="FORGOT PASSWORD?"
      subtitle="Enter your registered email, we will send you an OTP to reset your password."
    >
      <EmailField value={props.email} onChangeText={props.setEmail} />
      <View style={authFormStyles.right}>
        <AuthLink title="Remember Password?" onPress={props.handleRememberPassword} />
      </View>
      <PrimaryButton
        title={processing ? 'PROCESSING...' : 'GET OTP'}
        loading={processing}
        onPress={() => void props.handleForgotPassword()}
      />
    </AuthScreenLayout>
  );
}
