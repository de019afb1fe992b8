import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { reportFailure } from '@/api/reportFailure';
import { profileService } from '@/services/profileService';
import { authStorage } from '@/session/authStorage';
import type { Profile, ProfileUpdateBody, ProfileUpdateResponse } from '@/types/profile';

import { profileKeys } from './profileKeys';
import { shouldRetryQuery } from './retry';
import { STALE_TIME } from './staleTime';
import { isRecord } from '@/utils/isRecord';

import { requireRecord } from './records';

export const profileQueryOptions = () =>
  queryOptions({
    queryKey: profileKeys.all,
    // An answer without a record fails the load, so the screen says "Unavailable" instead of a blank name.
    queryFn: async (): Promise<Profile> => requireRecord<Profile>((await profileService.getProfile())?.data),
    staleTime: STALE_TIME.profile,
    retry: shouldRetryQuery,
  });

export function useProfileQuery() {
  return useQuery(profileQueryOptions());
}

/** Writes the answer's record into the profile entry before the caller's own success handling runs. */
export function useUpdateProfile() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: (body: ProfileUpdateBody): Promise<ProfileUpdateResponse> => profileService.updateProfile(body),
    onSuccess: (response) => {
      const updated = response?.data;
      if (!isRecord(updated)) return;
      queryClient.setQueryData<Profile>(profileKeys.all, updated as Profile);
      // The home greeting reads the name kept with the session.
      if (typeof updated.game_name === 'string') {
        queryClient.setQueryData(profileKeys.storedUserName, updated.game_name);
        authStorage.setUserName(updated.game_name).catch(reportFailure);
      }
    },
  });
  return { updateProfile: mutation.mutateAsync, isUpdating: mutation.isPending };
}
