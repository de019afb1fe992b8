// For tests of the live listeners against the dev backend: the real REST API and broadcaster
// in this process, the app's HTTP client and realtime settings pointed at it.
import { act } from '@testing-library/react-native';
import axios from 'axios';

import { apiClient } from '@/api/apiClient';
import { settings } from '@/config/settings';

import { startDevServer, type DevServer } from '../../devserver/server';

const realTimers = jest.requireActual<typeof import('timers')>('timers');

export interface LiveBackend {
  server: DevServer;
  /** The paths of the app's GET requests since the test last emptied the list. */
  gets: string[];
  /** A dev-only admin request (a GET without a body); anything but 200 fails the test. */
  admin<T = any>(path: string, body?: unknown): Promise<T>;
  /** Sockets that an event on `channel` reaches now. */
  delivered(channel: string): Promise<number>;
}

/** Registers the hooks; read the members inside tests only. */
export function setUpLiveBackend(): LiveBackend {
  const live = { gets: [] as string[] } as LiveBackend;
  live.admin = async (path, body) => {
    const url = live.server.url + path;
    const response = body === undefined ? await axios.get(url, { validateStatus: () => true }) : await axios.post(url, body, { validateStatus: () => true });
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(response.data)}`);
    return response.data;
  };
  live.delivered = async (channel) => (await live.admin('/__dev/trigger', { channel, event: 'probe' })).delivered;

  beforeAll(async () => {
    live.server = await startDevServer({ log: () => undefined });
    const { url, port } = live.server;
    Object.assign(settings, {
      apiOrigin: url,
      apiBaseUrl: `${url}/api/v1`,
      broadcastAuthUrl: `${url}/api/broadcasting/auth`,
      broadcastHost: '127.0.0.1',
      broadcastPort: port,
      broadcastTLS: false,
    });
    apiClient.defaults.baseURL = settings.apiBaseUrl;
    apiClient.interceptors.request.use((config) => {
      if (config.method === 'get') live.gets.push(config.url ?? '');
      return config;
    });
  });

  afterAll(() => live.server.close());

  return live;
}

/** Waits on real time (sockets) until `check` holds, flushing screen updates meanwhile. */
export async function eventually(check: () => boolean | Promise<boolean>, what: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting for ${what}`);
    await act(() => new Promise((resolve) => realTimers.setTimeout(resolve, 20)));
  }
}
