import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function ForgotPasswordScreen() {
  return <TitledScreen overline="FORGOT PASSWORD?" title="WARRIOR!" subtitle="Enter your registered email, we will send you an OTP to reset your password." />;
}
