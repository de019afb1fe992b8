import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function RegisterScreen() {
  return <TitledScreen overline="HEY!" title="WARRIOR!" subtitle="Start your war by creating an account." />;
}
