/*
 * Lets a developer stand in for the other players and the organisers: the routes book slots,
 * change matches, move money and send events on request, and a timer books slots by itself.
 * Handlers that use `Validator` finish it with `done` before they touch data, then write to the
 * database and broadcast the outcome. The booking route and the timer share `bookForOthers`, while
 * the room and status routes share `setStatus`, which decides what events a status change causes.
 * Data lives behind `ctx`; only the simulation keeps counters of its own between ticks.
 */
import { lastCode } from './auth';
import type { Ctx } from './context';
import { BOT_COUNT, DEMO_EMAIL, DEMO_GAME_NAME, DEMO_PLAYER_ID, FIRST_BOT_ID, RULES, botName } from './demoData';
import { rupees, toPaise } from './format';
import { HttpError, Router } from './http';
import { announceJoin, joinMatch, JoinResult } from './joins';
import { announceTransaction, BALANCE_TYPES, getPlayer, postTransaction, walletRecord } from './ledger';
import { nameKey } from './names';
import { addNotification } from './notifications';
import { getTournament, LISTED_STATUSES, STATUSES, tournamentSummary, TournamentRow } from './tournaments';
import { Validator } from './validate';
import { decideWithdrawal, WITHDRAWAL_DECISIONS } from './wallet';

/**
 * Reads the row afresh on each call and turns a missing one into a 404. Callers can use the result
 * without a null check, and call again after an update to see what was stored.
 */
function requireTournament(ctx: Ctx, id: number): TournamentRow {
  const t = getTournament(ctx.db, id);
  if (!t) throw new HttpError(404, 'Tournament not found.');
  return t;
}

/** Simulated players not yet in the match, in a shuffled order. */
function freeBots(ctx: Ctx, tournamentId: number): number[] {
  const inMatch = new Set(
    (ctx.db.prepare('SELECT DISTINCT player_id FROM entries WHERE tournament_id = ?').all(tournamentId) as { player_id: number }[]).map((r) => r.player_id),
  );
  // Simulated players hold one unbroken run of ids, so the list is computed rather than queried: a
  // first id of 1000 and a count of 3 would give 1000, 1001 and 1002.
  const bots = Array.from({ length: BOT_COUNT }, (_, i) => FIRST_BOT_ID + i).filter((id) => !inMatch.has(id));
  // A Fisher-Yates shuffle from the end. The `i + 1` lets an element stay where it is; without it
  // some orders could never come up.
  for (let i = bots.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [bots[i], bots[j]] = [bots[j], bots[i]];
  }
  return bots;
}

/** K other players take K slots (solo) or K free seats of one team, each booking with its events. */
export function bookForOthers(ctx: Ctx, tournamentId: number, count: number): JoinResult[] {
  const t = requireTournament(ctx, tournamentId);
  if (t.status !== 'Upcoming') throw new HttpError(422, 'This match is no longer open for joining.');
  // Checked for the whole request before the first booking. With 98 of 100 slots taken, a request
  // for 3 is refused outright instead of booking 2 and then failing.
  if (t.max_slots - t.booked_slots < count) throw new HttpError(422, `Only ${t.max_slots - t.booked_slots} slots are left in this match.`);
  const bots = freeBots(ctx, tournamentId);
  const results: JoinResult[] = [];
  if (!t.requires_team) {
    // A solo match needs a different player for each slot, so too few free bots also stops the
    // request before anything is booked.
    if (bots.length < count) throw new HttpError(422, 'Not enough simulated players for that many bookings.');
    for (const bot of bots.slice(0, count)) {
      const result = joinMatch(ctx, { playerId: bot, tournamentId, balanceType: 'regular', free: true });
      // Announced inside the loop, so each event carries the slot count right after its own
      // booking rather than the final one.
      announceJoin(ctx, bot, result);
      results.push(result);
    }
    return results;
  }
  // The join keeps only seats without an entry, so `free` counts open seats and a full team drops
  // out. With 4, 1 and 0 seats free and a count of 2, only the first team remains.
  const teams = ctx.db
    .prepare(
      `SELECT te.id, COUNT(s.id) AS free FROM teams te JOIN seats s ON s.team_id = te.id AND s.entry_id IS NULL
       WHERE te.tournament_id = ? GROUP BY te.id HAVING free >= ? ORDER BY te.position`,
    )
    .all(tournamentId, count) as { id: number; free: number }[];
  // Enough slots in the match do not mean enough in one team. Two teams with 2 free seats each
  // pass the slot check for a count of 3 but are refused here.
  if (teams.length === 0) throw new HttpError(422, `No team has ${count} free seats.`);
  const team = teams[Math.floor(Math.random() * teams.length)];
  const seats = ctx.db.prepare('SELECT id FROM seats WHERE team_id = ? AND entry_id IS NULL ORDER BY position LIMIT ?').all(team.id, count) as { id: number }[];
  // One bot books the whole squad, so a single free one is enough however many seats are taken.
  // With none left, the index gives undefined and the next line refuses.
  const bot = bots[0];
  if (bot === undefined) throw new HttpError(422, 'No simulated player is free for this match.');
  // Names already used in this match, reduced with `nameKey`. The bot names are reduced in the
  // same way before the lookup, so both sides compare by the same key.
  const taken = new Set(
    (ctx.db.prepare('SELECT game_name FROM entries WHERE tournament_id = ?').all(tournamentId) as { game_name: string }[]).map((r) => nameKey(r.game_name)),
  );
  // One squad booking: its leader and team mates, each seat with its own game name.
  const names = bots.map(botName).filter((name) => !taken.has(nameKey(name)));
  // Seats get unused bot names in order, and a numbered form of the booking bot's name once those
  // run out. With 3 seats and 1 unused name, the second and third seats end in `_2` and `_3`.
  const picks = seats.map((s, i) => ({ seatId: s.id, gameName: names[i] ?? `${botName(bot)}_${i + 1}` }));
  const result = joinMatch(ctx, { playerId: bot, tournamentId, balanceType: 'regular', team: { teamId: team.id, seats: picks }, free: true });
  announceJoin(ctx, bot, result);
  // Wrapped in an array so that callers handle team and solo bookings alike, although a squad
  // yields one result for all its seats.
  return [result];
}

