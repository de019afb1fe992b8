import { create, isAxiosError } from 'axios';
import type { ChannelAuthorizationCallback } from 'pusher-js';

import { settings } from '@/config/settings';

type ChannelAuthorizationData = NonNullable<Parameters<ChannelAuthorizationCallback>[1]>;

export const CHANNEL_AUTH_TIMEOUT_MS = 15000;

// Its own client, not the app's: a refusal here removes no stored token and shows nothing.
const authClient = create({
  timeout: CHANNEL_AUTH_TIMEOUT_MS,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  transitional: { clarifyTimeoutError: true },
});

function isAuthorization(body: unknown): body is ChannelAuthorizationData {
  return typeof body === 'object' && body !== null && typeof (body as { auth?: unknown }).auth === 'string';
}

/** Asks the backend to sign one private-channel subscription; any failure is logged and thrown. */
export async function authorizeChannel(
  token: string,
  socketId: string,
  channelName: string,
): Promise<ChannelAuthorizationData> {
  let status: number;
  let body: unknown;
  try {
    const response = await authClient.post(
      settings.broadcastAuthUrl,
      { socket_id: socketId, channel_name: channelName },
      { headers: { Authorization: `Bearer ${token}` } },
    );
    status = response.status;
    body = response.data;
  } catch (error) {
    if (isAxiosError(error) && error.response) {
      status = error.response.status;
      body = error.response.data;
    } else {
      // Only the message: the error object carries the request headers, token included.
      const message = error instanceof Error ? error.message : String(error);
      console.warn('Broadcast authorization failed:', message);
      throw new Error(`Broadcast authorization failed: ${message}`);
    }
  }
  if (status < 200 || status > 299 || !isAuthorization(body)) {
    console.warn('Broadcast authorization failed:', status, body);
    throw new Error(`Broadcast authorization failed with status ${status}`);
  }
  return body;
}
