// The transaction history's baseline: a plain FlatList of the same cards, every row in memory, default props.
import { FlatList } from 'react-native';

import { renderTransactionCard } from '@/components/wallet/TransactionCard';
import { COLORS } from '@/theme';
import type { WalletTransaction } from '@/types/wallet';

const TRANSACTIONS = 600;

const ROWS: WalletTransaction[] = Array.from({ length: TRANSACTIONS }, (_, index) => ({
  id: index + 1,
  amount: '1.00',
  type: 'credit',
  reason: 'Credit from the organisers',
  balance_type: index % 2 === 0 ? 'regular' : 'bonus',
  date: '26 Dec 2026',
  time: '10:00 AM',
}));

const keyOf = (item: WalletTransaction) => String(item.id);

export default function PlainTransactions() {
  return (
    <FlatList testID="plain-list" style={{ flex: 1, backgroundColor: COLORS.SCREEN_BACKGROUND }} data={ROWS} keyExtractor={keyOf} renderItem={renderTransactionCard} />
  );
}
