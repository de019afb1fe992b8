// For realtime tests only: run the React Native build of pusher-js (the one Android ships)
// over Node's `ws`, since Node 20 has no global WebSocket.
import WebSocket from 'ws';

(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

jest.mock('pusher-js', () => jest.requireActual('pusher-js/react-native'));
