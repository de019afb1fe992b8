/*
 * Renders the email verification form with everything its controller returns passed as props.
 */
import { EmailVerificationForm } from '@/components/auth/EmailVerificationForm';
import { useEmailVerification } from '@/controllers/useEmailVerification';

export default function EmailVerificationScreen() {
  return <EmailVerificationForm {...useEmailVerification()} />;
}
