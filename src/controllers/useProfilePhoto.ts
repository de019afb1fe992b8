/*
 * Lets the player pick a square picture from the media library and works out the image source to
 * draw: the picked uri, or the default avatar while nothing is picked. The uri is held in
 * component state alone, so unmounting the screen forgets it.
 */
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useMemo, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { reportFailure } from '@/api/reportFailure';
import { toastAlert } from '@/api/toastAlert';

/** The photo shown on the profile: one picked on this device, else the default; it is not uploaded. */
export function useProfilePhoto(defaultAvatar: ImageSourcePropType) {
  const [pickedImage, setPickedImage] = useState<string | null>(null);
  const [profileImageVisible, setProfileImageVisible] = useState(false);

  const pickProfileImage = useCallback(async () => {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (permission.status !== 'granted') {
        toastAlert('info', 'Permission Required!', 'Media library permission is required.');
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.8,
      });
      // A cancelled picker, a missing asset and an empty uri all leave no usable string here, so
      // the photo picked earlier stays.
      const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
      if (typeof uri === 'string' && uri !== '') setPickedImage(uri);
    } catch (failure) {
      // A thrown permission or picker error ends here: the promise still resolves and the shown
      // photo is unchanged.
      reportFailure(failure);
    }
  }, []);

  const profileImageSource = useMemo<ImageSourcePropType>(
    () => (pickedImage ? { uri: pickedImage } : defaultAvatar),
    [pickedImage, defaultAvatar],
  );

  return { profileImageSource, profileImageVisible, setProfileImageVisible, pickProfileImage };
}
