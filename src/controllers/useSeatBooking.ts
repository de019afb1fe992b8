import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { reportFailure } from '@/api/reportFailure';
import { toastAlert } from '@/api/toastAlert';
import { buildTeamJoinBody } from '@/api/tournamentApi';
import { isFirstLoad } from '@/queries/firstLoad';
import { useTournamentDetailsQuery } from '@/queries/tournamentQueries';
import { idFromParam, isValidId, readId } from '@/queries/tournamentIds';
import { useGuardedMutation } from '@/queries/useGuardedMutation';
import { useBookedSeatIds } from '@/realtime/tournamentStore';
import { tournamentService } from '@/services/tournamentService';
import { useAuth } from '@/session/AuthProvider';
import { verticalScale } from '@/theme';
import type { Team, TeamJoinBody } from '@/types/tournament';
import { feePaise, NO_FEE_REASON } from '@/utils/money';
import { paymentSummaryText } from '@/utils/walletChoice';

import { JOIN_WENT_THROUGH, joinMessage, refreshAfterJoinRequest } from './joinRefresh';
import { NOT_CONFIRMED, showMoneyFailure, useSubmissionKey } from './moneyRequest';
import { markSeatsBooked, readTeams, validateGameNames } from './seatMap';
import { useLoadFailureAlert } from './useLoadFailureAlert';
import { LOAD_MATCH_FAILED } from './useMatchDetails';
import { useMountedRef } from './useMountedRef';
import { useWalletChoice } from './useWalletChoice';

export const TEAM_JOIN_FAILED = 'Unable to join team. Please try again.';

export const SHEET_OPEN_MS = 300;
export const SHEET_CLOSE_MS = 250;

type Param = string | string[] | undefined;

/** Only the match id travels in the address; everything about money and seats comes from the backend. */
export type SeatBookingParams = {
  tournamentId?: Param;
};

type OwnBooking = { teamId: number; seatIds: readonly number[] };

export type SeatBookingViewModel = ReturnType<typeof useSeatBooking>;

interface TeamJoinRequest {
  teamId: number;
  seats: number[];
  body: TeamJoinBody;
}

function without<T>(table: Readonly<Record<number, T>>, seatId: number): Record<number, T> {
  if (!(seatId in table)) return table;
  const rest = { ...table };
  delete rest[seatId];
  return rest;
}

