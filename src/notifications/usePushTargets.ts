import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { reportFailure } from '@/api/reportFailure';
import { settings } from '@/config/settings';
import { getRealtime } from '@/realtime/realtime';
import { playerChannelName } from '@/realtime/listenerEffects';
import { useAuth } from '@/session/AuthProvider';

import { presentForegroundMessage } from './foregroundMessage';
import { onPushTargetRequested, pushTargetHref, takePushTarget } from './pushTarget';

/** In the tabs: opens the place of a pressed notification, also one pressed before they were shown. */
export function usePushTargetOpener(): void {
  const router = useRouter();
  useEffect(() => {
    const open = () => {
      const target = takePushTarget();
      if (target) router.push(pushTargetHref(target));
    };
    open();
    return onPushTargetRequested(open);
  }, [router]);
}

/** A visitor (or an unverified player) gets the login as usual and nothing more: a waiting place is dropped. */
export function useNoPushTargetWhileSignedOut(): void {
  const { isInitializing, isLoggedIn, requiresEmailVerification } = useAuth();
  const signedOut = !isInitializing && (!isLoggedIn || requiresEmailVerification);
  useEffect(() => {
    if (!signedOut) return;
    takePushTarget();
    return onPushTargetRequested(() => void takePushTarget());
  }, [signedOut]);
}

const DEV_PUSH_EVENT = '.dev.push';

/**
 * With the dev push setting only: the dev backend's push-shaped `dev.push` events on the player's
 * channel go to the same handler as Firebase's foreground messages.
 */
export function useDevPushListener(playerId: number | null | undefined): void {
  useEffect(() => {
    const channelName = playerChannelName(playerId);
    if (!settings.devPush || !channelName) return;
    const realtime = getRealtime();
    if (!realtime) return;
    let reportedMalformed = false;
    const handler = (message: unknown) => {
      const reading = presentForegroundMessage(message);
      if ('malformed' in reading && !reportedMalformed) {
        reportedMalformed = true;
        reportFailure(new Error(`Dev push ignored: ${reading.malformed}`), { where: 'dev push' });
      }
    };
    const channel = realtime.private(channelName);
    channel.listen(DEV_PUSH_EVENT, handler);
    return () => {
      channel.stopListening(DEV_PUSH_EVENT, handler);
    };
  }, [playerId]);
}
