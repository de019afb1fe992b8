import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function TransactionsScreen() {
  return <TitledScreen title="TRANSACTIONS" />;
}
