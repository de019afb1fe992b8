import { GroupStack } from '@/components/navigation/GroupStack';

const SCREENS = ['index', 'register', 'forgotPassword', 'otpVerification', 'resetPassword'] as const;

export default function AuthLayout() {
  return <GroupStack screens={SCREENS} />;
}
