import { AxiosError, create, isAxiosError, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { settings } from '@/config/settings';
import { authStorage } from '@/session/authStorage';
import { notifySessionRefused, refusedSession } from '@/session/sessionExpiry';

import {
  buildApiError,
  CONNECTION_MESSAGE,
  FOREIGN_ANSWER_MESSAGE,
  TIMEOUT_MESSAGE,
  type ApiError,
  type TransportError,
} from './apiError';

export const REQUEST_TIMEOUT_MS = 15000;

export interface ApiClientOptions {
  /** Only tests shorten this. */
  timeout?: number;
  /** Only tests pick an adapter (Node's `http` one, to go over a real socket). */
  adapter?: CreateAxiosDefaults['adapter'];
}

function isTimeout(error: AxiosError): boolean {
  return error.code === AxiosError.ETIMEDOUT || (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message));
}

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i;

function originOf(address: string): string | null {
  const match = ORIGIN.exec(address);
  return match ? match[0].toLowerCase() : null;
}

/** The address the answer finally came from, after any redirect: the browser's and Node's own records. */
function finalAddress(request: unknown): string | null {
  const seen = request as { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const address = seen?.responseURL ?? seen?.res?.responseUrl;
  return typeof address === 'string' && address !== '' ? address : null;
}

/** A redirect may lead anywhere: only an answer from the API's own origin is read. */
function cameFromElsewhere(apiOrigin: string | null, request: unknown): boolean {
  const address = finalAddress(request);
  return apiOrigin !== null && address !== null && originOf(address) !== apiOrigin;
}

/** Turns whatever a request failed with into an ApiError or a status-less transport record. */
async function toFailure(error: unknown, apiOrigin: string | null): Promise<ApiError | TransportError> {
  if (!isAxiosError(error) || !error.response) {
    const timedOut = isAxiosError(error) && isTimeout(error);
    return { message: timedOut ? TIMEOUT_MESSAGE : CONNECTION_MESSAGE };
  }
  if (cameFromElsewhere(apiOrigin, error.response.request)) return { message: FOREIGN_ANSWER_MESSAGE };
  const { status, data, headers } = error.response;
  const retryAfter = typeof headers?.get === 'function' ? headers.get('retry-after') : headers?.['retry-after'];
  const record = buildApiError(status, data, retryAfter);
  if (status === 401) {
    const carried = bearerOf(error.config?.headers?.Authorization);
    // Only the token goes, and only the one this request carried; id and game name stay for the session.
    if (carried !== null) {
      try {
        await authStorage.removeTokenIf(carried);
      } catch {
        // Removing an unreadable token must not replace the 401 the caller needs to see.
      }
    }
    const refused = refusedSession(carried);
    if (refused !== null) record.sessionEnded = true;
    if (refused === 'live') notifySessionRefused(record);
  }
  return record;
}

function bearerOf(header: unknown): string | null {
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match ? match[1] : null;
}

export function createApiClient(baseURL: string, options: ApiClientOptions = {}): AxiosInstance {
  const client = create({
    baseURL,
    timeout: options.timeout ?? REQUEST_TIMEOUT_MS,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    // Time-outs surface as ETIMEDOUT on every adapter.
    transitional: { clarifyTimeoutError: true },
    ...(options.adapter ? { adapter: options.adapter } : {}),
  });

  client.interceptors.request.use(async (config) => {
    // Read anew for every request: the client keeps no copy of the token.
    const token = await authStorage.getToken();
    if (typeof token === 'string' && token !== '') {
      config.headers.set('Authorization', `Bearer ${token}`);
    } else {
      config.headers.delete('Authorization');
    }
    return config;
  });

  const apiOrigin = originOf(baseURL);
  client.interceptors.response.use(
    (response) => {
      if (cameFromElsewhere(originOf(response.config.baseURL ?? '') ?? apiOrigin, response.request)) {
        return Promise.reject({ message: FOREIGN_ANSWER_MESSAGE } satisfies TransportError);
      }
      return response;
    },
    async (error: unknown) =>
      Promise.reject(await toFailure(error, isAxiosError(error) ? (originOf(error.config?.baseURL ?? '') ?? apiOrigin) : apiOrigin)),
  );

  return client;
}

export const apiClient = createApiClient(settings.apiBaseUrl);