/**
 * Stores a status and sends the events that follow from it. The row is read before the update
 * because only the old and new status together show whether the match has just left the listings.
 * The value itself is not checked here; the routes below do that against `STATUSES`.
 */
export function setStatus(ctx: Ctx, tournamentId: number, status: string): TournamentRow {
  const before = requireTournament(ctx, tournamentId);
  ctx.db.prepare('UPDATE tournaments SET status = ? WHERE id = ?').run(status, tournamentId);
  const after = requireTournament(ctx, tournamentId);
  // Only the step from a listed to an unlisted status is announced. Going from Upcoming to Live
  // sends the event; setting Live again sends nothing on this channel.
  if (LISTED_STATUSES.includes(before.status) && !LISTED_STATUSES.includes(status)) {
    ctx.broadcaster.trigger('tournaments', 'tournament.listing.removed', { tournament_id: tournamentId, status });
  }
  // The room event also carries the status, so subscribers to the match channel learn of the
  // change this way. A match without room details sends none.
  if (after.room_id || after.room_password) announceRoom(ctx, after);
  return after;
}

/**
 * A null id or password goes out as an empty string, so receivers get text in both fields even
 * when only one is set.
 */
function announceRoom(ctx: Ctx, t: TournamentRow): void {
  ctx.broadcaster.trigger(`private-tournaments.${t.id}`, 'tournament.room.updated', {
    tournament_id: t.id,
    room_id: t.room_id ?? '',
    room_password: t.room_password ?? '',
    status: t.status,
  });
}

/**
 * The join with `players` leaves out simulated players, so notifications are written for real
 * accounts only.
 */
function members(ctx: Ctx, tournamentId: number): number[] {
  return (ctx.db.prepare('SELECT m.player_id FROM memberships m JOIN players p ON p.id = m.player_id WHERE m.tournament_id = ? AND p.is_bot = 0').all(tournamentId) as { player_id: number }[]).map((r) => r.player_id);
}

/**
 * Each value here needs its own entry in the `texts` table of the push handler, which is indexed
 * by the screen name.
 */
const PUSH_SCREENS = ['my-match', 'wallet', 'notifications'] as const;

