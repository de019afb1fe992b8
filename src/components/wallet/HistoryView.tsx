/*
 * Draws either wallet history as the shared paged list with filter tabs above it; the caller
 * supplies the texts and the row renderer.
 */
import { FilterTabs } from '@/components/FilterTabs';
import { PagedListView, type PagedListTexts, type RowRenderer } from '@/components/PagedListView';
import type { HistoryListViewModel } from '@/controllers/useHistoryList';

/** What one history calls itself; everything else about the two histories is the same. */
export type HistoryTexts = PagedListTexts;

type Identified = { id: number | string };

type HistoryViewProps<T extends Identified> = HistoryListViewModel<T> & {
  texts: HistoryTexts;
  renderItem: RowRenderer<T>;
};

export function HistoryView<T extends Identified>(props: HistoryViewProps<T>) {
  // `texts` and `renderItem` reach the list through the spread, while `testID` and `aboveList`
  // follow it and so cannot be overridden by the props.
  return (
    <PagedListView
      {...props}
      testID="history-list"
      aboveList={<FilterTabs tabs={props.filterTabs} active={props.activeFilter} onSelect={props.setActiveFilter} />}
    />
  );
}
