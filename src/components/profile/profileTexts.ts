import type { Profile } from '@/types/profile';
import { shownText } from '@/utils/shownText';

const NO_GAME_NAME = '-----------';
const NO_GAME_UID = '00000000';

type ProfileLoad = { profile: Profile | undefined; isLoading: boolean; isError: boolean };

/** The name under the avatar and the UID line's value, by the state of the profile load. */
export function profileTexts({ profile, isLoading, isError }: ProfileLoad): { name: string; uid: string } {
  if (isLoading) return { name: 'Loading...', uid: 'Loading...' };
  if (isError) return { name: 'Unavailable', uid: 'Unavailable' };
  const name = shownText(profile?.game_name);
  // A UID sent as the number 0 means none, like an empty text.
  const uidValue: unknown = profile?.game_uid;
  const uid = uidValue === 0 ? '' : shownText(uidValue);
  return { name: name || NO_GAME_NAME, uid: uid || NO_GAME_UID };
}
