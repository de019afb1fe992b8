/*
 * Connects the forgotten-password form to its controller, whose result becomes the props.
 */
import { ForgotPasswordForm } from '@/components/auth/ForgotPasswordForm';
import { useForgotPassword } from '@/controllers/useForgotPassword';

export default function ForgotPasswordScreen() {
  return <ForgotPasswordForm {...useForgotPassword()} />;
}
