import { GroupStack } from '@/components/navigation/GroupStack';

const SCREENS = ['emailVerification'] as const;

export default function VerificationLayout() {
  return <GroupStack screens={SCREENS} />;
}
