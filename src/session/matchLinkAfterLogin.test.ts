/*
 * Checks which URLs yield a match id and where a session opens when no link is pending.
 */
import { matchIdOfLink, takeSessionStart } from './matchLinkAfterLogin';

describe('match links', () => {
  // '1e3' must give null although Number('1e3') is 1000; '5/extra' fails because the pattern
  // allows one segment after "tournaments/".
  it.each([
    ['zarkhold://tournaments/29', 29],
    ['http://127.0.0.1:8787/tournaments/7', 7],
    ['zarkhold://tournaments/29/', 29],
    ['zarkhold://tournaments/0', null],
    ['zarkhold://tournaments/1e3', null],
    ['zarkhold://tournaments/seatBooking', null],
    ['zarkhold://wallet', null],
    ['zarkhold://tournaments/5/extra', null],
    [null, null],
  ])('%p names match %p', (url, id) => {
    expect(matchIdOfLink(url)).toBe(id);
  });

  it('with no match waiting, a session opens on the tabs', () => {
    expect(takeSessionStart()).toBe('/(tabs)');
  });
});
