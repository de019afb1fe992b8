// The bench's baseline screens, built with the app's own settings (BENCH_ROUTES=1); never part of the app.
import { useFonts } from 'expo-font';
import { Slot } from 'expo-router';

import { FONT_FILES } from '@/theme/fontFiles';

export default function BenchLayout() {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error ? <Slot /> : null;
}