/** The dev-only control surface under /__dev/ (JSON in and out, no token). */
export function adminRoutes(ctx: Ctx, router: Router, hooks: { reset: () => void }): void {
  const { db } = ctx;

  router.get('/__dev/otp', (req) => {
    const email = req.url.searchParams.get('email')?.trim().toLowerCase();
    if (!email) throw new HttpError(422, 'The email field is required.', { email: ['The email field is required.'] });
    const otp = lastCode(ctx, email);
    if (!otp) throw new HttpError(404, `No code has been sent to ${email}.`);
    return { json: { otp } };
  });

  router.post('/__dev/book', (req) => {
    const v = new Validator(req.body);
    const tournamentId = v.positiveId('tournament_id');
    // One slot when no count is given. The minimum of 1 also guarantees at least one result, which
    // the lookup of the last one below depends on.
    const count = v.has('count') ? v.number('count', { integer: true, min: 1, max: 100 }) : 1;
    v.done();
    const results = bookForOthers(ctx, tournamentId, count);
    // Each result holds the match as it was after its own booking, so the last one has the current
    // slot count.
    const t = results[results.length - 1].tournament;
    return {
      json: {
        message: `${count} slot${count > 1 ? 's' : ''} booked.`,
        data: { tournament: tournamentSummary(db, t, undefined), players: results.flatMap((r) => r.players), seat_ids: results.flatMap((r) => r.seatIds) },
      },
    };
  });

  // Long lists for measurements: upcoming solo matches the demo player has joined (no money moves).
  router.post('/__dev/matches', (req) => {
    const v = new Validator(req.body);
    const count = v.number('count', { integer: true, min: 1, max: 5000 });
    const categoryId = v.has('category_id') ? v.positiveId('category_id') : 1;
    v.done();
    if (!db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) throw new HttpError(404, `No mode has the id ${categoryId}.`);
    const now = ctx.now();
    // One transaction for the whole batch: a failure part way leaves no matches behind, and
    // thousands of inserts share a single commit. `immediate` takes the write lock at the start
    // instead of at the first insert.
    const ids = db.transaction(() => {
      // `booked_slots` starts at 1 to agree with the single entry added below. The rows are
      // written directly rather than through `joinMatch`, so that count has to be kept right by
      // hand and no booking event goes out.
      const addMatch = db.prepare(
        `INSERT INTO tournaments (category_id, match_code, category_type, type_title, map, status, scheduled_at, max_slots, booked_slots,
          joining_fee_paise, prize_pool_paise, per_kill_paise, is_per_kill, requires_team, is_bonus_eligible, rules)
          VALUES (?, '', 'solo', 'Solo', 'Erangel', 'Upcoming', ?, 100, 1, 1000, 50000, 0, 0, 0, 0, ?)`,
      );
      const setCode = db.prepare('UPDATE tournaments SET match_code = ? WHERE id = ?');
      const addEntry = db.prepare('INSERT INTO entries (tournament_id, player_id, game_name, team_id, seat_id, created_at) VALUES (?, ?, ?, NULL, NULL, ?)');
      const addMembership = db.prepare('INSERT OR IGNORE INTO memberships (player_id, tournament_id) VALUES (?, ?)');
      return Array.from({ length: count }, (_, n) => {
        // Start times lie one hour apart, beginning an hour from now, so the thirtieth match
        // starts in 30 hours.
        const id = Number(addMatch.run(categoryId, now + (n + 1) * 3_600_000, RULES).lastInsertRowid);
        // The code is derived from the id, which exists only after the insert, so the row first
        // gets an empty code. Id 41 becomes "10241".
        setCode.run(String(10_200 + id), id);
        addEntry.run(id, DEMO_PLAYER_ID, DEMO_GAME_NAME, now);
        // `members` reads this table when room details are published; without the row the demo
        // player would get no notification for these matches.
        addMembership.run(DEMO_PLAYER_ID, id);
        return id;
      });
    }).immediate();
    return { json: { message: `${count} matches added and joined by the demo player.`, data: { first_id: ids[0], last_id: ids[ids.length - 1] } } };
  });

  router.post('/__dev/room', (req) => {
    const v = new Validator(req.body);
    const tournamentId = v.positiveId('tournament_id');
    const roomId = v.string('room_id', { max: 64 });
    const roomPassword = v.string('room_password', { max: 64 });
    const status = v.has('status') ? v.oneOf('status', STATUSES) : undefined;
    v.done();
    const before = requireTournament(ctx, tournamentId);
    // Stored before any status change, because `setStatus` re-reads the row and announces the room
    // it finds there.
    db.prepare('UPDATE tournaments SET room_id = ?, room_password = ? WHERE id = ?').run(roomId, roomPassword, tournamentId);
    // A real status change goes through `setStatus`, which announces the room itself. Without a
    // status, or with the one already set, the next line does it, so the event is not sent twice.
    const t = status && status !== before.status ? setStatus(ctx, tournamentId, status) : requireTournament(ctx, tournamentId);
    if (!status || status === before.status) announceRoom(ctx, t);
    // Runs on every publish, so correcting a room password notifies the players again.
    for (const playerId of members(ctx, tournamentId)) {
      addNotification(ctx, playerId, 'Room details published', `Room ID and password for match #${t.match_code} are now available.`);
    }
    return { json: { message: 'Room published.', data: { tournament_id: t.id, room_id: t.room_id, room_password: t.room_password, status: t.status } } };
  });

  router.post('/__dev/status', (req) => {
    const v = new Validator(req.body);
    const tournamentId = v.positiveId('tournament_id');
    const status = v.oneOf('status', STATUSES);
    v.done();
    // Sending the status a match already has is accepted: it removes nothing from the listings,
    // but room details that are set are announced once more.
    const t = setStatus(ctx, tournamentId, status);
    return { json: { message: `Status set to ${status}.`, data: tournamentSummary(db, t, undefined) } };
  });

  router.post('/__dev/credit', (req) => {
    const v = new Validator(req.body);
    const email = v.email('email');
    const balanceType = v.has('balance_type') ? v.oneOf('balance_type', BALANCE_TYPES) : 'regular';
    const raw = v.raw('amount');
    // Accepts a number or text and works in paise from here on, so "100.00" becomes 10000. Other
    // types, and text that is no amount, end up undefined.
    const amountPaise = typeof raw === 'number' || typeof raw === 'string' ? toPaise(raw) : undefined;
    // Zero and negative amounts are refused too. The failure recorded here ends the request at
    // `done`, which is why the later `amountPaise!` assertions hold.
    if (amountPaise === undefined || amountPaise <= 0) v.fail('amount', 'The amount field must be a positive amount such as "100.00".');
    const reason = v.has('reason') ? v.string('reason', { max: 120 }) : 'Credit from the organisers';
    v.done();
    const player = db.prepare('SELECT * FROM players WHERE email = ?').get(email) as { id: number } | undefined;
    if (!player) throw new HttpError(404, `No player has the address ${email}.`);
    const row = db.transaction(() =>
      postTransaction(db, { playerId: player.id, amountPaise: amountPaise!, type: 'credit', reason, balanceType, at: ctx.now() }),
    ).immediate();
    // Announced after the transaction has committed, so no client hears of a credit that was
    // rolled back.
    announceTransaction(ctx, row);
    // The player is read again for the answer, so the wallet shows the balance after the credit.
    return {
      json: { message: `Credited ₹${rupees(amountPaise!)} to the ${balanceType} wallet.`, data: { wallet: walletRecord(getPlayer(db, player.id)!), transaction_id: row.id } },
    };
  });

  router.get('/__dev/subscriptions', () => ({ json: { data: ctx.broadcaster.subscriptionChanges() } }));

  router.post('/__dev/withdrawal', (req) => {
    const v = new Validator(req.body);
    const id = v.positiveId('id');
    const status = v.oneOf('status', WITHDRAWAL_DECISIONS);
    const remarks = v.has('remarks') ? v.string('remarks', { max: 255 }) : undefined;
    v.done();
    // An error thrown by `decideWithdrawal` keeps this object from being built, so the message is
    // not sent for a decision that failed.
    return { json: { message: `Withdrawal request ${id} ${status.toLowerCase()}.`, data: decideWithdrawal(ctx, id, status, remarks) } };
  });

  router.post('/__dev/trigger', (req) => {
    const body = req.body as Record<string, unknown>;
    // Errors are gathered before throwing, so a body lacking both fields gets both reported; the
    // message is then the one about the channel.
    const errors: Record<string, string[]> = {};
    if (typeof body.channel !== 'string' || body.channel === '') errors.channel = ['The channel field is required.'];
    if (typeof body.event !== 'string' || body.event === '') errors.event = ['The event field is required.'];
    if (Object.keys(errors).length) throw new HttpError(422, Object.values(errors)[0][0], errors);
    // Sends the event as given and changes no data, so clients may be told something that their
    // next read does not confirm. Missing or null data becomes an empty object, while 0, false and
    // '' pass unchanged.
    const delivered = ctx.broadcaster.trigger(body.channel as string, body.event as string, body.data ?? {});
    return { json: { message: 'Event sent.', delivered } };
  });

  // A push message as Firebase would deliver it, sent over the player's private channel so that a
  // build with the dev push setting can be driven without Firebase.
  router.post('/__dev/push', (req) => {
    const v = new Validator(req.body);
    const screen = v.oneOf('screen', PUSH_SCREENS);
    const tournamentId = screen === 'my-match' ? v.positiveId('tournament_id') : undefined;
    const email = v.has('email') ? v.email('email') : DEMO_EMAIL;
    v.done();
    const player = db.prepare('SELECT id FROM players WHERE email = ?').get(email) as { id: number } | undefined;
    if (!player) throw new HttpError(404, `No player has the address ${email}.`);
    // All three texts are built on each call and one is picked, so the undefined id in the first
    // never shows for the other screens.
    const texts = {
      'my-match': { title: 'Your match', body: `Match ${tournamentId}: open it for the room details.` },
      wallet: { title: 'Wallet', body: 'Your wallet has changed.' },
      notifications: { title: 'Notifications', body: 'You have a new notification.' },
    }[screen];
    // The id is sent as text, 29 as "29", and its key is left out altogether for screens without a
    // match.
    const message = {
      notification: texts,
      data: tournamentId === undefined ? { screen } : { screen, tournament_id: String(tournamentId) },
    };
    const delivered = ctx.broadcaster.trigger(`private-players.${player.id}`, 'dev.push', message);
    return { json: { message: 'Push sent.', delivered, data: message } };
  });

  router.post('/__dev/reset', () => {
    // Restoring is left to the caller that passed the hook; these routes only ask for it.
    hooks.reset();
    return { json: { message: 'Demo data restored.' } };
  });
}

