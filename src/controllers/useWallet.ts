import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { handleApiError } from '@/api/handleApiError';
import { reportFailure } from '@/api/reportFailure';
import { toastAlert } from '@/api/toastAlert';
import { INVALID_PAYMENT_ADDRESS, isAllowedPaymentAddress } from '@/platform/paymentAddress';
import { openPaymentPage } from '@/platform/paymentSession';
import { withdrawalRequestKeys } from '@/queries/walletKeys';
import { isFirstLoad } from '@/queries/firstLoad';
import { useWalletQuery } from '@/queries/walletQueries';
import { walletService } from '@/services/walletService';
import { useAuth } from '@/session/AuthProvider';
import type { TopUpResponse } from '@/types/wallet';
import { formatRupees, parseAmount } from '@/utils/money';

import { useLoadFailureAlert } from './useLoadFailureAlert';
import { useMountedRef } from './useMountedRef';
import { useNavigateOnce } from './useNavigateOnce';

export const LOAD_WALLET_FAILED = 'Unable to load wallet balance. Please try again.';
export const TOP_UP_FAILED = 'Unable to top up. Please try again.';
export const WITHDRAWAL_FAILED = 'Unable to request. Please try again.';

/** The longest text of either amount field. */
export const AMOUNT_MAX_LENGTH = 7;

export const WHOLE_RUPEES_ONLY = 'Whole rupees only';

/** The add-money field: its whole rupees, and whether the player has typed a point after them. */
export type AddAmountField = { text: string; afterPoint: boolean };

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '').slice(0, AMOUNT_MAX_LENGTH);

/**
 * What the add-money field keeps of a change: the digits before a point, at most seven. Digits
 * typed on after a dropped point are a fraction and are dropped too, so "50.5" typed key by key
 * stays 50 rather than becoming 505; any other edit (a deletion, a new start) takes effect.
 */
export function nextAddAmount(previous: AddAmountField, typed: string): AddAmountField {
  const point = typed.indexOf('.');
  if (point >= 0) return { text: digitsOf(typed.slice(0, point)), afterPoint: true };
  const text = digitsOf(typed);
  if (previous.afterPoint && text.length > previous.text.length && text.startsWith(previous.text)) return previous;
  return { text, afterPoint: false };
}

const EMPTY_AMOUNT: AddAmountField = { text: '', afterPoint: false };

// A number that is not above 0 (NaN included) is no amount.
const isPositive = (amount: number) => amount > 0;

/** The payment page's address when the answer names one; an empty or missing one means none. */
function paymentAddressOf(response: unknown): unknown {
  const data = (response as TopUpResponse | null | undefined)?.data;
  const address = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).payment_url : undefined;
  return address === undefined || address === null || address === '' ? undefined : address;
}

export type WalletViewModel = ReturnType<typeof useWallet>;

