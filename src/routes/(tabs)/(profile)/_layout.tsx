import { GroupStack, groupStackSettings } from '@/components/navigation/GroupStack';
import { ScreenErrorBoundary } from '@/components/navigation/ScreenErrorBoundary';

const SCREENS = ['profile', 'announcements', 'statistics'] as const;

export const unstable_settings = groupStackSettings(SCREENS);

export default function ProfileLayout() {
  return <GroupStack screens={SCREENS} />;
}

// A fault while drawing one of these screens shows a recoverable view; the tabs stay usable.
export const ErrorBoundary = ScreenErrorBoundary;
