import { openAuthSessionAsync } from 'expo-web-browser';

/** Where the payment page sends the browser back to: the app's own scheme. */
export const PAYMENT_RETURN_ADDRESS = 'zarkhold://wallet';

/** Android: the payment page in an in-app browser session that ends on the app's return address. */
export async function openPaymentPage(address: string): Promise<void> {
  await openAuthSessionAsync(address, PAYMENT_RETURN_ADDRESS);
}

/** Android receives the return address as a link to the app; nothing to finish here. */
export function completePaymentReturn(): void {}
