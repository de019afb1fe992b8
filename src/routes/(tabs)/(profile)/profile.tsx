/*
 * Supplies a bundled image to the profile controller and renders the view from its result.
 */
import { ProfileView } from '@/components/profile/ProfileView';
import { useMyProfile } from '@/controllers/useMyProfile';

const DEFAULT_AVATAR = require('../../../../assets/images/appIcon_1.png');

export default function ProfileScreen() {
  return <ProfileView {...useMyProfile(DEFAULT_AVATAR)} />;
}
