/*
 * Passes the email route parameter, which may be absent or repeated as an array, through textParam
 * to the controller behind the reset form.
 */
import { useLocalSearchParams } from 'expo-router';

import { ResetPasswordForm } from '@/components/auth/ResetPasswordForm';
import { textParam } from '@/components/auth/routeParams';
import { useResetPassword } from '@/controllers/useResetPassword';

export default function ResetPasswordScreen() {
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  return <ResetPasswordForm {...useResetPassword({ email: textParam(params.email) })} />;
}
