import { useAppUpdate } from '@/controllers/useAppUpdate';
import { useAuth } from '@/session/AuthProvider';

/** The minimum-build check of the logged-in player; shows nothing itself. */
export function AppUpdateChecker(): null {
  const { isLoggedIn } = useAuth();
  useAppUpdate(isLoggedIn);
  return null;
}
