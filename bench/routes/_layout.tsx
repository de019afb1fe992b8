// The bench's baseline screens, built with the app's own settings (BENCH_ROUTES=1); never part of the app.
import { useFonts } from 'expo-font';
import { Slot } from 'expo-router';
import { useEffect } from 'react';

import { removeStaticSplash } from '@/platform/staticSplash';
import { FONT_FILES } from '@/theme/fontFiles';

export default function BenchLayout() {
  const [loaded, error] = useFonts(FONT_FILES);
  // The page's static splash is the app's; this build has no splash to hand it over.
  useEffect(removeStaticSplash, []);
  return loaded || error ? <Slot /> : null;
}
