/*
 * Draws the screen where a player confirms a registered email by code. It keeps no state: the
 * controller passed in as props supplies the values, and presses go back to its handlers.
 */
import { View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import type { EmailVerificationController } from '@/controllers/useEmailVerification';

import { AuthLink } from './AuthLink';
import { AuthScreenLayout } from './AuthScreenLayout';
import { authFormStyles } from './authFormStyles';
import { CodeEntry } from './CodeEntry';

/**
 * Spreading the controller into `CodeEntry` also hands over `resending`, so a send under way locks
 * the resend control. The exit link is disabled while either request runs.
 */
export function EmailVerificationForm(props: EmailVerificationController) {
  const { verifying, resending } = props;
  return (
    <AuthScreenLayout
      overline="Email Verification"
      subtitle="Enter the 4-digit verification code sent to your registered email."
    >
      <CodeEntry {...props} />
      <PrimaryButton
        title={verifying ? 'VERIFYING...' : 'VERIFY EMAIL'}
        loading={verifying}
        onPress={() => void props.handleVerifyOTP()}
      />
      <View style={authFormStyles.right}>
        <AuthLink title="Exit Account" onPress={props.handleExitAccount} disabled={verifying || resending} />
      </View>
    </AuthScreenLayout>
  );
}
