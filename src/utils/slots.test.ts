/*
 * Runs the slot helpers over tables of booked and capacity values, both well formed and malformed.
 * Bad input has to end as 0, "-" or not full, depending on the helper, and never as NaN on screen.
 */
import { isMatchFull, matchSlots, slotCountText, slotPercentText } from './slots';

describe('slot progress', () => {
  // The raw figure and its text are checked apart: 1 of 8 stays 12.5 but shows 13%, and 5 of 4 is
  // not capped at 100.
  it.each([
    [3, 4, 75, '75%'],
    [1, 3, (1 / 3) * 100, '33%'],
    [1, 8, 12.5, '13%'],
    [5, 4, 125, '125%'],
    [0, 10, 0, '0%'],
    [2, 0, 0, '0%'],
    [2, undefined, 0, '0%'],
    [undefined, 10, 0, '0%'],
    ['3', '4', 75, '75%'],
    [3, 'lots', 0, '0%'],
    [-40, 48, 0, '0%'],
    [2.5, 10, 0, '0%'],
    [1e9, 10, 0, '0%'],
    [3, Infinity, 0, '0%'],
    [' 3', '4', 0, '0%'],
    [{}, [4], 0, '0%'],
  ])('%p of %p slots: %p (shown %p)', (booked, max, progress, shown) => {
    const slots = matchSlots({ booked_slots: booked, max_slots: max });
    expect(slots.slotProgress).toBeCloseTo(progress, 10);
    expect(slotPercentText(slots.slotProgress)).toBe(shown);
  });

  it('draws a match without a record as empty', () => {
    expect(matchSlots(undefined)).toEqual({ bookedSlots: 0, slotProgress: 0 });
  });

  // Null or negative pairs must not compare as counts, since 0 >= 0 or -40 >= -50 would read as
  // full.
  it.each([
    [{ booked_slots: 10, max_slots: 10 }, true],
    [{ booked_slots: 11, max_slots: 10 }, true],
    [{ booked_slots: 9, max_slots: 10 }, false],
    [{ booked_slots: null, max_slots: null }, false],
    [{ booked_slots: '', max_slots: '' }, false],
    [{ booked_slots: -40, max_slots: -50 }, false],
  ])('isMatchFull(%p) is %p', (record, full) => {
    expect(isMatchFull(record)).toBe(full);
  });

  it.each([
    [12, '12'],
    ['12', '12'],
    [-40, '-'],
    [1e9, '-'],
    [{}, '-'],
    [undefined, '-'],
  ])('a card writes the count %p as %p', (count, shown) => {
    expect(slotCountText(count)).toBe(shown);
  });
});
