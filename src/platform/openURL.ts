import { Linking } from 'react-native';

import { crashReporter } from './crashReporter';
import { isBackendHttpPage, type Backend } from './paymentAddress';

// Only web pages over TLS and the two contact schemes leave the app: a link setting can never
// make the system run a script, open a plain-HTTP page or start an arbitrary app intent. The one
// exception is the backend's own pages under the payment page's rule (the dev backend's, over http).
const OPENABLE = [/^https:\/\/[^\s/?#]+[^\s]*$/i, /^mailto:[^\s/][^\s]*$/i, /^tel:[^\s/][^\s]*$/i];

export function isOpenableAddress(address: unknown, backend?: Backend): address is string {
  if (typeof address !== 'string') return false;
  return OPENABLE.some((pattern) => pattern.test(address)) || isBackendHttpPage(address, backend);
}

/** Opens an outside address in the browser or the app that handles it; a failure is only reported. */
export async function openURL(address: string): Promise<void> {
  if (!isOpenableAddress(address)) {
    crashReporter.captureException(new Error('Refused to open a link that is not https, mailto, tel or a page of the backend.'), { link: address });
    return;
  }
  try {
    await Linking.openURL(address);
  } catch (error) {
    crashReporter.captureException(error, { link: address });
  }
}
