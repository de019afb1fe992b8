/*
 * Forwards reading and updating the profile to the API layer, without altering the body.
 */
import { profileApi } from '@/api/profileApi';
import type { ProfileUpdateBody } from '@/types/profile';

export const profileService = {
  getProfile: () => profileApi.getProfile(),
  updateProfile: (body: ProfileUpdateBody) => profileApi.updateProfile(body),
};
