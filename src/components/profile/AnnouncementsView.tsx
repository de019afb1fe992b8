/*
 * Lists the announcements bundled with the app as notice cards under a header. The data is an
 * imported constant, so there is no loading or error state here.
 */
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { NoticeCard } from '@/components/notifications/NoticeCard';
import { ScreenHeader } from '@/components/ScreenHeader';
import { global_styles, verticalScale } from '@/theme';

import { ANNOUNCEMENTS, type Announcement } from './announcements';

/**
 * Ids must be unique within ANNOUNCEMENTS, since React uses them to tell the rows apart.
 */
const keyOf = (item: Announcement) => item.id;
/**
 * Maps the announcement's own field names onto the card's: subject becomes the title, and date is
 * shown as it is written in the data.
 */
const renderItem: ListRenderItem<Announcement> = ({ item }) => (
  <NoticeCard title={item.subject} message={item.announcement} stamp={item.date} />
);

export function AnnouncementsView() {
  return (
    <View style={[global_styles.mainWrapper, global_styles.screenPaddingX, styles.top]}>
      <ScreenHeader title="ANNOUNCEMENTS" />
      <FlatList
        testID="announcement-list"
        // The cards have nothing to focus: the list itself takes the focus so keys can scroll it.
        focusable
        data={ANNOUNCEMENTS}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { paddingTop: verticalScale(15) },
  list: { paddingTop: verticalScale(12), paddingBottom: verticalScale(20) },
});
