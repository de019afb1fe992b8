// How many match cards redraw per "tournament.slot.booked" event while the match list is shown,
// on a cache of 20 modes × 200 matches, 200 details and 10 pages of joined matches.
import { writeFileSync } from 'fs';

import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { categoryKeys } from '@/queries/categoryKeys';
import { createQueryClient } from '@/queries/queryClient';
import { tournamentKeys } from '@/queries/tournamentKeys';
import TournamentsScreen from '@/routes/(tabs)/(home)/tournaments/index';
import { AuthProvider } from '@/session/AuthProvider';
import type { Tournament } from '@/types/tournament';

import { fillCache, MODES, slotBookedEvent } from './cacheFixture';
import { EVENTS, slotBookedHandler, spreadEvents } from './throughput';

const SHOWN_MODE = 1;
// renderRouter switches to fake timers, which fake performance.now too: keep the real clock.
const realNow = performance.now.bind(performance);

// Counts the renders of the card's own body. The card keeps its own memo rule: a card that is
// not memoised counts every redraw of the list.
const cardRenders: number[] = [];
jest.mock('@/components/tournaments/MatchCard', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('@/components/tournaments/MatchCard')>('@/components/tournaments/MatchCard');
  const card = actual.MatchCard as unknown as { $$typeof: symbol; type?: React.ComponentType<any>; compare?: any };
  const isMemo = card.$$typeof === Symbol.for('react.memo');
  const Body = (isMemo ? card.type : actual.MatchCard) as React.ComponentType<any>;
  function CountedMatchCard(props: { tournament: Tournament }) {
    cardRenders.push(props.tournament.id);
    return React.createElement(Body, props);
  }
  return { ...actual, MatchCard: isMemo ? React.memo(CountedMatchCard, card.compare ?? undefined) : CountedMatchCard };
});

function print(line: string) {
  process.stdout.write(`${line}\n`);
}

function summary(counts: number[]): string {
  if (counts.length === 0) return 'no events';
  const total = counts.reduce((sum, n) => sum + n, 0);
  return `${counts.length} events, ${(total / counts.length).toFixed(3)} cards/event (min ${Math.min(...counts)}, max ${Math.max(...counts)})`;
}

it('redraws one card per booking of a shown match, and none for the others', async () => {
  // A phone's window of match cards, so that the list draws some of its rows and not the others.
  (globalThis as { flashListLayout?: object }).flashListLayout = { window: 844, row: 200 };
  const queryClient = createQueryClient();
  fillCache(queryClient);
  queryClient.setQueryData(
    categoryKeys.all,
    Array.from({ length: MODES }, (_, index) => ({ id: index + 1, title: `MODE ${index + 1}`, icon_url: '' })),
  );
  const { handle, faults } = slotBookedHandler(queryClient);

  const app = renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={queryClient}>
          <AuthProvider>
            <Slot />
          </AuthProvider>
        </QueryClientProvider>
      ),
      'tournaments/index': TournamentsScreen,
    },
    { initialUrl: `/tournaments?category_id=${SHOWN_MODE}` },
  );
  // The session reads the (empty) device storage first; let it settle before counting.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  const shown = new Set(cardRenders);
  expect(shown.size).toBeGreaterThan(0);
  const shownMode = new Set(queryClient.getQueryData<Tournament[]>(tournamentKeys.list(SHOWN_MODE))!.map((match) => match.id));

  const byTarget = { shown: [] as number[], offScreen: [] as number[], otherModes: [] as number[] };
  const apply = (data: Record<string, unknown>) => {
    cardRenders.length = 0;
    act(() => {
      handle(data);
      // The cache tells its observers on the next tick.
      jest.advanceTimersByTime(1);
    });
    const id = (data.tournament as { id: number }).id;
    const group = shown.has(id) ? byTarget.shown : shownMode.has(id) ? byTarget.offScreen : byTarget.otherModes;
    group.push(cardRenders.length);
  };

  const started = realNow();
  for (const data of spreadEvents(EVENTS)) apply(data);
  const elapsed = realNow() - started;
  // Bookings of the cards on screen: the case where exactly one card must redraw.
  const visible = [...shown];
  for (let serial = 0; serial < 1000; serial += 1) apply(slotBookedEvent(visible[serial % visible.length], 20000 + serial, serial));

  expect(faults).toEqual([]);
  print(`match list shown (mode ${SHOWN_MODE}, ${shown.size} cards drawn of ${shownMode.size}):`);
  print(`  ${EVENTS} spread events with the screen rendered (jest): ${Math.round(EVENTS / (elapsed / 1000))} events/s`);
  print(`  bookings of drawn cards:        ${summary(byTarget.shown)}`);
  print(`  bookings of undrawn list rows:  ${summary(byTarget.offScreen)}`);
  print(`  bookings of other modes:        ${summary(byTarget.otherModes)}`);
  if (process.env.BENCH_RESULTS) {
    const mean = (counts: number[]) => counts.reduce((sum, n) => sum + n, 0) / Math.max(1, counts.length);
    writeFileSync(
      process.env.BENCH_RESULTS,
      JSON.stringify({
        perSecond: Math.round(EVENTS / (elapsed / 1000)),
        shownRedraws: mean(byTarget.shown),
        otherRedraws: mean([...byTarget.offScreen, ...byTarget.otherModes]),
      }),
    );
  }
  expect(byTarget.shown.every((count) => count === 1)).toBe(true);
  expect([...byTarget.offScreen, ...byTarget.otherModes].every((count) => count === 0)).toBe(true);
  app.unmount();
  queryClient.clear();
});
