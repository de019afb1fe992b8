/*
 * Holds the fixed, ordered list of wallet actions as plain data: each entry pairs an id from a
 * closed union with its display texts and an icon that the bundler resolves from a literal
 * `require` path.
 */
import type { ImageSourcePropType } from 'react-native';

export type WalletActionId = 'add-money' | 'withdraw' | 'history';

export interface WalletAction {
  id: WalletActionId;
  title: string;
  subtitle: string;
  icon: ImageSourcePropType;
}

// Drawn by scripts/make-wallet-icons.mjs.
export const WALLET_ACTIONS: readonly WalletAction[] = [
  { id: 'add-money', title: 'ADD MONEY', subtitle: 'Deposit Funds', icon: require('../../../assets/icons/add.png') },
  { id: 'withdraw', title: 'WITHDRAW', subtitle: 'Withdraw Funds', icon: require('../../../assets/icons/withdraw.png') },
  { id: 'history', title: 'HISTORY', subtitle: 'View Transactions', icon: require('../../../assets/icons/history.png') },
];
