/*
 * Guards the content of two pages that need no request: first the announcement data, then its
 * rendered list, then the figures of the statistics page. Order on screen is judged by the order
 * of texts in the rendered tree, not by their positions.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import { ANNOUNCEMENTS } from './announcements';
import { AnnouncementsView } from './AnnouncementsView';
import { StatisticsView } from './StatisticsView';

describe('announcements', () => {
  it('hold 14 notices, ids 1 to 14, a day apart from 2026-08-05 until 2026-08-12, which the rest share', () => {
    // Expects '1', '2' and so on up to '14', so a missing, repeated or misplaced id fails.
    expect(ANNOUNCEMENTS.map((item) => item.id)).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)));
    const dates = ANNOUNCEMENTS.map((item) => item.date);
    // Seven single days plus seven copies of the last date make the 14 entries, compared in order.
    expect(dates).toEqual([
      '2026-08-05', '2026-08-06', '2026-08-07', '2026-08-08', '2026-08-09', '2026-08-10', '2026-08-11',
      ...Array(7).fill('2026-08-12'),
    ]);
    for (const item of ANNOUNCEMENTS) {
      // Trimmed first, so a text of spaces alone counts as empty.
      expect(item.subject.trim()).not.toBe('');
      expect(item.announcement.trim()).not.toBe('');
    }
  });

  it('are listed oldest first with subject, text and date, without any request', () => {
    renderRouter({ index: AnnouncementsView }, { initialUrl: '/' });
    expect(screen.getByRole('heading', { name: 'ANNOUNCEMENTS' })).toBeOnTheScreen();
    const [first, second] = ANNOUNCEMENTS;
    expect(screen.getByText(first.subject)).toBeOnTheScreen();
    expect(screen.getByText(first.announcement)).toBeOnTheScreen();
    expect(screen.getByText(first.date)).toBeOnTheScreen();
    // The pattern matches every text with at least one character. The lookups above have to come
    // first: indexOf gives -1 for an absent first subject, which would still be less than the
    // second's place.
    const subjects = screen.getAllByText(/./).map((node) => node.props.children);
    expect(subjects.indexOf(first.subject)).toBeLessThan(subjects.indexOf(second.subject));
  });
});

describe('statistics', () => {
  it('shows the five fixed figures in order', () => {
    renderRouter({ index: StatisticsView }, { initialUrl: '/' });
    expect(screen.getByRole('heading', { name: 'MY STATISTICS' })).toBeOnTheScreen();
    const texts = screen.getAllByText(/./).map((node) => node.props.children);
    // Cutting at the first label drops the heading, and the exact comparison then allows no text
    // after the last figure. The net profit agrees with its neighbours: 1000 - 899 = 101.
    expect(texts.slice(texts.indexOf('TOTAL MATCHES'))).toEqual([
      'TOTAL MATCHES', '20', 'WIN RATE', '89%', 'TOTAL PAID', '₹899', 'TOTAL WON', '₹1000', 'NET PROFIT', '₹101',
    ]);
  });
});
