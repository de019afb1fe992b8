import { StatusBar } from 'react-native';

// Notch heights of iPhones whose status bar the system under-reports; everything else asks the system.
const IPHONE_STATUS_BAR_HEIGHTS: ReadonlyMap<string, number> = new Map(Object.entries({
  'iPhone XS': 44,
  'iPhone XS Max': 44,
  'iPhone 11 Pro': 44,
  'iPhone 11 Pro Max': 44,
  'iPhone 11': 48,
  'iPhone XR': 48,
  'iPhone 12': 47,
  'iPhone 12 Pro': 47,
  'iPhone 12 Pro Max': 47,
  'iPhone 13': 47,
  'iPhone 13 Pro': 47,
  'iPhone 13 Pro Max': 47,
  'iPhone 14': 47,
  'iPhone 14 Plus': 47,
  'iPhone 12 mini': 50,
  'iPhone 13 mini': 50,
  'iPhone 14 Pro': 59,
  'iPhone 14 Pro Max': 59,
  'iPhone 15': 59,
  'iPhone 15 Plus': 59,
  'iPhone 15 Pro': 59,
  'iPhone 15 Pro Max': 59,
  'iPhone 16': 54,
  'iPhone 16 Plus': 54,
  'iPhone 16 Pro': 54,
  'iPhone 16 Pro Max': 54,
}));

export function statusBarHeight(modelName: string | null | undefined): number {
  const fixed = modelName ? IPHONE_STATUS_BAR_HEIGHTS.get(modelName) : undefined;
  if (fixed !== undefined) return fixed;
  // Read at call time: Android reports it only once the window exists; the web has none.
  return StatusBar.currentHeight ?? 0;
}
