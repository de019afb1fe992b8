/*
 * Books a player into a match, alone or by team seats, and takes the fee for it. Both routes
 * identify the player, resolve the match, parse the body and call for verification, then hand a
 * plain request to joinMatch, which reads the current state and decides inside one database
 * transaction. Broadcasts, the notification and the response follow only once that transaction has
 * returned, so a refused join, which leaves by a thrown HttpError, announces nothing. The result
 * carries freshly read rows, which the later steps use instead of working out the new counts
 * themselves.
 */
import { requirePlayer, requireVerified } from './auth';
import type { Ctx } from './context';
import { HttpError, Router } from './http';
import { idempotent } from './idempotency';
import { announceTransaction, BALANCE_TYPES, BalanceType, balanceOf, getPlayer, postTransaction, TransactionRow } from './ledger';
import { nameKey } from './names';
import { addNotification } from './notifications';
import { getTournament, tournamentSummary, TournamentRow } from './tournaments';
import { pathId, Validator } from './validate';

/**
 * The name belongs to the seat and not to the account, so one player can book several seats, each
 * under its own name.
 */
export interface SeatPick {
  seatId: number;
  gameName: string;
}

export interface JoinRequest {
  playerId: number;
  tournamentId: number;
  balanceType: BalanceType;
  /** Absent for a solo join. */
  team?: { teamId: number; seats: SeatPick[] };
  /** Simulated players book without paying. */
  free?: boolean;
}

export interface JoinResult {
  /**
   * Read back after the booking, so booked_slots already includes this join.
   */
  tournament: TournamentRow;
  /**
   * One element per entry made; the id is that of the entry, not of the player who booked it.
   */
  players: { id: number; game_name: string }[];
  teamId: number | null;
  seatIds: number[];
  /**
   * Undefined when the fee came to 0; announceJoin then sends no wallet event.
   */
  debit?: TransactionRow;
}

/**
 * Returns the 422 instead of throwing it, so that callers write `throw refuse(...)` and TypeScript
 * narrows the checked value afterwards. With a field, the message is repeated under that key, as
 * in { seats: ['...'] }.
 */
const refuse = (message: string, field?: string) => new HttpError(422, message, field ? { [field]: [message] } : undefined);

const WALLET_NAMES: Record<BalanceType, string> = { regular: 'Regular', bonus: 'Bonus' };

/**
 * Decides one join in a single immediate transaction: the fee leaves exactly the named wallet, the
 * slots and seats are taken, or nothing changes at all.
 */
