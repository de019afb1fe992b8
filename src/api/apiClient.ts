import { AxiosError, create, isAxiosError, type AxiosInstance, type CreateAxiosDefaults } from 'axios';

import { settings } from '@/config/settings';
import { authStorage } from '@/session/authStorage';
import { notifySessionRefused, refusedSession } from '@/session/sessionExpiry';

import {
  buildApiError,
  CONNECTION_MESSAGE,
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

/** Turns whatever a request failed with into an ApiError or a status-less transport record. */
async function toFailure(error: unknown): Promise<ApiError | TransportError> {
  if (!isAxiosError(error) || !error.response) {
    const timedOut = isAxiosError(error) && isTimeout(error);
    return { message: timedOut ? TIMEOUT_MESSAGE : CONNECTION_MESSAGE };
  }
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

  client.interceptors.response.use(undefined, async (error: unknown) => Promise.reject(await toFailure(error)));

  return client;
}

export const apiClient = createApiClient(settings.apiBaseUrl);