export function useWallet() {
  const router = useRouter();
  const { logout } = useAuth();
  const queryClient = useQueryClient();
  const wallet = useWalletQuery();

  const [showAddMoneyModal, setShowAddMoneyModal] = useState(false);
  const [showWithdrawModal, setShowWithdrawModal] = useState(false);
  const [addAmountField, setAddAmountField] = useState(EMPTY_AMOUNT);
  const addAmount = addAmountField.text;
  const [withdrawAmount, setWithdrawAmount] = useState('');
  const [upiId, setUpiId] = useState('');
  const [processing, setProcessing] = useState(false);
  // Set in the same turn as the press, so a second press before the re-render sends nothing.
  const busy = useRef(false);
  const mounted = useMountedRef();
  useLoadFailureAlert(wallet, LOAD_WALLET_FAILED);

  const failed = useCallback(
    (failure: unknown, fallbackMessage: string) => {
      reportFailure(failure);
      handleApiError(failure, { fallbackMessage, onUnauthorized: logout });
    },
    [logout],
  );

  const openAddMoneyModal = useCallback(() => {
    setAddAmountField(EMPTY_AMOUNT);
    setShowAddMoneyModal(true);
  }, []);
  const closeAddMoneyModal = useCallback(() => {
    setAddAmountField(EMPTY_AMOUNT);
    setShowAddMoneyModal(false);
  }, []);
  const setAddAmount = useCallback((text: string) => setAddAmountField((previous) => nextAddAmount(previous, text)), []);
  // A quick amount replaces whatever was typed.
  const chooseAddAmount = useCallback((amount: number) => setAddAmountField({ text: digitsOf(String(amount)), afterPoint: false }), []);

  const openWithdrawModal = useCallback(() => {
    setWithdrawAmount('');
    setShowWithdrawModal(true);
  }, []);
  const closeWithdrawModal = useCallback(() => {
    setWithdrawAmount('');
    setUpiId('');
    setShowWithdrawModal(false);
  }, []);

  const handleAddMoney = useCallback(async () => {
    if (busy.current) return;
    const amount = parseAmount(addAmount);
    if (!isPositive(amount)) {
      toastAlert('error', 'Invalid Amount', 'Please enter a valid amount.', 'top');
      return;
    }
    busy.current = true;
    setProcessing(true);
    try {
      const response = await walletService.topUpWallet({ amount, gateway: 'zap_upi' });
      const address = paymentAddressOf(response);
      // No page to pay on: the dialog stays as it is.
      if (address === undefined || !mounted.current) return;
      if (!isAllowedPaymentAddress(address)) throw new Error(INVALID_PAYMENT_ADDRESS);
      closeAddMoneyModal();
      // The new balance comes from the wallet listener: the transaction event and the return to the foreground.
      await openPaymentPage(address);
    } catch (failure) {
      if (mounted.current) failed(failure, TOP_UP_FAILED);
      else reportFailure(failure);
    } finally {
      busy.current = false;
      if (mounted.current) setProcessing(false);
    }
  }, [addAmount, closeAddMoneyModal, failed, mounted]);

  const handleWithdrawMoney = useCallback(async () => {
    if (busy.current) return;
    const amount = parseAmount(withdrawAmount);
    if (upiId.trim() === '') {
      toastAlert('error', 'Invalid UPI ID', 'Please enter a valid UPI ID.', 'top');
      return;
    }
    if (!isPositive(amount)) {
      toastAlert('error', 'Invalid Amount!', 'Please enter a valid amount.', 'top');
      return;
    }
    busy.current = true;
    setProcessing(true);
    try {
      // The UPI ID goes as typed: what the player entered is theirs to get wrong, and the backend's to refuse.
      await walletService.withdrawalRequest({ amount, upi_id: upiId });
      // No live event brings a new request: the history must ask again next time it is shown.
      void queryClient.invalidateQueries({ queryKey: withdrawalRequestKeys.all });
      if (mounted.current) {
        toastAlert('info', 'Withdrawal Requested!', `Your withdrawal request of ${formatRupees(amount)} has been submitted.`, 'top');
      }
    } catch (failure) {
      if (mounted.current) failed(failure, WITHDRAWAL_FAILED);
      else reportFailure(failure);
    } finally {
      busy.current = false;
      if (mounted.current) {
        setProcessing(false);
        closeWithdrawModal();
      }
    }
  }, [withdrawAmount, upiId, closeWithdrawModal, failed, mounted, queryClient]);

  const { refetch: refetchWallet } = wallet;
  const refetch = useCallback(() => {
    void refetchWallet();
  }, [refetchWallet]);

  const navigateOnce = useNavigateOnce();
  const handleHistoryPress = useCallback(() => navigateOnce(() => router.push('/(tabs)/(wallet)/transactions')), [navigateOnce, router]);
  const handleWithdrawalRequestsPress = useCallback(
    () => navigateOnce(() => router.push('/(tabs)/(wallet)/withdrawal_requests')),
    [navigateOnce, router],
  );

  const data = wallet.data;
  return {
    isWalletLoading: isFirstLoad(wallet),
    isError: wallet.isError,
    isFetching: wallet.isFetching,
    regularBalance: parseAmount(data?.regular_balance ?? data?.balance),
    bonusBalance: parseAmount(data?.bonus_balance),
    withdrawableBalance: parseAmount(data?.withdrawable_balance ?? data?.regular_balance ?? data?.balance),
    refetch,
    showAddMoneyModal,
    addAmount,
    openAddMoneyModal,
    closeAddMoneyModal,
    setAddAmount,
    chooseAddAmount,
    handleAddMoney,
    showWithdrawModal,
    withdrawAmount,
    upiId,
    openWithdrawModal,
    closeWithdrawModal,
    setWithdrawAmount,
    setUpiId,
    handleWithdrawMoney,
    processing,
    handleHistoryPress,
    handleWithdrawalRequestsPress,
  };
}
