/*
 * Draws the profile screen from a view model: avatar, name and UID, menu rows, an optional
 * reminders switch and the version line. Two bottom sheets and the full-screen avatar viewer are
 * mounted beside the scroll area and shown by flags in the same view model. State and actions come
 * in through props, so taps and typing go back to the controller, and its next values redraw the
 * screen.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { PrimaryButton } from '@/components/PrimaryButton';
import { ScreenHeader } from '@/components/ScreenHeader';
import { TextInputField } from '@/components/TextInputField';
import type { MyProfileViewModel } from '@/controllers/useMyProfile';
import { COLORS, FONT_FAMILIES, FONT_SIZES, MAX_FONT_SCALE, global_styles, scale, verticalScale } from '@/theme';

import { AvatarViewer } from './AvatarViewer';
import { BottomSheet } from './BottomSheet';
import { ProfileMenuRow, profileRowStyles } from './ProfileMenuRow';
import { profileTexts } from './profileTexts';

/**
 * Both sizes are also halved for the border radius, which turns the square boxes into circles;
 * changing a constant keeps the shape round.
 */
const AVATAR = scale(110);
const CAMERA = scale(34);

/**
 * Builds the line as one string, so '1.2.0' gives '📱 App Version: 1.2.0'.
 */
export const appVersionLine = (version: string) => `📱 App Version: ${version}`;

/**
 * The camera button is a sibling of the avatar, not its child, because the avatar clips its
 * content to a circle and would cut off a button in the corner. The reminders row appears only
 * when the view model supplies remindersSwitch; the row itself is not pressable, so just the
 * Switch changes the value.
 */
export function ProfileView(props: MyProfileViewModel) {
  // The loading and error flags go in with the profile, so the choice of what to show for name and
  // UID in those states is made in profileTexts, not here.
  const { name, uid } = profileTexts({ profile: props.profileState, isLoading: props.isProfileLoading, isError: props.isProfileError });
  // Taken out of props so the two callbacks below depend on the setter alone. Depending on props,
  // a new object on each render, would recreate them every time.
  const { setProfileImageVisible } = props;
  const openViewer = useCallback(() => setProfileImageVisible(true), [setProfileImageVisible]);
  const closeViewer = useCallback(() => setProfileImageVisible(false), [setProfileImageVisible]);

  return (
    <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]} testID="profile-screen">
      <ScreenHeader title="MY PROFILE" />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.avatarBox}>
          <Pressable accessibilityRole="button" accessibilityLabel="View profile photo" onPress={openViewer} style={styles.avatar}>
            <Image source={props.profileImageSource} style={styles.avatarImage} testID="profile-avatar" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Change profile photo"
            onPress={props.pickProfileImage}
            style={styles.camera}
            hitSlop={6}
          >
            <Ionicons name="camera-outline" size={scale(18)} color={COLORS.WHITE} />
          </Pressable>
        </View>
        <Text style={styles.name} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {name}
        </Text>
        <Text style={styles.uid} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {`UID: ${uid}`}
        </Text>

        <View style={styles.menu}>
          {props.menuItems.map((item) => (
            <ProfileMenuRow key={item.title} item={item} onPress={props.handleMenuPress} />
          ))}
        </View>

        {props.remindersSwitch && (
          <View style={[profileRowStyles.row, styles.switchRow]}>
            <View style={profileRowStyles.texts}>
              <Text style={profileRowStyles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                Match Reminders
              </Text>
              <Text style={profileRowStyles.subtitle} maxFontSizeMultiplier={MAX_FONT_SCALE}>
                A notification 15 minutes before each joined match
              </Text>
            </View>
            <Switch
              accessible
              accessibilityRole="switch"
              accessibilityLabel="Match Reminders"
              accessibilityState={{ checked: props.remindersSwitch.value }}
              value={props.remindersSwitch.value}
              onValueChange={props.remindersSwitch.onValueChange}
              trackColor={{ true: COLORS.RED, false: COLORS.MUTED }}
              thumbColor={COLORS.WHITE}
            />
          </View>
        )}

        <Text style={styles.version} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {appVersionLine(props.appVersion)}
        </Text>
      </ScrollView>

      <EditProfileSheet {...props} />
      <ConnectSheet {...props} />
      <AvatarViewer visible={props.profileImageVisible} source={props.profileImageSource} onClose={closeViewer} />
    </View>
  );
}

