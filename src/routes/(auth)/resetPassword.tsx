import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function ResetPasswordScreen() {
  return <TitledScreen overline="HELLO" title="WARRIOR!" subtitle="Reset your password to login again. We are missing you." />;
}
