import type { ChannelAuthorizationCallback } from 'pusher-js';

import { settings } from '@/config/settings';

type ChannelAuthorizationData = NonNullable<Parameters<ChannelAuthorizationCallback>[1]>;

export const CHANNEL_AUTH_TIMEOUT_MS = 15000;

function readBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isAuthorization(body: unknown): body is ChannelAuthorizationData {
  return typeof body === 'object' && body !== null && typeof (body as { auth?: unknown }).auth === 'string';
}

/**
 * Asks the backend to sign one private-channel subscription. Its own request, not the app's HTTP
 * client: a refusal here removes no stored token and shows nothing; it is only logged.
 */
export async function authorizeChannel(
  token: string,
  socketId: string,
  channelName: string,
): Promise<ChannelAuthorizationData> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CHANNEL_AUTH_TIMEOUT_MS);
  let status: number;
  let body: unknown;
  try {
    const response = await fetch(settings.broadcastAuthUrl, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ socket_id: socketId, channel_name: channelName }),
      signal: controller.signal,
    });
    status = response.status;
    body = readBody(await response.text());
  } catch (error) {
    const message = controller.signal.aborted
      ? 'The request timed out.'
      : error instanceof Error
        ? error.message
        : String(error);
    console.warn('Broadcast authorization failed:', message);
    throw new Error(`Broadcast authorization failed: ${message}`);
  } finally {
    clearTimeout(timer);
  }

  if (status < 200 || status > 299 || !isAuthorization(body)) {
    console.warn('Broadcast authorization failed:', status, body);
    throw new Error(`Broadcast authorization failed with status ${status}`);
  }
  return body;
}
