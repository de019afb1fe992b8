// The web build starts the SDK only when an endpoint is set, and then loads it as a chunk of its own,
// so a build without one carries none of it.
import type * as SentrySdk from '@sentry/react-native';

import { settings } from '@/config/settings';

import { baseSentryOptions, logReport, toReportable, type CrashReporter } from './crashReporterCore';

export type { CrashContext, CrashReporter } from './crashReporterCore';

type Sdk = Pick<typeof SentrySdk, 'init' | 'captureException'>;

const loadSentry = (): Promise<Sdk> => import('@sentry/react-native');

export function sentryOptions(dsn: string): SentrySdk.ReactNativeOptions {
  // Session replay on the web would need the browser replay package, which no build ships.
  return baseSentryOptions(dsn, []);
}

export function createCrashReporter(dsn: string, load: () => Promise<Sdk> = loadSentry): CrashReporter {
  let sdk: Promise<Sdk | null> | null = null;
  const enabled = dsn !== '';

  return {
    init() {
      if (sdk !== null || !enabled) return;
      sdk = load().then(
        (Sentry) => {
          Sentry.init(sentryOptions(dsn));
          return Sentry;
        },
        (error: unknown) => {
          // A chunk that fails to load (offline at start) must not take the app with it.
          logReport(error, { where: 'loading the crash reporter' });
          return null;
        },
      );
    },

    captureException(error, context = {}) {
      const { error: reportable, extra } = toReportable(error);
      if (!enabled) {
        logReport(reportable, { ...extra, ...context });
        return;
      }
      // Reports from before the SDK has arrived are sent once it has.
      void sdk?.then((Sentry) => {
        if (Sentry === null) logReport(reportable, { ...extra, ...context });
        else Sentry.captureException(reportable, { extra: { ...extra, ...context } });
      });
    },

    // In a browser the SDK's global handlers see what escapes React; no boundary is needed up front.
    wrap: (Component) => Component,
  };
}

export const crashReporter: CrashReporter = createCrashReporter(settings.crashReportDsn);
