import { Redirect } from 'expo-router';

// "zarkhold://wallet", where the payment page sends the player back. The router sees that link
// too (beside the browser session that waits for it), and it must land on a screen, not on
// "Unmatched route": the wallet, inside the tabs.
export default function WalletLink() {
  return <Redirect href="/(tabs)/(wallet)" />;
}
