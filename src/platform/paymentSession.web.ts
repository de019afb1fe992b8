import { createURL } from 'expo-linking';
import { maybeCompleteAuthSession, openAuthSessionAsync } from 'expo-web-browser';

// A browser cannot be sent to "zarkhold://wallet"; the payment page returns to this app's own
// address instead, which it takes as its return_url parameter.
function returnAddress(): string {
  return createURL('wallet');
}

/** The payment page's address with our return address added as its return_url parameter. */
export function withReturnAddress(address: string, back: string): string {
  const url = new URL(address);
  url.searchParams.set('return_url', back);
  return url.toString();
}

/** Web: the payment page in a popup window, until it comes back to our address or is closed. */
export async function openPaymentPage(address: string): Promise<void> {
  const back = returnAddress();
  await openAuthSessionAsync(withReturnAddress(address, back), back);
}

/** Run at start: in the popup that the payment page sent back, hands the result to the opener. */
export function completePaymentReturn(): void {
  maybeCompleteAuthSession();
}
