import { Linking } from 'react-native';

import { crashReporter } from './crashReporter';

// Only web pages over TLS and the two contact schemes leave the app: a link setting can never
// make the system run a script, open a plain-HTTP page or start an arbitrary app intent.
const OPENABLE = [/^https:\/\/[^\s/?#]+[^\s]*$/i, /^mailto:[^\s/][^\s]*$/i, /^tel:[^\s/][^\s]*$/i];

export function isOpenableAddress(address: unknown): address is string {
  return typeof address === 'string' && OPENABLE.some((pattern) => pattern.test(address));
}

/** Opens an outside address in the browser or the app that handles it; a failure is only reported. */
export async function openURL(address: string): Promise<void> {
  if (!isOpenableAddress(address)) {
    crashReporter.captureException(new Error('Refused to open a link that is not https, mailto or tel.'), { link: address });
    return;
  }
  try {
    await Linking.openURL(address);
  } catch (error) {
    crashReporter.captureException(error, { link: address });
  }
}