/**
 * The gentle background life of `npm start`: now and then someone books a slot. The log gets one
 * summary line a minute (a line per booking when verbose), so the `[mail]` code lines stay in sight.
 */
export function startSimulation(ctx: Ctx, { everyMs = 5000, verbose = false, summaryMs = 60_000 }: { everyMs?: number; verbose?: boolean; summaryMs?: number } = {}): () => void {
  // Both counters cover the time since the last summary. The set counts a match once, however many
  // bookings it got.
  let bookings = 0;
  const matches = new Set<number>();
  const tick = () => {
    // Leaves at least one slot open after the booking: a match at 98 of 100 can be picked, one at
    // 99 cannot. The simulation thus never fills a match, and testers can still join.
    const open = ctx.db
      .prepare(`SELECT id, requires_team FROM tournaments WHERE status = 'Upcoming' AND booked_slots < max_slots AND booked_slots + 1 < max_slots`)
      .all() as { id: number; requires_team: number }[];
    if (open.length === 0) return;
    const pick = open[Math.floor(Math.random() * open.length)];
    // An error escaping a timer callback would end the Node process, so everything is caught here
    // and the next tick tries again.
    try {
      const [result] = bookForOthers(ctx, pick.id, 1);
      bookings += 1;
      matches.add(pick.id);
      if (verbose) ctx.log(`[sim] ${result.players[0]?.game_name} booked match ${pick.id} (${result.tournament.booked_slots}/${result.tournament.max_slots})`);
    } catch (error) {
      // An `HttpError` is an ordinary refusal, such as no free bot for the match, and is dropped
      // silently. Anything else is logged.
      if (!(error instanceof HttpError)) ctx.log(`[sim] booking failed: ${(error as Error).message}`);
    }
  };
  const summary = () => {
    // A quiet interval writes no line and has nothing to clear.
    if (bookings === 0) return;
    const n = matches.size;
    ctx.log(`[sim] ${bookings} booking${bookings === 1 ? '' : 's'} by simulated players on ${n} match${n === 1 ? '' : 'es'} in the last minute (--sim-verbose lists each)`);
    bookings = 0;
    matches.clear();
  };
  // Node's timers keep no process alive once unref'd; the DOM typing the web config also loads has no unref.
  const unref = (timer: unknown) => (timer as { unref?: () => void } | undefined)?.unref?.();
  const booking = setInterval(tick, everyMs);
  unref(booking);
  // Verbose mode logs each booking already, so it gets no summary timer. The variable is then
  // undefined, which both `unref` and `clearInterval` accept.
  const summing = verbose ? undefined : setInterval(summary, summaryMs);
  unref(summing);
  // The caller must run this to stop the timers. Bookings made since the last summary are not
  // reported.
  return () => {
    clearInterval(booking);
    clearInterval(summing);
  };
}
