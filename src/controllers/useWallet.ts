import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { isLostAnswer } from '@/api/apiError';
import { handleApiError } from '@/api/handleApiError';
import { reportFailure } from '@/api/reportFailure';
import { toastAlert } from '@/api/toastAlert';
import { INVALID_PAYMENT_ADDRESS, isAllowedPaymentAddress } from '@/platform/paymentAddress';
import { openPaymentPage } from '@/platform/paymentSession';
import { useGuardedMutation } from '@/queries/useGuardedMutation';
import { walletKeys, walletTransactionKeys, withdrawalRequestKeys } from '@/queries/walletKeys';
import { isFirstLoad } from '@/queries/firstLoad';
import { useWalletQuery } from '@/queries/walletQueries';
import { walletService } from '@/services/walletService';
import { useAuth } from '@/session/AuthProvider';
import type { TopUpBody, TopUpResponse, WithdrawalBody } from '@/types/wallet';
import { formatRupees, parseAmount } from '@/utils/money';

import { NOT_CONFIRMED, showMoneyFailure, useSubmissionKey } from './moneyRequest';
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

  /** After an answer that never came: what the request may have changed, at once. */
  const refreshMoney = useCallback(
    (...histories: (readonly string[])[]) => {
      for (const queryKey of [walletKeys.all, walletTransactionKeys.all, ...histories]) void queryClient.invalidateQueries({ queryKey });
    },
    [queryClient],
  );

  const topUpKey = useSubmissionKey();
  const topUp = useGuardedMutation({
    mutationFn: (body: TopUpBody) => walletService.topUpWallet(body, topUpKey.keyFor(body)),
    onSuccess: (response) => {
      topUpKey.answered();
      const address = paymentAddressOf(response);
      // No page to pay on: the dialog stays as it is. A player who has left the wallet gets no page either.
      if (address === undefined || !mounted.current) return;
      if (!isAllowedPaymentAddress(address)) {
        failed(new Error(INVALID_PAYMENT_ADDRESS), TOP_UP_FAILED);
        return;
      }
      closeAddMoneyModal();
      // Not awaited: the page may stay open while the player comes back and does something else.
      // The new balance comes from the wallet listener: the transaction event and the return to the foreground.
      openPaymentPage(address).catch((failure: unknown) => failed(failure, TOP_UP_FAILED));
    },
    onError: (failure) => {
      if (!showMoneyFailure(failure, { notConfirmed: NOT_CONFIRMED.topUp, fallbackMessage: TOP_UP_FAILED, onUnauthorized: logout })) topUpKey.answered();
    },
    onSettled: (_data, failure) => {
      if (isLostAnswer(failure)) refreshMoney();
    },
  });

  const { run: runTopUp } = topUp;
  const handleAddMoney = useCallback(() => {
    const amount = parseAmount(addAmount);
    if (!isPositive(amount)) {
      toastAlert('error', 'Invalid Amount', 'Please enter a valid amount.', 'top');
      return;
    }
    void runTopUp({ amount, gateway: 'zap_upi' });
  }, [addAmount, runTopUp]);

  const withdrawalKey = useSubmissionKey();
  const withdrawal = useGuardedMutation({
    mutationFn: (body: WithdrawalBody) => walletService.withdrawalRequest(body, withdrawalKey.keyFor(body)),
    onSuccess: (_response, { amount }) => {
      withdrawalKey.answered();
      toastAlert('info', 'Withdrawal Requested!', `Your withdrawal request of ${formatRupees(amount)} has been submitted.`, 'top');
      closeWithdrawModal();
    },
    onError: (failure) => {
      // A lost answer keeps the dialog and its fields, so sending it again reuses the key and cannot pay twice.
      if (showMoneyFailure(failure, { notConfirmed: NOT_CONFIRMED.withdrawal, fallbackMessage: WITHDRAWAL_FAILED, onUnauthorized: logout })) return;
      withdrawalKey.answered();
      closeWithdrawModal();
    },
    onSettled: (_data, failure) => {
      // No live event brings a new request: the history must ask again next time it is shown.
      void queryClient.invalidateQueries({ queryKey: withdrawalRequestKeys.all });
      if (isLostAnswer(failure)) refreshMoney();
    },
  });

  const { run: runWithdrawal } = withdrawal;
  const handleWithdrawMoney = useCallback(() => {
    const amount = parseAmount(withdrawAmount);
    if (upiId.trim() === '') {
      toastAlert('error', 'Invalid UPI ID', 'Please enter a valid UPI ID.', 'top');
      return;
    }
    if (!isPositive(amount)) {
      toastAlert('error', 'Invalid Amount!', 'Please enter a valid amount.', 'top');
      return;
    }
    // The UPI ID goes as typed: what the player entered is theirs to get wrong, and the backend's to refuse.
    void runWithdrawal({ amount, upi_id: upiId });
  }, [withdrawAmount, upiId, runWithdrawal]);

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
    addingMoney: topUp.busy,
    withdrawing: withdrawal.busy,
    handleHistoryPress,
    handleWithdrawalRequestsPress,
  };
}
