import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function EmailVerificationScreen() {
  return <TitledScreen overline="Email Verification" title="WARRIOR!" subtitle="Enter the 4-digit verification code sent to your registered email." />;
}
