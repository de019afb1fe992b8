/** A failure has a status only when it carries a number other than 0. */
function statusOf(error: unknown): number | undefined {
  const status = typeof error === 'object' && error !== null ? (error as { status?: unknown }).status : undefined;
  return typeof status === 'number' && status !== 0 ? status : undefined;
}

/**
 * Retry rule for queries whose 4xx answers will not change on a second try:
 * none for a status from 400 to 499, otherwise one retry.
 */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  const status = statusOf(error);
  if (status !== undefined && status >= 400 && status <= 499) return false;
  return failureCount < 1;
}
