import { GroupStack } from '@/components/navigation/GroupStack';
import { ScreenErrorBoundary } from '@/components/navigation/ScreenErrorBoundary';

const SCREENS = ['emailVerification'] as const;

export default function VerificationLayout() {
  return <GroupStack screens={SCREENS} />;
}

// A fault while drawing one of these screens shows a recoverable view; the tabs stay usable.
export const ErrorBoundary = ScreenErrorBoundary;
