/*
 * Passes the email route parameter, which may be absent or repeated as an array, through textParam
 * to the controller behind the code form.
 */
import { useLocalSearchParams } from 'expo-router';

import { OtpVerificationForm } from '@/components/auth/OtpVerificationForm';
import { textParam } from '@/components/auth/routeParams';
import { useOtpVerification } from '@/controllers/useOtpVerification';

export default function OTPVerificationScreen() {
  const { email } = useLocalSearchParams<{ email?: string | string[] }>();
  return <OtpVerificationForm {...useOtpVerification({ email: textParam(email) })} />;
}
