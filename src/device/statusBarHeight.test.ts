/*
 * Sets the system's reported height by hand around each case, which works because statusBarHeight
 * reads it at call time.
 */
import { StatusBar } from 'react-native';

import { statusBarHeight } from './statusBarHeight';

describe('statusBarHeight', () => {
  // Differs from every fixed height, so a result of 31 can only be the fallback.
  const systemHeight = 31;
  let original: number | undefined;

  beforeEach(() => {
    original = StatusBar.currentHeight;
    (StatusBar as { currentHeight?: number }).currentHeight = systemHeight;
  });
  afterEach(() => {
    (StatusBar as { currentHeight?: number }).currentHeight = original;
  });

  it.each([
    ['iPhone XS', 44],
    ['iPhone 11 Pro Max', 44],
    ['iPhone XR', 48],
    ['iPhone 14 Plus', 47],
    ['iPhone 13 mini', 50],
    ['iPhone 15 Pro Max', 59],
    ['iPhone 16', 54],
  ])('uses the fixed height of %s', (model, height) => {
    expect(statusBarHeight(model)).toBe(height);
  });

  // Lookup is exact and case-sensitive, so 'iphone xs' misses; 'toString' would hit an inherited
  // member on a plain object but not in a Map.
  it.each([['Pixel 8'], ['SM-G991B'], ['iPhone 17'], ['iphone xs'], ['toString'], [''], [null], [undefined]])(
    'falls back to the system height for %p',
    (model) => {
      expect(statusBarHeight(model)).toBe(systemHeight);
    },
  );

  it('gives 0 where the system reports no status bar', () => {
    (StatusBar as { currentHeight?: number }).currentHeight = undefined;
    expect(statusBarHeight('Pixel 8')).toBe(0);
  });
});
