/*
 * Stacks the login, registration and password recovery screens; one list feeds both the stack and
 * the router settings.
 */
import { GroupStack, groupStackSettings } from '@/components/navigation/GroupStack';

const SCREENS = ['index', 'register', 'forgotPassword', 'otpVerification', 'resetPassword'] as const;

export const unstable_settings = groupStackSettings(SCREENS);

export default function AuthLayout() {
  return <GroupStack screens={SCREENS} />;
}
