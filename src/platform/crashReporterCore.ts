// What the Android and the web crash reporters share: the interface, the scrubbing options and the
// shape a report takes. Only types come from the SDK here, so the web build can load it lazily.
import type { ReactNativeOptions } from '@sentry/react-native';
import type { ComponentType } from 'react';

import { authStorage } from '@/session/authStorage';

import { scrubSecrets } from './crashReporterScrub';

export type CrashContext = Record<string, unknown>;

export interface CrashReporter {
  init(): void;
  captureException(error: unknown, context?: CrashContext): void;
  wrap<P extends Record<string, unknown>>(Component: ComponentType<P>): ComponentType<P>;
}

async function storedToken(): Promise<string | null> {
  try {
    return await authStorage.getToken();
  } catch {
    return null;
  }
}

/** Failures are often plain records ({ status, message }); give the report a real Error to group by. */
export function toReportable(error: unknown): { error: unknown; extra: CrashContext } {
  if (error instanceof Error || typeof error !== 'object' || error === null) return { error, extra: {} };
  const record = error as { status?: unknown; message?: unknown; retryAfter?: unknown };
  const message = typeof record.message === 'string' ? record.message : 'Non-Error failure';
  const reportable = new Error(message);
  reportable.name = typeof record.status === 'number' ? `ApiError ${record.status}` : 'RequestFailure';
  const extra: CrashContext = {};
  if (record.status !== undefined) extra.status = record.status;
  if (record.retryAfter !== undefined) extra.retryAfter = record.retryAfter;
  return { error: reportable, extra };
}

/** Without an endpoint the developer log is the report. */
export function logReport(reportable: unknown, context: CrashContext): void {
  const [safeError, safeContext] = scrubSecrets([reportable, context]);
  console.error('Crash report:', safeError, safeContext);
}

export function baseSentryOptions(dsn: string, integrations: ReactNativeOptions['integrations']): ReactNativeOptions {
  return {
    dsn,
    sendDefaultPii: true,
    enableLogs: true,
    replaysSessionSampleRate: 0.1,
    replaysOnErrorSampleRate: 1.0,
    integrations,
    // The stored token is read at send time so that even a bare token (no "Bearer") is cut out.
    beforeSend: async (event) => scrubSecrets(event, [await storedToken()]),
    beforeSendTransaction: async (event) => scrubSecrets(event, [await storedToken()]),
    beforeBreadcrumb: (breadcrumb) => scrubSecrets(breadcrumb),
    beforeSendLog: (log) => scrubSecrets(log),
  };
}
