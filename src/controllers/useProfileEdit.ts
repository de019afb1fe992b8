import { useCallback, useRef, useState } from 'react';

import { handleApiError } from '@/api/handleApiError';
import { reportFailure } from '@/api/reportFailure';
import { toastAlert } from '@/api/toastAlert';
import { useUpdateProfile } from '@/queries/profileQueries';
import type { Profile } from '@/types/profile';
import { shownText } from '@/utils/shownText';

export const UPDATE_PROFILE_FAILED = 'Unable to update profile. Please try again.';

type Sheet = { slideIn: () => void; slideOut: (hide: () => void) => void };

/** The edit sheet: its two fields, filled from the profile when opened, and the update. */
export function useProfileEdit(sheet: Sheet, logout: () => Promise<void>) {
  const { slideIn, slideOut } = sheet;
  const { updateProfile, isUpdating } = useUpdateProfile();
  const [editModalVisible, setEditModalVisible] = useState(false);
  const [gameName, setGameName] = useState('');
  const [gameUid, setGameUid] = useState('');
  // Set in the same turn as the press: a second tap before the busy button is drawn does nothing.
  const updating = useRef(false);

  const openEditSheet = useCallback(
    (profile: Profile | undefined) => {
      if (!profile) {
        toastAlert('info', 'Profile unavailable!', 'Please wait for your profile to load.');
        return;
      }
      setGameName(shownText(profile.game_name));
      setGameUid(shownText(profile.game_uid));
      setEditModalVisible(true);
      slideIn();
    },
    [slideIn],
  );

  const hideEditSheet = useCallback(
    (afterHidden?: () => void) =>
      slideOut(() => {
        setEditModalVisible(false);
        afterHidden?.();
      }),
    [slideOut],
  );
  const closeEditModal = useCallback(() => hideEditSheet(), [hideEditSheet]);

  const handleEdit = useCallback(async () => {
    if (updating.current) return;
    updating.current = true;
    try {
      // Sent exactly as typed: the backend decides what a valid name or UID is.
      const response = await updateProfile({ game_name: gameName, game_uid: gameUid });
      const message = typeof response?.message === 'string' ? response.message : '';
      toastAlert('success', 'Profile Updated', message);
      // UPDATE stays drawn while the sheet slides away; until it is gone a press would send the edit again.
      hideEditSheet(() => {
        updating.current = false;
      });
    } catch (failure) {
      updating.current = false;
      reportFailure(failure);
      handleApiError(failure, { fallbackMessage: UPDATE_PROFILE_FAILED, onUnauthorized: logout });
    }
  }, [updateProfile, gameName, gameUid, hideEditSheet, logout]);

  return {
    openEditSheet,
    editModalVisible,
    closeEditModal,
    gameName,
    setGameName,
    gameUid,
    setGameUid,
    updatingProfile: isUpdating,
    handleEdit,
  };
}
