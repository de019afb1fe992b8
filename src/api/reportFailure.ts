import { crashReporter, type CrashContext } from '@/platform/crashReporter';

import { isApiError } from './apiError';

/** Reports a caught failure unless it is an answer the server meant (an ApiError below 500). */
export function reportFailure(error: unknown, context?: CrashContext): void {
  if (isApiError(error) && error.status < 500) return;
  crashReporter.captureException(error, context);
}
