import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function LoginScreen() {
  return <TitledScreen overline="WELCOME BACK" title="WARRIOR!" subtitle="Login to your account." />;
}
