import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { openURL } from '@/platform/openURL';

/** Asks first, then opens the backend's account deletion page, where the player confirms it. */
export function confirmAccountDeletion(): void {
  showAlert(
    'Delete Account',
    'Deleting your account ends your access for good, and money left in your wallets is lost. Continue to the account deletion page?',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Continue', style: 'destructive', onPress: () => void openURL(settings.links.accountDeletion) },
    ],
    { cancelable: true },
  );
}
