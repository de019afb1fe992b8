/*
 * Draws the code screen of password recovery: the email for reference, the code boxes with resend,
 * and the button that hands the code to the controller.
 */
import { PrimaryButton } from '@/components/PrimaryButton';
import type { OtpVerificationController } from '@/controllers/useOtpVerification';

import { EmailField } from './AuthFields';
import { AuthScreenLayout } from './AuthScreenLayout';
import { CodeEntry } from './CodeEntry';

/**
 * The email is read-only here. Despite its title, the button calls `handleOtpVerification`; no new
 * password is entered here.
 */
export function OtpVerificationForm(props: OtpVerificationController) {
  return (
    <AuthScreenLayout
      overline="OTP Verification"
      subtitle="An OTP has been sent to your email to verify your account."
    >
      <EmailField value={props.emailState} readOnly />
      <CodeEntry {...props} />
      <PrimaryButton
        title="RESET PASSWORD"
        loading={props.verifying}
        onPress={() => void props.handleOtpVerification()}
      />
    </AuthScreenLayout>
  );
}
