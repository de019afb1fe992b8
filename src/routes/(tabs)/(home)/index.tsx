import { TitledScreen } from '@/components/navigation/TitledScreen';

export default function HomeScreen() {
  return <TitledScreen title="CHOOSE YOUR MODE" />;
}
