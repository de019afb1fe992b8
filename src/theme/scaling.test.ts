/*
 * Checks the size factors and the column width for windows from the reference phone to a desktop
 * browser.
 */
import { layoutWidth, MAX_LAYOUT_WIDTH, scaleFactors } from './scaling';

describe('size scaling', () => {
  it.each([
    ['the reference phone', { width: 350, height: 680 }, 1, 1],
    ['a common phone', { width: 390, height: 844 }, 390 / 350, 844 / 680],
    // Portrait or landscape, a tablet draws a large phone's sizes, not 2.3 times the reference.
    ['a 10-inch tablet upright', { width: 800, height: 1280 }, MAX_LAYOUT_WIDTH / 350, MAX_LAYOUT_WIDTH / 350],
    ['the same tablet on its side', { width: 1280, height: 800 }, MAX_LAYOUT_WIDTH / 350, MAX_LAYOUT_WIDTH / 350],
    ['a desktop browser at 1024 px', { width: 1024, height: 768 }, MAX_LAYOUT_WIDTH / 350, MAX_LAYOUT_WIDTH / 350],
  ])('%s', (_name, window, horizontal, vertical) => {
    // Passes the window in, because the module's own factors are fixed at load. For 800 × 1280
    // both 800 / 350 and 1280 / 680 exceed the cap of about 1.371.
    const factors = scaleFactors(window);
    expect(factors.horizontal).toBeCloseTo(horizontal, 6);
    expect(factors.vertical).toBeCloseTo(vertical, 6);
  });

  it('keeps the column a phone wide on wider screens', () => {
    // 480 is the boundary: it passes unchanged, and wider windows stop there.
    expect([390, 480, 800, 1280].map(layoutWidth)).toEqual([390, 480, 480, 480]);
  });
});
