/*
 * Serves the read side of tournaments: the categories, the open matches of one category, a single
 * match in full and the matches a player has joined. Each route first resolves the player, then
 * reads rows from the database and shapes them into the JSON record the app receives. Lists and
 * the details screen share one summary, so a field added there appears in all of them. Amounts are
 * held in paise and flags as numbers in the rows, and both are converted only while the record is
 * built. Nothing here writes to the database.
 */
import { requirePlayer } from './auth';
import { publicOrigin, type Ctx } from './context';
import type { Db } from './db';
import { formatSchedule, formatStartsAt, rupees } from './format';
import { HttpError, Router } from './http';
import { cursorPage } from './paging';
import { pathId } from './validate';

/**
 * A row as stored: `is_per_kill`, `requires_team` and `is_bonus_eligible` are numbers where 1
 * means yes, and the `_paise` columns are converted by `rupees` before they leave the server.
 * `room_id` and `room_password` must not be copied into a summary, which also goes to players who
 * have not joined.
 */
export interface TournamentRow {
  id: number;
  category_id: number;
  match_code: string;
  category_type: string;
  type_title: string;
  map: string;
  status: string;
  scheduled_at: number;
  max_slots: number;
  booked_slots: number;
  joining_fee_paise: number;
  prize_pool_paise: number;
  per_kill_paise: number;
  is_per_kill: number;
  requires_team: number;
  is_bonus_eligible: number;
  rules: string;
  room_id: string | null;
  room_password: string | null;
}

/**
 * `as const` keeps the literal names in the type, so a union of statuses can be derived from this
 * list.
 */
export const STATUSES = ['Upcoming', 'Ready', 'Live', 'Over', 'Completed', 'Expired', 'Cancelled'] as const;
/** Only these show in a mode's match list. */
export const LISTED_STATUSES = ['Upcoming'];

export function getTournament(db: Db, id: number): TournamentRow | undefined {
  return db.prepare('SELECT * FROM tournaments WHERE id = ?').get(id) as TournamentRow | undefined;
}

export function hasJoined(db: Db, playerId: number, tournamentId: number): boolean {
  // Only the existence of a row matters, so the query selects a constant and `!!` turns row or no
  // row into a boolean.
  return !!db.prepare('SELECT 1 FROM memberships WHERE player_id = ? AND tournament_id = ?').get(playerId, tournamentId);
}

function categoryTitle(db: Db, id: number): string | null {
  const row = db.prepare('SELECT title FROM categories WHERE id = ?').get(id) as { title: string } | undefined;
  // A missing category gives null, so one dangling `category_id` does not break a whole list.
  return row?.title ?? null;
}

/** The record of lists and joined matches. */
export function tournamentSummary(db: Db, t: TournamentRow, playerId: number | undefined) {
  // Each record runs its own lookups for the category title and the membership, so a list of 20
  // matches makes up to 40 further queries. Without a player id `has_joined` is false and the
  // membership query is skipped.
  return {
    id: t.id,
    match_id: t.match_code,
    category_id: t.category_id,
    category_title: categoryTitle(db, t.category_id),
    category_type: t.category_type,
    type_title: t.type_title,
    map: t.map,
    status: t.status,
    scheduled_at: formatSchedule(t.scheduled_at),
    starts_at: formatStartsAt(t.scheduled_at),
    booked_slots: t.booked_slots,
    max_slots: t.max_slots,
    joining_fee: rupees(t.joining_fee_paise),
    prize_pool: rupees(t.prize_pool_paise),
    per_kill_reward: rupees(t.per_kill_paise),
    is_per_kill: t.is_per_kill === 1,
    requires_team: t.requires_team === 1,
    is_bonus_eligible: t.is_bonus_eligible === 1,
    has_joined: playerId !== undefined && hasJoined(db, playerId, t.id),
  };
}

export function tournamentPlayers(db: Db, tournamentId: number) {
  // One row per entry and not per player, in the order of the entry ids. The id sent out is that
  // of the entry.
  return db.prepare('SELECT id, game_name FROM entries WHERE tournament_id = ? ORDER BY id').all(tournamentId) as {
    id: number;
    game_name: string;
  }[];
}

export function tournamentTeams(db: Db, tournamentId: number) {
  const teams = db.prepare('SELECT id, name FROM teams WHERE tournament_id = ? ORDER BY position, id').all(tournamentId) as {
    id: number;
    name: string;
  }[];
  // Prepared once and run again for each team. Sorting by position and then id keeps the order
  // stable when two positions are equal.
  const seats = db.prepare('SELECT id, label, entry_id FROM seats WHERE team_id = ? ORDER BY position, id');
  return teams.map((team) => ({
    id: team.id,
    name: team.name,
    seats: (seats.all(team.id) as { id: number; label: string; entry_id: number | null }[]).map((s) => ({
      id: s.id,
      label: s.label,
      is_available: s.entry_id === null,
    })),
  }));
}

