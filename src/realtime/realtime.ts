import Echo from 'laravel-echo';
import PusherExport from 'pusher-js';
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { settings } from '@/config/settings';
import { crashReporter } from '@/platform/crashReporter';
import { isRecord } from '@/utils/isRecord';

import { authorizeChannel } from './channelAuth';

type PusherClient = InstanceType<typeof PusherExport>;

// pusher-js ships three builds: Node and web export the class, the React Native build exports { Pusher }.
const Pusher: typeof PusherExport =
  (PusherExport as unknown as { Pusher?: typeof PusherExport }).Pusher ?? PusherExport;

/** Event data as it left the broadcaster: a JSON object, members unchecked. */
export type RealtimeEventData = Record<string, unknown>;
export type RealtimeHandler<T extends object = RealtimeEventData> = (data: T) => void;

export interface RealtimeChannel {
  /** `event` is written with a leading "." ("tournament.joined" is listened to as ".tournament.joined"). */
  listen<T extends object = RealtimeEventData>(event: string, handler: RealtimeHandler<T>): RealtimeChannel;
  /** Without a handler every handler of the event goes; the subscription stays either way. */
  stopListening<T extends object = RealtimeEventData>(event: string, handler?: RealtimeHandler<T>): RealtimeChannel;
}

/** The listener layer that `getRealtime` hands out. */
export interface Realtime {
  channel(name: string): RealtimeChannel;
  /** Subscribes "private-" + name, authorised with the token given to `createRealtime`. */
  private(name: string): RealtimeChannel;
  /** Unsubscribes the channel, public or private. */
  leave(name: string): void;
}

type Connection = {
  layer: Realtime;
  client: PusherClient;
  appStateSubscription: NativeEventSubscription;
};

// Replaced in one assignment so a listener never sees half of an old and half of a new connection.
let current: Connection | null = null;

// A broadcaster that sends bad data sends it on every event: one report per event name is enough.
const reportedMalformed = new Set<string>();

function reportMalformedOnce(event: string): void {
  if (reportedMalformed.has(event)) return;
  reportedMalformed.add(event);
  crashReporter.captureException(new Error(`Realtime event ${event} arrived without a JSON object payload`), {
    realtimeEvent: event,
  });
}

/**
 * Handlers only ever see a JSON object, and a handler that throws is reported instead of
 * escaping into the socket's message loop (where it would take the app down).
 */
function guarded(event: string, handler: RealtimeHandler<never>): (data: unknown) => void {
  return (data) => {
    if (!isRecord(data)) {
      console.warn('Ignored realtime event without an object payload:', event);
      reportMalformedOnce(event);
      return;
    }
    try {
      (handler as RealtimeHandler)(data);
    } catch (error) {
      crashReporter.captureException(error, { realtimeEvent: event });
    }
  };
}

type EchoChannel = ReturnType<Echo<'pusher'>['channel']>;

function createLayer(echo: Echo<'pusher'>): Realtime {
  // One wrapper per (channel, event, handler), shared by every caller, so stopListening finds it.
  const wrappers = new WeakMap<object, Map<string, (data: unknown) => void>>();

  const adapt = (channelName: string, channel: () => EchoChannel): RealtimeChannel => {
    const adapter: RealtimeChannel = {
      listen(event, handler) {
        let byEvent = wrappers.get(handler);
        if (!byEvent) {
          byEvent = new Map();
          wrappers.set(handler, byEvent);
        }
        const key = `${channelName}\n${event}`;
        let wrapper = byEvent.get(key);
        if (!wrapper) {
          wrapper = guarded(event, handler);
          byEvent.set(key, wrapper);
        }
        channel().listen(event, wrapper);
        return adapter;
      },
      stopListening(event, handler) {
        if (!handler) {
          channel().stopListening(event);
          return adapter;
        }
        const wrapper = wrappers.get(handler)?.get(`${channelName}\n${event}`);
        if (wrapper) channel().stopListening(event, wrapper);
        return adapter;
      },
    };
    return adapter;
  };

  return {
    channel: (name) => {
      const channel = echo.channel(name);
      return adapt(name, () => channel);
    },
    private: (name) => {
      const channel = echo.private(name);
      return adapt(`private-${name}`, () => channel);
    },
    leave: (name) => echo.leave(name),
  };
}

const DOWN_STATES = new Set(['disconnected', 'unavailable', 'failed']);

/** Reconnects a client that is down, but only while the app is in the foreground. */
function reconnectIfDown(): void {
  const client = current?.client;
  if (!client || AppState.currentState !== 'active') return;
  if (DOWN_STATES.has(client.connection.state)) client.connect();
}

function handleAppStateChange(next: AppStateStatus): void {
  if (next === 'active') reconnectIfDown();
}

/** Opens the one broadcaster connection, closing any earlier one; private channels use `token`. */
export function createRealtime(token: string): Realtime {
  disconnectRealtime();

  const client = new Pusher(settings.broadcastKey, {
    cluster: 'mt1',
    wsHost: settings.broadcastHost,
    wsPort: settings.broadcastPort,
    wssPort: settings.broadcastPort,
    forceTLS: settings.broadcastTLS,
    enabledTransports: ['ws', 'wss'],
    channelAuthorization: {
      customHandler: ({ socketId, channelName }, callback) => {
        void authorizeChannel(token, socketId, channelName).then(
          (auth) => callback(null, auth),
          (error: Error) => callback(error, null),
        );
      },
    },
  });
  const echo = new Echo({ broadcaster: 'pusher', key: settings.broadcastKey, client, withoutInterceptors: true });
  const layer = createLayer(echo);
  const appStateSubscription = AppState.addEventListener('change', handleAppStateChange);

  current = { layer, client, appStateSubscription };
  return layer;
}

/** The current listener layer, or null when no connection is open. */
export function getRealtime(): Realtime | null {
  return current?.layer ?? null;
}

/** Closes the connection and forgets it; does nothing when none is open. */
export function disconnectRealtime(): void {
  const closing = current;
  current = null;
  if (!closing) return;
  closing.appStateSubscription.remove();
  closing.client.disconnect();
  // pusher-js keeps every client it ever made (and reconnects them all on its "ready" signal):
  // drop the closed one so an old client, and the token in its authoriser, cannot come back.
  const index = Pusher.instances.indexOf(closing.client);
  if (index >= 0) Pusher.instances.splice(index, 1);
}

/** Reopens the connection if the protocol client has given up or was closed (back online, foreground). */
export function reconnectRealtime(): void {
  reconnectIfDown();
}

/** The protocol client's connection state ("connected", "unavailable", ...), or null without a connection. */
export function realtimeConnectionState(): string | null {
  return current?.client.connection.state ?? null;
}
