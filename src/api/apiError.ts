// The two shapes a failed request leaves the HTTP client with.
import { isRecord } from '@/utils/isRecord';

/** A failed request that received an HTTP response. */
export interface ApiError {
  status: number;
  message: string;
  /** The server's per-field validation texts, as received. */
  errors?: unknown;
  /** Whole seconds; only for 429. */
  retryAfter?: number;
  /** A 401 of a request made for a session: the session itself shows it, screens say nothing. */
  sessionEnded?: true;
}

/** A failed request that got no response (no connection, DNS failure, time-out). */
export interface TransportError {
  message: string;
}

export const DEFAULT_ERROR_MESSAGE = 'Something went wrong. Please try again.';
export const TIMEOUT_MESSAGE = 'The request timed out. Please try again.';
export const CONNECTION_MESSAGE = 'Unable to connect to the server.';
export const FOREIGN_ANSWER_MESSAGE = 'The server answered from an unexpected address.';
/** A 2xx answer without the data it must carry. */
export const INCOMPLETE_ANSWER = 'The server sent an incomplete answer. Please try again.';

export function isApiError(value: unknown): value is ApiError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string' &&
    typeof (value as { status?: unknown }).status === 'number'
  );
}

/**
 * A request that got no answer at all (time-out, connection reset, no network): the server may
 * still have done it, so a money request that ends so is neither a success nor a refusal.
 */
export function isLostAnswer(error: unknown): boolean {
  return isRecord(error) && typeof error.message === 'string' && !('status' in error) && !(error instanceof Error);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * Reads a "retry-after" header as whole seconds. Absent, negative or not a decimal number
 * (an HTTP date, say) gives undefined; an empty or blank value counts as 0.
 */
export function parseRetryAfter(header: unknown): number | undefined {
  if (header === undefined || header === null) return undefined;
  const text = (Array.isArray(header) ? String(header[0] ?? '') : String(header)).trim();
  if (text === '') return 0;
  if (!DECIMAL.test(text)) return undefined;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds < 0) return undefined;
  return Math.ceil(seconds) || 0;
}

/** Builds the record for a non-2xx response from its status, parsed body and retry-after header. */
export function buildApiError(status: number, body: unknown, retryAfterHeader?: unknown): ApiError {
  const record: ApiError = { status, message: DEFAULT_ERROR_MESSAGE };
  if (isRecord(body)) {
    // A non-text message (number, object) would break isApiError; treat it as missing.
    if (typeof body.message === 'string') record.message = body.message;
    if (body.errors !== undefined) record.errors = body.errors;
  }
  if (status === 429) {
    const retryAfter = parseRetryAfter(retryAfterHeader);
    if (retryAfter !== undefined) record.retryAfter = retryAfter;
  }
  return record;
}