/** The full record of the details screen; the room is shown only to players who joined. */
export function tournamentDetails(db: Db, t: TournamentRow, playerId: number) {
  const summary = tournamentSummary(db, t, playerId);
  const prizes = db.prepare('SELECT rank, prize_paise FROM rank_prizes WHERE tournament_id = ? ORDER BY rank').all(t.id) as {
    rank: number;
    prize_paise: number;
  }[];
  // The object is empty until the player has joined and at least one of the two values is set. If
  // only the id is set, the password goes out as an empty string, so a client never meets half an
  // object.
  const room = summary.has_joined && (t.room_id || t.room_password) ? { room_id: t.room_id ?? '', room_password: t.room_password ?? '' } : {};
  // Matches without teams skip the query. A player may hold several entries, and the one with the
  // lowest id that has a team decides.
  const ownTeam = t.requires_team
    ? (db.prepare('SELECT team_id FROM entries WHERE tournament_id = ? AND player_id = ? AND team_id IS NOT NULL ORDER BY id LIMIT 1').get(t.id, playerId) as
        | { team_id: number }
        | undefined)
    : undefined;
  return {
    ...summary,
    // The team whose seats this player holds, so the app offers no other.
    joined_team_id: ownTeam?.team_id ?? null,
    rules: t.rules,
    rank_prizes: prizes.map((p) => ({ rank: p.rank, prize_amount: rupees(p.prize_paise) })),
    players: tournamentPlayers(db, t.id),
    teams: t.requires_team ? tournamentTeams(db, t.id) : [],
    room_credentials: room,
  };
}

export function tournamentRoutes(ctx: Ctx, router: Router): void {
  const { db } = ctx;

  router.get('/api/v1/players/categories', (req) => {
    // The returned player is not used, since the list is the same for every player.
    requirePlayer(ctx, req);
    const rows = db.prepare('SELECT id, title, icon FROM categories ORDER BY position, id').all() as {
      id: number;
      title: string;
      icon: string;
    }[];
    // The origin depends on the request, so the icon addresses use a host the caller can reach,
    // such as the emulator's name for the machine.
    const origin = publicOrigin(ctx, req);
    return { json: { data: rows.map((c) => ({ id: c.id, title: c.title, icon_url: `${origin}/media/modes/${c.icon}.png` })) } };
  });

  router.get('/api/v1/players/tournaments', (req) => {
    const player = requirePlayer(ctx, req);
    const raw = req.url.searchParams.get('category_id');
    // `pathId` is reused for a query parameter, with the same strict digits. A missing or empty
    // value is reported as required, while `abc` or `0` is reported as not a positive integer.
    const categoryId = pathId(raw ?? undefined);
    if (categoryId === undefined) {
      const message = raw ? 'The category id must be a positive integer.' : 'The category id field is required.';
      throw new HttpError(422, message, { category_id: [message] });
    }
    // This check tells an unknown category (404) from a known one that has no open matches, which
    // answers with an empty list.
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) throw new HttpError(404, 'Category not found.');
    // One placeholder per status: one status gives `?`, two give `?, ?`. The list can grow without
    // touching the SQL, and the values are still bound as parameters.
    const marks = LISTED_STATUSES.map(() => '?').join(', ');
    const rows = db
      .prepare(`SELECT * FROM tournaments WHERE category_id = ? AND status IN (${marks}) ORDER BY scheduled_at, id`)
      .all(categoryId, ...LISTED_STATUSES) as TournamentRow[];
    return { json: { data: rows.map((t) => tournamentSummary(db, t, player.id)) } };
  });

  router.get('/api/v1/players/tournaments/:id', (req) => {
    const player = requirePlayer(ctx, req);
    const id = pathId(req.params.id);
    // A malformed id and an unknown one end in the same 404, and the malformed one never reaches
    // the database.
    const t = id === undefined ? undefined : getTournament(db, id);
    if (!t) throw new HttpError(404, 'Tournament not found.');
    return { json: { data: tournamentDetails(db, t, player.id) } };
  });

  router.get('/api/v1/players/my-tournaments', (req) => {
    const player = requirePlayer(ctx, req);
    // `before` is an exclusive upper bound on the membership id, so after a page ending at
    // membership 7 the next one starts below 7. Matches come in the order of joining, latest
    // first, and joining another while paging does not shift older pages. The alias is needed
    // because `t.*` already brings an `id`, that of the tournament.
    const rows = (before: number, limit: number) =>
      db
        .prepare(
          `SELECT t.*, m.id AS membership_id FROM memberships m JOIN tournaments t ON t.id = m.tournament_id
           WHERE m.player_id = ? AND m.id < ? ORDER BY m.id DESC LIMIT ?`,
        )
        .all(player.id, before, limit) as (TournamentRow & { membership_id: number })[];
    return { json: cursorPage(req, rows, (r) => r.membership_id, (r) => tournamentSummary(db, r, player.id)) };
  });
}
