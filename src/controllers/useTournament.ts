import { useQueryClient } from '@tanstack/react-query';
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toastAlert } from '@/api/toastAlert';
import { showAlert } from '@/platform/alert';
import { shareMatch } from '@/platform/shareMatch';
import { idFromParam, isValidId } from '@/queries/tournamentIds';
import { tournamentKeys } from '@/queries/tournamentKeys';
import { useGuardedMutation } from '@/queries/useGuardedMutation';
import { tournamentService } from '@/services/tournamentService';
import { useAuth } from '@/session/AuthProvider';
import type { SoloJoinBody, Tournament } from '@/types/tournament';
import { feePaise } from '@/utils/money';

import { JOIN_WENT_THROUGH, joinMessage, refreshAfterJoinRequest } from './joinRefresh';
import { NOT_CONFIRMED, showMoneyFailure, useSubmissionKey } from './moneyRequest';
import { useMatchDetails } from './useMatchDetails';
import { useMountedRef } from './useMountedRef';
import { useNavigateOnce } from './useNavigateOnce';
import { useWalletChoice } from './useWalletChoice';

export const SOLO_JOIN_FAILED = 'Unable to join tournament. Please try again.';

const CLOSED_STATUSES = new Set(['Expired', 'Cancelled']);

export type TournamentViewModel = ReturnType<typeof useTournament>;

/**
 * The seat booking's one route parameter: the match id. Fee, Bonus rule and seat map are read
 * there from the details, never from the address, which anyone can write.
 */
export function seatBookingParams(tournament: Tournament | undefined) {
  return tournament && isValidId(tournament.id) ? { tournamentId: String(tournament.id) } : null;
}

