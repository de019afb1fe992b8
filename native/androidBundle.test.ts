// The Android (Hermes) bundle as a release ships it: its size printed on every run (the benchmark
// compares it with a bare app), and what a release needs checked. `npm run android:bundle` keeps this
// export when nothing changed since, so CI builds it once.
import { androidBundleSize } from '../bench/bundleSizes';
import { ANDROID_DIR, checkAndroidBundle, ensureAndroidExport } from '../scripts/androidExport.cjs';

// A cold export takes a minute or two, longer on a busy machine.
jest.setTimeout(600_000);

it('the Android export carries its debug id and the crash reporter, and leaves the unused font out', () => {
  const done = ensureAndroidExport({ quiet: true });
  const { bytes, problems } = checkAndroidBundle();
  const { packages } = androidBundleSize(ANDROID_DIR);
  const largest = packages.slice(0, 5).map(([name, size]) => `${name} ${Math.round((100 * size) / bytes)} %`);
  console.log(`Android Hermes bundle: ${Math.round(bytes / 1024)} KB (${bytes} B, ${done}); largest: ${largest.join(', ')}`);
  expect(problems).toEqual([]);
});