export function useSeatBooking(params: SeatBookingParams) {
  const queryClient = useQueryClient();
  const { logout } = useAuth();
  const tournamentId = idFromParam(params.tournamentId);

  // The details the match screen already holds (no request when opened from it); a reload or a
  // link fetches them. A list's record stands in for them elsewhere, but holds no seat map to trust.
  const detailsQuery = useTournamentDetailsQuery(tournamentId);
  useLoadFailureAlert(detailsQuery, LOAD_MATCH_FAILED);
  const tournament = detailsQuery.isPlaceholderData ? undefined : detailsQuery.data;
  const isLoading = isFirstLoad(detailsQuery) || (detailsQuery.isPlaceholderData && detailsQuery.isFetching);

  // A fee that holds no number, or is below zero, offers no payment.
  const joiningFeePaise = feePaise(tournament?.joining_fee);
  const isBonusEligible: unknown = tournament?.is_bonus_eligible;
  const isBonusAllowed = isBonusEligible === true || isBonusEligible === 1;

  // The seat map follows the details: a refetch after a refused join or a taken seat redraws it.
  const seatMap = useMemo(() => readTeams(tournament?.teams), [tournament?.teams]);
  useEffect(() => {
    if (seatMap.problem) reportFailure(new Error(seatMap.problem), { where: 'seatBooking' });
  }, [seatMap]);
  // Seats this screen's joins booked show as taken at once, before the refreshed details say so.
  const [ownBookings, setOwnBookings] = useState<OwnBooking[]>([]);
  // A player who holds seats of a team may book only more of that team.
  const ownTeamId = tournament?.has_joined ? readId(tournament.joined_team_id) : null;
  const teamsArray = useMemo(() => {
    const own = ownTeamId === null ? [] : seatMap.teams.filter((team) => readId(team.id) === ownTeamId);
    const shown: Team[] = own.length > 0 ? own : seatMap.teams;
    return ownBookings.reduce((teams, booking) => markSeatsBooked(teams, booking.teamId, booking.seatIds), shown);
  }, [ownBookings, ownTeamId, seatMap]);

  const realtimeBookedSeatIds = useBookedSeatIds(tournamentId);
  const [selectedTeamId, setSelectedTeamId] = useState<number | null>(null);
  const [selectedSeatIds, setSelectedSeatIds] = useState<number[]>([]);
  const [playerGameNames, setPlayerGameNames] = useState<Record<number, string>>({});
  const [inputErrors, setInputErrors] = useState<Record<number, string>>({});
  const [addPlayerModalVisible, setAddPlayerModalVisible] = useState(false);
  const mounted = useMountedRef();
  // Read by the actions below, which are made anew on every render.
  let joining = false;

  const sheetHidden = verticalScale(350);
  const [slideAnim] = useState(() => new Animated.Value(sheetHidden));

  const totalJoiningFeePaise = (joiningFeePaise ?? 0) * selectedSeatIds.length;
  const wallet = useWalletChoice(totalJoiningFeePaise, isBonusAllowed);
  const { selectedBalanceType, resetPick } = wallet;

  // Mirrors of the latest state for actions that must not act on a stale render.
  const latest = useRef({ selectedTeamId, selectedSeatIds, playerGameNames, selectedBalanceType });
  useLayoutEffect(() => {
    latest.current = { selectedTeamId, selectedSeatIds, playerGameNames, selectedBalanceType };
  });

  const closePlayerAddModal = () => {
    Animated.timing(slideAnim, {
      toValue: sheetHidden,
      duration: SHEET_CLOSE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start(({ finished }) => {
      // Reopened meanwhile: the sheet stays.
      if (finished && mounted.current) setAddPlayerModalVisible(false);
    });
  };

  const openPlayerAddModal = () => {
    if (latest.current.selectedSeatIds.length === 0 || joining || joiningFeePaise === null) return;
    setAddPlayerModalVisible(true);
    resetPick();
    slideAnim.setValue(sheetHidden);
    Animated.timing(slideAnim, {
      toValue: 0,
      duration: SHEET_OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  const releaseSeat = (seatId: number) => {
    const remaining = latest.current.selectedSeatIds.filter((id) => id !== seatId);
    const lockedTeam = remaining.length === 0 ? null : latest.current.selectedTeamId;
    latest.current = { ...latest.current, selectedSeatIds: remaining, selectedTeamId: lockedTeam };
    setSelectedSeatIds(remaining);
    setPlayerGameNames((names) => without(names, seatId));
    setInputErrors((errors) => without(errors, seatId));
    if (remaining.length === 0) {
      setSelectedTeamId(null);
      resetPick();
    }
    return remaining;
  };

  const selectTeamSeat = (teamId: number, seatId: number) => {
    const { selectedTeamId: lockedTeam, selectedSeatIds: seats } = latest.current;
    if (lockedTeam !== null && lockedTeam !== teamId) return;
    if (seats.includes(seatId)) {
      releaseSeat(seatId);
      return;
    }
    if (lockedTeam === null) setSelectedTeamId(teamId);
    const next = [...seats, seatId];
    latest.current = { ...latest.current, selectedTeamId: teamId, selectedSeatIds: next };
    setSelectedSeatIds(next);
    setPlayerGameNames((names) => (seatId in names ? names : { ...names, [seatId]: '' }));
  };

  const deletePlayerInput = (seatId: number) => {
    if (joining) return;
    const remaining = releaseSeat(seatId);
    if (remaining.length === 0) closePlayerAddModal();
  };

  const updatePlayerGameName = (seatId: number, text: string) => {
    setPlayerGameNames((names) => ({ ...names, [seatId]: text }));
    if (text.trim() !== '') setInputErrors((errors) => without(errors, seatId));
  };

  /** The booked seats drawn as booked, and nothing left chosen: after a join, or a lost answer that went through. */
  const showBooked = (teamId: number, seats: number[]) => {
    setOwnBookings((bookings) => [...bookings, { teamId, seatIds: seats }]);
    latest.current = { ...latest.current, selectedTeamId: null, selectedSeatIds: [] };
    setSelectedSeatIds([]);
    setSelectedTeamId(null);
    setPlayerGameNames({});
    setInputErrors({});
    closePlayerAddModal();
    resetPick();
  };

  const teamKey = useSubmissionKey();
  const teamJoin = useGuardedMutation({
    mutationFn: ({ body }: TeamJoinRequest) => tournamentService.joinTeam(tournamentId, body, teamKey.keyFor([tournamentId, body])),
    onSuccess: (response, { teamId, seats }) => {
      teamKey.answered();
      if (mounted.current) showBooked(teamId, seats);
      toastAlert('success', 'Team Joined!', joinMessage(response), 'top');
    },
    onError: (failure) => {
      // A lapsed session must be able to log in again from the dialog.
      if (!showMoneyFailure(failure, { notConfirmed: NOT_CONFIRMED.teamJoin, fallbackMessage: TEAM_JOIN_FAILED, onUnauthorized: logout })) {
        teamKey.answered();
      }
    },
    onSettled: async (_response, failure, { teamId, seats }) => {
      // After a lost answer the seats may be booked: PAY stays busy until the match's details tell.
      if (await refreshAfterJoinRequest(queryClient, tournamentId, failure)) {
        teamKey.answered();
        if (mounted.current) showBooked(teamId, seats);
        toastAlert('success', 'Team Joined!', JOIN_WENT_THROUGH, 'top');
      }
    },
  });
  const { run: runTeamJoin } = teamJoin;
  joining = teamJoin.busy;

  const handleJoin = async () => {
    const { selectedTeamId: teamId, selectedSeatIds: seats, playerGameNames: names, selectedBalanceType: balanceType } = latest.current;
    const errors = validateGameNames(seats, names);
    setInputErrors(errors);
    if (Object.keys(errors).length > 0) return;
    if (teamId === null || seats.length === 0 || balanceType === null || !isValidId(tournamentId) || joiningFeePaise === null) return;

    // The request carries the seats as they are now, whatever the player does while it runs.
    const body = buildTeamJoinBody(
      teamId,
      balanceType,
      seats.map((seatId) => ({ seatId, gameName: names[seatId] ?? '' })),
    );
    void runTeamJoin({ teamId, seats, body });
  };

  return {
    isLoading,
    /** Nothing to book: no such match, or its details could not be loaded. */
    unavailable: !isLoading && tournament === undefined,
    /** Why no seat can be paid for here; null when the fee offers a payment. */
    blockedReason: tournament !== undefined && joiningFeePaise === null ? NO_FEE_REASON : null,
    teamsArray,
    selectedTeamId,
    realtimeBookedSeatIds,
    selectedSeatIds,
    selectTeamSeat,
    joining,
    openPlayerAddModal,
    addPlayerModalVisible,
    closePlayerAddModal,
    slideAnim,
    deletePlayerInput,
    inputErrors,
    playerGameNames,
    updatePlayerGameName,
    joiningFeePaise,
    totalJoiningFeePaise,
    regularBalancePaise: wallet.regularBalancePaise,
    bonusBalancePaise: wallet.bonusBalancePaise,
    isBonusAllowed,
    selectedBalanceType,
    setSelectedBalanceType: wallet.setSelectedBalanceType,
    confirmDisabled: selectedSeatIds.length === 0 || selectedBalanceType === null || joining || joiningFeePaise === null,
    paymentSummaryText: paymentSummaryText(selectedBalanceType),
    isWalletFetching: wallet.isWalletFetching,
    handleJoin,
  };
}
