import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function OTPVerificationScreen() {
  return <TitledScreen overline="OTP Verification" title="WARRIOR!" subtitle="An OTP has been sent to your email to verify your account." />;
}
