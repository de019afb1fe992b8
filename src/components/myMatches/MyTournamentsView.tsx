/*
 * Draws the joined matches as a paged list under a strip of filter tabs, holding no state itself:
 * the view model passed in as props feeds the list, the tabs and the card presses.
 */
import { useCallback } from 'react';
import { FilterTabs } from '@/components/FilterTabs';
import { PagedListView, type PagedListTexts, type RowRenderer } from '@/components/PagedListView';
import { emptyMessage } from '@/controllers/myTournamentFilters';
import type { MyTournamentsViewModel } from '@/controllers/useMyTournaments';
import type { Tournament } from '@/types/tournament';

import { MyMatchCard } from './MyMatchCard';

/**
 * Only the empty message depends on the filter; the other texts are the same under every tab.
 */
const texts = (filter: string): PagedListTexts => ({
  title: 'MY MATCHES',
  loading: 'Loading my matches...',
  errorTitle: 'Unable to load matches',
  emptyTitle: 'No Matches!',
  emptyMessage: emptyMessage(filter),
});

export function MyTournamentsView(props: MyTournamentsViewModel) {
  const { handleTournamentPress } = props;
  // Keeps its identity until the press handler changes; a new handler on each render would defeat
  // the memo on MyMatchCard and redraw the cards.
  const renderItem = useCallback<RowRenderer<Tournament>>(
    ({ item }) => <MyMatchCard tournament={item} onPress={handleTournamentPress} />,
    [handleTournamentPress],
  );

  // The spread comes first, so the props named after it win over any view model field of the same
  // name.
  return (
    <PagedListView
      {...props}
      items={props.tournaments}
      texts={texts(props.activeFilter)}
      renderItem={renderItem}
      testID="my-match-list"
      aboveList={
        <FilterTabs
          tabs={props.filterTabs}
          active={props.activeFilter}
          onSelect={props.setActiveFilter}
          scrollRef={props.scrollRef}
          onTabLayout={props.handleFilterLayout}
          onStripLayout={props.handleScrollLayout}
          testID="status-filters"
        />
      }
    />
  );
}
