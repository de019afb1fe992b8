import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function WithdrawalRequestsScreen() {
  return <TitledScreen title="REQUESTS" />;
}