/**
 * The form for the game name and UID. Both inputs are controlled, so they show what the view model
 * holds, and closing the sheet leaves any resetting of the text to closeEditModal. keyboardType
 * and autoCapitalize only steer the on-screen keyboard; they do not check or convert the value.
 * While an update runs, the button changes its title and gets the loading flag.
 */
function EditProfileSheet(props: MyProfileViewModel) {
  return (
    <BottomSheet
      visible={props.editModalVisible}
      title="Edit Profile"
      subtitle="Edit your personal details and preferences"
      offset={props.slideAnim}
      onClose={props.closeEditModal}
    >
      <TextInputField
        leftIcon="person-outline"
        placeholder="Game Username"
        accessibilityLabel="Game Username"
        value={props.gameName}
        onChangeText={props.setGameName}
        autoCapitalize="characters"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      />
      <TextInputField
        leftIcon="person-outline"
        placeholder="Game UID"
        accessibilityLabel="Game UID"
        value={props.gameUid}
        onChangeText={props.setGameUid}
        keyboardType="numeric"
        autoCapitalize="none"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      />
      <PrimaryButton
        title={props.updatingProfile ? 'UPDATING...' : 'UPDATE'}
        loading={props.updatingProfile}
        onPress={props.handleEdit}
      />
    </BottomSheet>
  );
}

/**
 * Lists the social links with the same row component as the main menu. It takes the same slideAnim
 * as the edit sheet, so the two share one offset and cannot slide independently; the view model
 * has to show one at a time. The links scroll inside the sheet, whose height is capped.
 */
function ConnectSheet(props: MyProfileViewModel) {
  const { socialLinks } = props;
  // A row hands back just its title, so the link is looked up by it. Titles must therefore be
  // unique, as they are also the React keys: with duplicates, the first match would open for both.
  // An unknown title does nothing, and void discards whatever open() returns.
  const openLink = useCallback((title: string) => void socialLinks.find((link) => link.title === title)?.open(), [socialLinks]);
  return (
    <BottomSheet
      visible={props.connectModalVisible}
      title="Connect With Us"
      subtitle="Stay connected with Zark Hold"
      offset={props.slideAnim}
      onClose={props.closeConnectModal}
    >
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.links}>
        {socialLinks.map((link) => (
          <ProfileMenuRow key={link.title} item={link} onPress={openLink} />
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The reminders row sits outside the menu container and so misses its gap; switchRow adds the same
 * 10 units as a top margin to keep the spacing even. The avatar box has exactly the avatar's size,
 * which places the camera button at the lower right corner of the picture.
 */
const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  content: { alignItems: 'stretch', paddingTop: verticalScale(20), paddingBottom: verticalScale(30) },
  avatarBox: { alignSelf: 'center', width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 2,
    borderColor: COLORS.RED,
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: CAMERA,
    height: CAMERA,
    borderRadius: CAMERA / 2,
    backgroundColor: COLORS.RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    marginTop: verticalScale(12),
    color: COLORS.WHITE,
    fontSize: FONT_SIZES.lg,
    fontFamily: FONT_FAMILIES.orbitron_bold,
    textAlign: 'center',
  },
  uid: {
    marginTop: verticalScale(4),
    color: COLORS.MUTED,
    fontSize: FONT_SIZES.sm,
    fontFamily: FONT_FAMILIES.rajdhani_bold,
    textAlign: 'center',
  },
  menu: { marginTop: verticalScale(20), gap: verticalScale(10) },
  version: {
    marginTop: verticalScale(20),
    color: COLORS.MUTED,
    fontSize: FONT_SIZES.xs,
    fontFamily: FONT_FAMILIES.rajdhani_semibold,
    textAlign: 'center',
  },
  links: { gap: verticalScale(10) },
  switchRow: { marginTop: verticalScale(10) },
});
