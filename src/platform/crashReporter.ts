// Named imports let the production tree shaking drop the SDK's exports the app never calls.
import { captureException, init, mobileReplayIntegration, wrap, type ReactNativeOptions } from '@sentry/react-native';

import { settings } from '@/config/settings';

import { baseSentryOptions, logReport, toReportable, type CrashReporter } from './crashReporterCore';

export type { CrashContext, CrashReporter } from './crashReporterCore';

export function sentryOptions(dsn: string): ReactNativeOptions {
  return baseSentryOptions(dsn, [mobileReplayIntegration()]);
}

export function createCrashReporter(dsn: string): CrashReporter {
  let started = false;
  const enabled = dsn !== '';

  return {
    init() {
      // Later calls stop here, so one reporter starts the SDK at most once.
      if (started) return;
      started = true;
      // The bare name is the imported SDK function, not this method, so nothing recurses;
      // captureException and wrap below work the same way.
      if (enabled) init(sentryOptions(dsn));
    },

    captureException(error, context = {}) {
      const { error: reportable, extra } = toReportable(error);
      if (!enabled) {
        // Context is spread last: on a shared key such as status, the caller's value replaces the
        // one taken from the failure.
        logReport(reportable, { ...extra, ...context });
        return;
      }
      captureException(reportable, { extra: { ...extra, ...context } });
    },

    wrap(Component) {
      // With an empty DSN the same component comes back unwrapped.
      return enabled ? wrap(Component) : Component;
    },
  };
}

export const crashReporter: CrashReporter = createCrashReporter(settings.crashReportDsn);
