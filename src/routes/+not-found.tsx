import { useRouter } from 'expo-router';

import { NotFoundView } from '@/components/navigation/NotFoundView';

export default function NotFoundScreen() {
  const router = useRouter();
  // Down to the root stack's first screen: the tabs, or the login for a visitor, as the guards allow.
  return <NotFoundView onGoHome={() => (router.canGoBack() ? router.dismissAll() : router.replace('/'))} />;
}