export function useTournament(idParam: string | string[] | undefined) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { logout } = useAuth();
  const tournamentId = idFromParam(idParam);
  const { detailsQuery, tournament, rules, activeTab, setActiveTab, bookedSlots, slotProgress, isLoading, hasOwnAnswer } =
    useMatchDetails(tournamentId);

  const [preparing, setPreparing] = useState(false);
  const [paymentModalVisible, setPaymentModalVisible] = useState(false);
  // Set in the same turn as the press, so a second press before the redraw does nothing.
  const busy = useRef({ preparing: false });
  const closedAlertShown = useRef(false);
  const mounted = useMountedRef();

  // A fee that holds no number, or is below zero, offers no payment at all.
  const fee = feePaise(tournament?.joining_fee);
  const joiningFeePaise = fee ?? 0;
  // Only the JSON value true lets Bonus pay for a solo match.
  const isBonusAllowed = tournament?.is_bonus_eligible === true;
  const wallet = useWalletChoice(joiningFeePaise, isBonusAllowed);
  const { selectedBalanceType, resetPick, refetchWallet } = wallet;

  const status = tournament?.status;
  // Only over this screen: from another tab or the seat booking, OK would go back somewhere else
  // (even onto this match). A match closed meanwhile says so when the player returns.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused || !hasOwnAnswer || typeof status !== 'string' || !CLOSED_STATUSES.has(status) || closedAlertShown.current) return;
    closedAlertShown.current = true;
    showAlert(
      'Match Closed',
      'This match is no longer available.',
      // Opened from a link there is nothing beneath: OK then leads home.
      [{ text: 'OK', onPress: () => (router.canGoBack() ? router.back() : router.replace('/')) }],
      { cancelable: false },
    );
  }, [focused, hasOwnAnswer, status, router]);

  const soloKey = useSubmissionKey();
  const soloJoin = useGuardedMutation({
    mutationFn: (body: SoloJoinBody) => tournamentService.joinSolo(tournamentId, body, soloKey.keyFor([tournamentId, body])),
    onSuccess: (response) => {
      soloKey.answered();
      queryClient.setQueryData<Tournament>(tournamentKeys.detail(tournamentId), (old) => (old ? { ...old, has_joined: true } : old));
      // Closed at once: the refreshes that follow are the screens' business, not the dialog's.
      setPaymentModalVisible(false);
      toastAlert('success', 'Tournament Joined!', joinMessage(response), 'top');
    },
    onError: (failure) => {
      if (!showMoneyFailure(failure, { notConfirmed: NOT_CONFIRMED.soloJoin, fallbackMessage: SOLO_JOIN_FAILED, onUnauthorized: logout })) {
        soloKey.answered();
      }
    },
    onSettled: async (_response, failure) => {
      // After a lost answer the join may have gone through: the button stays busy until the details tell.
      if (await refreshAfterJoinRequest(queryClient, tournamentId, failure)) {
        soloKey.answered();
        setPaymentModalVisible(false);
        toastAlert('success', 'Tournament Joined!', JOIN_WENT_THROUGH, 'top');
      }
    },
  });

  const { run: runSoloJoin } = soloJoin;
  const joinSoloTournament = useCallback(() => {
    if (selectedBalanceType === null) return;
    void runSoloJoin({ balance_type: selectedBalanceType });
  }, [runSoloJoin, selectedBalanceType]);

  // Whatever told it (a live event, a refresh), a joined match offers nothing to pay.
  const joined = Boolean(tournament?.has_joined);

  const { refetch: refetchDetails } = detailsQuery;
  const openSoloPaymentModal = useCallback(async () => {
    if (!hasOwnAnswer || soloJoin.busy || busy.current.preparing) return;
    busy.current.preparing = true;
    setPreparing(true);
    // The dialog opens on fresh figures, whatever the refetches answer.
    await Promise.allSettled([refetchDetails(), refetchWallet()]);
    busy.current.preparing = false;
    if (!mounted.current) return;
    resetPick();
    // A match that closed, started or was joined meanwhile offers no join, so no dialog to pay
    // (and none over its "Match Closed").
    const fresh = queryClient.getQueryData<Tournament>(tournamentKeys.detail(tournamentId));
    if (fresh?.status === 'Upcoming' && !fresh.has_joined && feePaise(fresh.joining_fee) !== null) setPaymentModalVisible(true);
    setPreparing(false);
  }, [hasOwnAnswer, mounted, queryClient, refetchDetails, refetchWallet, resetPick, soloJoin.busy, tournamentId]);

  const closePaymentModal = useCallback(() => setPaymentModalVisible(false), []);

  // A second tap before the seat booking shows would stack a second one; coming back re-arms it.
  const navigateOnce = useNavigateOnce();
  const handleTeamBooking = useCallback(() => {
    const params = hasOwnAnswer ? seatBookingParams(tournament) : null;
    if (!params) return;
    navigateOnce(() => router.push({ pathname: '/(tabs)/(home)/tournaments/seatBooking', params }));
  }, [hasOwnAnswer, navigateOnce, router, tournament]);

  // The squad finds the same match by its link.
  const shareTitle = tournament?.type_title ?? tournament?.category_title;
  const handleShare = useCallback(() => {
    if (isValidId(tournamentId)) void shareMatch(tournamentId, String(shareTitle ?? 'a match'));
  }, [shareTitle, tournamentId]);

  return {
    rules,
    activeTab,
    canShare: isValidId(tournamentId) && tournament !== undefined,
    handleShare,
    setActiveTab,
    joining: soloJoin.busy,
    isLoading,
    /** No join from a list's record: the area waits for the details' own answer. */
    showJoinArea: hasOwnAnswer,
    bookedSlots,
    joined,
    joinSoloTournament,
    openSoloPaymentModal,
    closePaymentModal,
    paymentModalVisible: paymentModalVisible && (!joined || soloJoin.busy),
    selectedBalanceType,
    setSelectedBalanceType: wallet.setSelectedBalanceType,
    joiningFeePaise,
    feePaise: fee,
    regularBalancePaise: wallet.regularBalancePaise,
    bonusBalancePaise: wallet.bonusBalancePaise,
    isBonusAllowed,
    confirmDisabled: selectedBalanceType === null,
    openingPaymentModal: preparing,
    isWalletFetching: wallet.isWalletFetching,
    handleTeamBooking,
    tournamentState: tournament,
    slotProgress,
  };
}
