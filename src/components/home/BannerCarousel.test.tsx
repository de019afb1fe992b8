/*
 * Drives the carousel with fake timers and reads its automatic paging from the recorded `scrollTo`
 * calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { BANNER_INTERVAL_MS, BannerCarousel } from './BannerCarousel';

const WIDTH = 380;

function renderCarousel() {
  render(<BannerCarousel width={WIDTH} />);
  const scroller = screen.UNSAFE_getByType(ScrollView);
  const scrollTo = jest.mocked((scroller.instance as ScrollView).scrollTo);
  // Drops calls recorded before this render, so a test counts its own scrolls.
  scrollTo.mockClear();
  // Turns animated scrolls into page numbers, for example x 1140 / 380 = 3. Unanimated ones, used
  // for realigning after a width change, are left out.
  const pages = () => scrollTo.mock.calls.filter(([to]) => (to as { animated?: boolean }).animated).map(([to]) => (to as { x: number }).x / WIDTH);
  return { scroller, pages };
}

describe('BannerCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pages to the next banner every 3000 ms and wraps from the last to the first', () => {
    const { pages } = renderCarousel();
    expect(screen.getByTestId('banner-carousel')).toHaveStyle({ width: WIDTH });

    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS - 1));
    expect(pages()).toEqual([]);
    // One `act` per interval lets the rerender start the next timer before time moves on.
    for (let step = 0; step < 5; step += 1) act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS));
    expect(pages()).toEqual([1, 2, 3, 0, 1]);
  });

  it('goes on from a banner swiped to by hand, a full interval later', () => {
    const { scroller, pages } = renderCarousel();
    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS / 2));
    // The swipe lands on page 3 halfway through the wait. The old timer would have fired 1500 ms
    // later; the new wait runs the full 3000 ms and then wraps to page 0.
    fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 3 * WIDTH, y: 0 } } });

    act(() => jest.advanceTimersByTime(BANNER_INTERVAL_MS - 1));
    expect(pages()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(pages()).toEqual([0]);
  });
});
