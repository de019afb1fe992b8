/*
 * Sends failures to the SDK when an endpoint is given and to the developer log when it is empty, a
 * choice fixed when the reporter is created. Importing the module builds the shared reporter, but
 * the SDK starts only on init().
 */
import * as Sentry from '@sentry/react-native';

import { settings } from '@/config/settings';

import { baseSentryOptions, logReport, toReportable, type CrashReporter } from './crashReporterCore';

export type { CrashContext, CrashReporter } from './crashReporterCore';

export function sentryOptions(dsn: string): Sentry.ReactNativeOptions {
  return baseSentryOptions(dsn, [Sentry.mobileReplayIntegration()]);
}

export function createCrashReporter(dsn: string): CrashReporter {
  let started = false;
  const enabled = dsn !== '';

  return {
    init() {
      if (started) return;
      started = true;
      if (enabled) Sentry.init(sentryOptions(dsn));
    },

    captureException(error, context = {}) {
      const { error: reportable, extra } = toReportable(error);
      if (!enabled) {
        // The caller's context is spread last, so its keys win over those taken from the error.
        logReport(reportable, { ...extra, ...context });
        return;
      }
      Sentry.captureException(reportable, { extra: { ...extra, ...context } });
    },

    wrap(Component) {
      return enabled ? Sentry.wrap(Component) : Component;
    },
  };
}

export const crashReporter: CrashReporter = createCrashReporter(settings.crashReportDsn);