export function joinMatch(ctx: Ctx, request: JoinRequest): JoinResult {
  const { db } = ctx;
  return db.transaction((): JoinResult => {
    // Match and player are read inside the transaction, so the checks below and the writes after
    // them work on the same state.
    const t = getTournament(db, request.tournamentId);
    if (!t) throw new HttpError(404, 'Tournament not found.');
    const player = getPlayer(db, request.playerId);
    if (!player) throw new HttpError(404, 'Player not found.');
    if (request.team && !t.requires_team) throw refuse('This match has no teams. Join it as a solo player.');
    if (!request.team && t.requires_team) throw refuse('This match is joined by booking team seats.');
    if (t.status !== 'Upcoming') throw refuse('This match is no longer open for joining.');

    const picks = request.team?.seats ?? [];
    // The number of slots this join takes; it drives the capacity check, the fee and the
    // booked_slots update alike.
    const count = request.team ? picks.length : 1;
    if (t.booked_slots >= t.max_slots) throw refuse('This match is full.');
    // With 48 slots, 46 of them booked, a request for 3 seats gives 49 > 48 and is refused with
    // "Only 2 slots". The check above has already dealt with a full match, so the number shown is
    // at least 1.
    if (t.booked_slots + count > t.max_slots) throw refuse(`Only ${t.max_slots - t.booked_slots} slots are left in this match.`);

    // One player, one entry in a match: a second team would let one player play on both sides.
    const joined = db.prepare('SELECT 1 FROM entries WHERE tournament_id = ? AND player_id = ?').get(t.id, player.id);
    // This looks at entries stored before this request, so several seats in a single team booking
    // pass, while a second booking does not.
    if (joined) throw refuse('You have already joined this match.');
    if (request.team) {
      // Ties the team to this match. The seat check below compares only team ids, so it relies on
      // this to keep out seats of other matches.
      const team = db.prepare('SELECT id FROM teams WHERE id = ? AND tournament_id = ?').get(request.team.teamId, t.id);
      if (!team) throw refuse('The selected team is invalid.', 'teamId');
      const seatQuery = db.prepare('SELECT id, team_id, label, entry_id FROM seats WHERE id = ?');
      // Holds the names of the whole match, not just of the chosen team, as nameKey forms. Names
      // repeated within the picks are not caught here; readTeamBody refuses those beforehand.
      const taken = new Set(
        (db.prepare('SELECT game_name FROM entries WHERE tournament_id = ?').all(t.id) as { game_name: string }[]).map((r) => nameKey(r.game_name)),
      );
      for (const pick of picks) {
        const seat = seatQuery.get(pick.seatId) as { team_id: number; label: string; entry_id: number | null } | undefined;
        if (!seat || seat.team_id !== request.team.teamId) throw refuse(`Seat ${pick.seatId} does not belong to the selected team.`, 'seats');
        if (seat.entry_id !== null) throw refuse(`Seat ${seat.label} is already booked.`, 'seats');
        if (taken.has(nameKey(pick.gameName))) throw refuse(`The game name ${pick.gameName} is already in this match.`, 'seats');
      }
    }

    // At 5000 paise a slot, 3 seats cost 15000. A free join costs 0, so it passes the balance
    // check with an empty wallet and posts no debit, but the bonus rule still applies to it.
    const fee = request.free ? 0 : t.joining_fee_paise * count;
    if (request.balanceType === 'bonus' && !t.is_bonus_eligible) {
      throw refuse('The Bonus wallet cannot be used for this match.', 'balance_type');
    }
    if (balanceOf(player, request.balanceType) < fee) {
      throw refuse(`Insufficient balance in your ${WALLET_NAMES[request.balanceType]} wallet.`, 'balance_type');
    }

    const now = ctx.now();
    const debit =
      fee > 0
        ? postTransaction(db, { playerId: player.id, amountPaise: fee, type: 'debit', reason: `Joined match #${t.match_code}`, balanceType: request.balanceType, at: now })
        : undefined;
    const addEntry = db.prepare('INSERT INTO entries (tournament_id, player_id, game_name, team_id, seat_id, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    const players: JoinResult['players'] = [];
    if (request.team) {
      // The entry is inserted first because the seat stores its id. If the seat is no longer
      // empty, the update changes 0 rows, and the throw rolls back the debit and the entries
      // already written.
      const take = db.prepare('UPDATE seats SET entry_id = ? WHERE id = ? AND entry_id IS NULL');
      for (const pick of picks) {
        const entryId = Number(addEntry.run(t.id, player.id, pick.gameName, request.team.teamId, pick.seatId, now).lastInsertRowid);
        if (take.run(entryId, pick.seatId).changes !== 1) throw refuse('A chosen seat was just booked by someone else.', 'seats');
        players.push({ id: entryId, game_name: pick.gameName });
      }
    } else {
      const entryId = Number(addEntry.run(t.id, player.id, player.game_name, null, null, now).lastInsertRowid);
      players.push({ id: entryId, game_name: player.game_name });
    }
    db.prepare('UPDATE tournaments SET booked_slots = booked_slots + ? WHERE id = ?').run(count, t.id);
    // OR IGNORE lets a membership that already exists stand instead of failing the join.
    db.prepare('INSERT OR IGNORE INTO memberships (player_id, tournament_id) VALUES (?, ?)').run(player.id, t.id);
    return {
      tournament: getTournament(db, t.id)!,
      players,
      teamId: request.team?.teamId ?? null,
      seatIds: picks.map((p) => p.seatId),
      debit,
    };
  }).immediate();
}

/** The events a real backend sends once a join is committed. */
export function announceJoin(ctx: Ctx, playerId: number, result: JoinResult): void {
  const t = result.tournament;
  // The shared channel gets slot counts, entries and seats; the player's own summary and the
  // wallet change go to the private channel.
  ctx.broadcaster.trigger('tournaments', 'tournament.slot.booked', {
    tournament: { id: t.id, booked_slots: t.booked_slots, max_slots: t.max_slots },
    players: result.players,
    team_id: result.teamId,
    seat_ids: result.seatIds,
  });
  ctx.broadcaster.trigger(`private-players.${playerId}`, 'tournament.joined', {
    tournament: tournamentSummary(ctx.db, t, playerId),
  });
  if (result.debit) announceTransaction(ctx, result.debit);
}

/**
 * Gathers the failures of all fields in one validator before the single done() call at the end.
 * The list must hold 1 to 8 seats before its items are looked at.
 */
function readTeamBody(body: unknown): { balanceType: BalanceType; teamId: number; seats: SeatPick[] } {
  const v = new Validator(body);
  const balanceType = v.oneOf('balance_type', BALANCE_TYPES);
  const teamId = v.positiveId('teamId');
  const raw = v.raw('seats');
  const seats: SeatPick[] = [];
  if (!Array.isArray(raw) || raw.length === 0) {
    v.fail('seats', 'The seats field must be a list of at least one seat.');
  } else if (raw.length > 8) {
    v.fail('seats', 'No more than 8 seats can be booked at once.');
  } else {
    raw.forEach((item, i) => {
      const seat = new Validator(item);
      const seatId = seat.positiveId('seatId');
      const gameName = seat.gameName('gameName');
      // Moves a seat's errors to their place in the list: a bad name in the second seat lands
      // under `seats.1.gameName`.
      for (const [field, messages] of Object.entries(seat.errors)) v.errors[`seats.${i}.${field}`] = messages;
      seats.push({ seatId, gameName });
    });
    // joinMatch checks all seats before it writes any, so a repeated seat would pass there and
    // fail only at the update, with a misleading message.
    if (new Set(seats.map((s) => s.seatId)).size !== seats.length) v.fail('seats', 'Each seat can be chosen only once.');
    // Empty keys are dropped, so that two blank names are not also reported as duplicates.
    const names = seats.map((s) => nameKey(s.gameName)).filter(Boolean);
    if (new Set(names).size !== names.length) v.fail('seats', 'Game names must be unique.');
  }
  v.done();
  return { balanceType, teamId, seats };
}

export function joinRoutes(ctx: Ctx, router: Router): void {
  // A malformed id and an unknown match get the same 404, before the body is read.
  const matchId = (text: string) => {
    const id = pathId(text);
    if (id === undefined || !getTournament(ctx.db, id)) throw new HttpError(404, 'Tournament not found.');
    return id;
  };

  router.post('/api/v1/players/tournaments/:id/solo-join', idempotent(ctx, (req) => {
    const player = requirePlayer(ctx, req);
    const tournamentId = matchId(req.params.id);
    const v = new Validator(req.body);
    const balanceType = v.oneOf('balance_type', BALANCE_TYPES);
    v.done();
    requireVerified(player);
    const result = joinMatch(ctx, { playerId: player.id, tournamentId, balanceType });
    announceJoin(ctx, player.id, result);
    addNotification(ctx, player.id, 'Match joined', `You joined match #${result.tournament.match_code} on ${result.tournament.map}.`);
    return { json: { message: 'You have joined the match. Good luck!', data: { tournament: tournamentSummary(ctx.db, result.tournament, player.id) } } };
  }));

  router.post('/api/v1/players/tournaments/:id/team-join', idempotent(ctx, (req) => {
    const player = requirePlayer(ctx, req);
    const tournamentId = matchId(req.params.id);
    const { balanceType, teamId, seats } = readTeamBody(req.body);
    requireVerified(player);
    const result = joinMatch(ctx, { playerId: player.id, tournamentId, balanceType, team: { teamId, seats } });
    announceJoin(ctx, player.id, result);
    const n = seats.length;
    addNotification(ctx, player.id, 'Seats booked', `You booked ${n} seat${n > 1 ? 's' : ''} in match #${result.tournament.match_code} on ${result.tournament.map}.`);
    return {
      json: {
        message: `${n} seat${n > 1 ? 's' : ''} booked for your team. Good luck!`,
        data: { tournament: tournamentSummary(ctx.db, result.tournament, player.id) },
      },
    };
  }));
}
