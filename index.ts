// The app's script: the router's root, then the handler for push messages that arrive while the app
// is in the background, which must be set outside any screen.
import './src/theme/startFonts';
import 'expo-router/entry';

import { registerBackgroundMessageHandler, registerBackgroundPressHandler } from './src/notifications/messaging';
import { requestPushTarget } from './src/notifications/pushTarget';

try {
  registerBackgroundMessageHandler();
  registerBackgroundPressHandler(requestPushTarget);
} catch (error) {
  // Without Firebase the app still runs; it only receives no background messages.
  console.error('Failed to register the background message handler:', error);
}
