// The long list's baseline: a plain FlatList of the same cards, every row in memory, default props.
import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { MyMatchCard } from '@/components/myMatches/MyMatchCard';
import { aTournament } from '@/test/tournamentFixtures';
import { COLORS } from '@/theme';
import type { Tournament } from '@/types/tournament';

/**
 * Built once when the module loads, so the list gets the same array on each render. The ids run
 * from 1 to 2000, which keeps the keys unique. The length has to equal LONG_LIST in bench/run.ts,
 * whose table quotes that number for this list.
 */
const ROWS: Tournament[] = Array.from({ length: 2000 }, (_, index) =>
  aTournament({ id: index + 1, match_id: `ZK-${index + 1}`, has_joined: true }),
);

const keyOf = (item: Tournament) => String(item.id);

export default function PlainList() {
  const onPress = useCallback(() => undefined, []);
  // Depends only on the stable onPress, so a redraw hands FlatList the same function.
  const renderItem = useCallback<ListRenderItem<Tournament>>(({ item }) => <MyMatchCard tournament={item} onPress={onPress} />, [onPress]);
  return <FlatList testID="plain-list" style={{ flex: 1, backgroundColor: COLORS.SCREEN_BACKGROUND }} data={ROWS} keyExtractor={keyOf} renderItem={renderItem} />;
}
