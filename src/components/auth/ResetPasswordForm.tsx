/*
 * Draws the last step of password recovery, where a new password is typed twice and sent through
 * the controller.
 */
import { PrimaryButton } from '@/components/PrimaryButton';
import type { ResetPasswordController } from '@/controllers/useResetPassword';

import { EmailField, PasswordPairFields } from './AuthFields';
import { AuthScreenLayout } from './AuthScreenLayout';

/**
 * The email is shown read-only, so the account being reset cannot be edited here. The button
 * reflects `resetting` while the request runs.
 */
export function ResetPasswordForm(props: ResetPasswordController) {
  const { resetting } = props;
  return (
    <AuthScreenLayout overline="HELLO" subtitle="Reset your password to login again. We are missing you.">
      <EmailField value={props.email} readOnly />
      <PasswordPairFields pair={props} confirmPlaceholder="Password Confirmation" />
      <PrimaryButton
        title={resetting ? 'RESETTING...' : 'RESET'}
        loading={resetting}
        onPress={() => void props.handleResetPassword()}
      />
    </AuthScreenLayout>
  );
}
