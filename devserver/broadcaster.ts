import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

import { requestUrl } from './http';

export const APP_KEY = 'zarkholddevkey000001';
export const DEFAULT_SECRET = 'zarkhold-dev-secret';
const ACTIVITY_TIMEOUT_S = 120;
const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]{1,164}$/;

interface Client {
  socketId: string;
  channels: Set<string>;
  /** Private channel -> the session (token hash) whose channel authorisation it was subscribed with. */
  sessions: Map<string, string>;
}

/** The notice a socket gets when the session behind one of its private subscriptions ends. */
export const SESSION_ENDED_CODE = 4009;
const AUTHORISATIONS_KEPT = 10_000;

/** One change of a socket's channels, in the order the broadcaster saw them. */
export interface SubscriptionChange {
  socket_id: string;
  channel: string;
  change: 'subscribed' | 'unsubscribed';
}

const SUBSCRIPTION_LOG_SIZE = 200;

interface Frame {
  event?: unknown;
  data?: unknown;
  channel?: unknown;
}

/** The HMAC that a private-channel subscription must carry, in the protocol's "key:hex" form. */
export function channelAuth(key: string, secret: string, socketId: string, channel: string): string {
  const signature = crypto.createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex');
  return `${key}:${signature}`;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** A small Pusher Channels (protocol 7) server: public and private channels, server-sent events only. */
export class Broadcaster {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  private readonly clients = new Map<WebSocket, Client>();
  private readonly changes: SubscriptionChange[] = [];
  /** "socketId channel" -> the session that channel authorisation signed it for, until the socket subscribes. */
  private readonly authorisations = new Map<string, string>();

  constructor(
    readonly key: string = APP_KEY,
    private readonly secret: string = DEFAULT_SECRET,
  ) {
    this.wss.on('connection', (ws: WebSocket) => this.onConnection(ws));
  }

  sign(socketId: string, channel: string): string {
    return channelAuth(this.key, this.secret, socketId, channel);
  }

  /** Signs a private channel for a socket on behalf of one session, so that ending the session can end the subscription. */
  authorise(socketId: string, channel: string, session: string): string {
    const key = `${socketId} ${channel}`;
    this.authorisations.delete(key);
    this.authorisations.set(key, session);
    // Sockets that never subscribe leave their entries behind: keep only the newest ones.
    if (this.authorisations.size > AUTHORISATIONS_KEPT) this.authorisations.delete(this.authorisations.keys().next().value as string);
    return this.sign(socketId, channel);
  }

  /**
   * Ends every private subscription authorised by one of these sessions (or by any session when
   * `sessions` is 'all'): the socket stops receiving there and is told so with a `pusher:error` on
   * that channel. Returns how many subscriptions ended.
   */
  endSessions(sessions: ReadonlySet<string> | 'all'): number {
    let ended = 0;
    for (const [ws, client] of this.clients) {
      for (const [channel, session] of client.sessions) {
        if (sessions !== 'all' && !sessions.has(session)) continue;
        client.sessions.delete(channel);
        if (!client.channels.delete(channel)) continue;
        this.record(client, channel, 'unsubscribed');
        this.send(ws, {
          event: 'pusher:error',
          channel,
          data: { code: SESSION_ENDED_CODE, message: `The session that authorised ${channel} has ended; the subscription is closed.` },
        });
        ended += 1;
      }
    }
    for (const [key, session] of this.authorisations) {
      if (sessions === 'all' || sessions.has(session)) this.authorisations.delete(key);
    }
    return ended;
  }

  /** Takes over an upgrade for /app/{key}; answers anything else with 404 and closes it. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const path = requestUrl(req.url)?.pathname ?? '';
    const m = /^\/app\/([^/]+)\/?$/.exec(path);
    if (!m) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      if (m[1] !== this.key) {
        this.send(ws, { event: 'pusher:error', data: { code: 4001, message: `App key ${m[1]} not in use` } });
        ws.close(4001, 'App key not in use');
        return;
      }
      this.wss.emit('connection', ws, req);
    });
  }

  private onConnection(ws: WebSocket): void {
    const client: Client = {
      socketId: `${crypto.randomInt(1, 2 ** 31)}.${crypto.randomInt(1, 2 ** 31)}`,
      channels: new Set(),
      sessions: new Map(),
    };
    this.clients.set(ws, client);
    ws.on('message', (raw) => {
      try {
        this.onMessage(ws, client, raw.toString());
      } catch (error) {
        console.error('devserver: broadcaster message failed', error);
      }
    });
    ws.on('close', () => this.clients.delete(ws));
    ws.on('error', () => this.clients.delete(ws));
    this.send(ws, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: client.socketId, activity_timeout: ACTIVITY_TIMEOUT_S }),
    });
  }

  private onMessage(ws: WebSocket, client: Client, text: string): void {
    let frame: Frame;
    try {
      frame = JSON.parse(text) as Frame;
      if (!frame || typeof frame !== 'object') throw new Error('not an object');
    } catch {
      this.send(ws, { event: 'pusher:error', data: { code: null, message: 'Invalid JSON message' } });
      return;
    }
    const data = typeof frame.data === 'string' ? safeParse(frame.data) : frame.data;
    const fields = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
    switch (frame.event) {
      case 'pusher:ping':
        this.send(ws, { event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        this.subscribe(ws, client, fields);
        return;
      case 'pusher:unsubscribe':
        if (typeof fields.channel === 'string' && client.channels.delete(fields.channel)) {
          client.sessions.delete(fields.channel);
          this.record(client, fields.channel, 'unsubscribed');
        }
        return;
      default:
        this.send(ws, {
          event: 'pusher:error',
          data: { code: null, message: `Unsupported event ${String(frame.event).slice(0, 64)}` },
        });
    }
  }

  private subscribe(ws: WebSocket, client: Client, fields: Record<string, unknown>): void {
    const channel = fields.channel;
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel)) {
      this.send(ws, { event: 'pusher:error', data: { code: null, message: 'Invalid channel name' } });
      return;
    }
    const refuse = (error: string) =>
      this.send(ws, {
        event: 'pusher:subscription_error',
        channel,
        data: JSON.stringify({ type: 'AuthError', error, status: 401 }),
      });
    if (channel.startsWith('presence-')) return refuse('Presence channels are not supported');
    if (channel.startsWith('private-')) {
      const auth = typeof fields.auth === 'string' ? fields.auth : '';
      if (!sameText(auth, this.sign(client.socketId, channel))) {
        return refuse(`Invalid signature for channel ${channel}`);
      }
      const key = `${client.socketId} ${channel}`;
      const session = this.authorisations.get(key);
      this.authorisations.delete(key);
      if (session !== undefined) client.sessions.set(channel, session);
    }
    client.channels.add(channel);
    this.record(client, channel, 'subscribed');
    this.send(ws, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
  }

  private record(client: Client, channel: string, change: SubscriptionChange['change']): void {
    this.changes.push({ socket_id: client.socketId, channel, change });
    if (this.changes.length > SUBSCRIPTION_LOG_SIZE) this.changes.shift();
  }

  /** Empties the log of subscription changes; the subscriptions themselves stay. */
  forgetSubscriptionChanges(): void {
    this.changes.length = 0;
  }

  /** The latest subscription changes (at most the last 200), oldest first. */
  subscriptionChanges(): SubscriptionChange[] {
    return this.changes.slice();
  }

  /** Sends one event to every socket subscribed to the channel; the data travels as a JSON text. */
  trigger(channel: string, event: string, data: unknown): number {
    const payload = typeof data === 'string' ? data : JSON.stringify(data ?? {});
    let delivered = 0;
    for (const [ws, client] of this.clients) {
      if (!client.channels.has(channel) || ws.readyState !== WebSocket.OPEN) continue;
      this.send(ws, { event, channel, data: payload });
      delivered += 1;
    }
    return delivered;
  }

  connectionCount(): number {
    return this.clients.size;
  }

  close(): void {
    for (const ws of this.clients.keys()) ws.terminate();
    this.clients.clear();
    this.authorisations.clear();
    this.wss.close();
  }

  private send(ws: WebSocket, frame: Record<string, unknown>): void {
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame));
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
