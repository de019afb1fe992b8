/*
 * Fills an empty database with demo accounts, bots, matches, seats and wallet histories, all dated
 * relative to a given now, and later moves the match dates forward when a kept database has gone
 * stale. fillDemoData works through MATCHES in one transaction and hands over to fillHistories,
 * which adjusts one prize per wallet until the rows add up to the demo player's stored balances.
 * The filling time is kept under DEMO_MADE_AT, and redateStaleDemo measures its shift from there.
 */
import { hashPasswordSync } from './auth';
import { getMeta, setMeta, type Db } from './db';
import { REFUND_REMARKS, refundReason, withdrawalReason } from './ledger';

export const DEMO_PASSWORD = 'Demo@1234';
export const DEMO_EMAIL = 'demo@zarkhold.dev';
export const NEW_EMAIL = 'new@zarkhold.dev';
export const DEMO_PLAYER_ID = 1;
export const NEW_PLAYER_ID = 2;
export const DEMO_GAME_NAME = 'SHADOWFANG';
/**
 * Whole paise: 34,567,850 is ₹345,678.50. fillHistories bends a prize to reach this figure and the
 * bonus one, and throws if the other rows leave no room for a positive prize.
 */
export const DEMO_REGULAR_PAISE = 34_567_850;
export const DEMO_BONUS_PAISE = 12_500_000;

/** Ids worth knowing in tests and journeys. */
export const DEMO_IDS = {
  modes: { battleRoyale: 1, clashSquad: 2, loneWolf: 3, survival: 4 },
  soloMatch: 1,
  perKillMatch: 2,
  duoMatch: 3,
  teamMatch: 4,
  fullMatch: 5,
  joinedTeamMatch: 6,
  lastSlotMatch: 9,
  noBonusSoloMatch: 10,
  freeMatch: 14,
  expiredMatch: 27,
  cancelledMatch: 28,
  liveMatch: 29,
  readyMatch: 30,
} as const;

/** The demo's own movements; the withdrawals add a debit each and a refund for each rejected one. */
export const DEMO_MOVEMENTS = 34;
/**
 * The requests with w = 1, 5 and 9 are rejected, so the demo player ends up with 34 + 13 + 3 = 50
 * transaction rows.
 */
export const DEMO_WITHDRAWALS = 13;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Also read backwards: demoMadeAt adds it to the demo player's created_at to recover the filling
 * time when no date was stored.
 */
const DEMO_PLAYER_AGE = 120 * DAY;
/**
 * Bots take the ids 3 to 62. A match must not hold more bots than this, or the rotation in
 * fillDemoData would enter one of them twice.
 */
export const BOT_COUNT = 60;
export const FIRST_BOT_ID = 3;
const BOT_REGULAR_PAISE = 1_000_000;

/**
 * The names are tested as text: an ending of per_kill marks a match paid per kill, while team and
 * duo_per_kill are the two kinds that get teams and seats.
 */
type Kind = 'solo' | 'solo_per_kill' | 'duo_per_kill' | 'team';

/**
 * One row of the demo schedule, with money in rupees; fillDemoData turns fee, prize and perKill
 * into paise. Solo kinds are sized by slots, the other two by teams.
 */
interface MatchPlan {
  category: number;
  kind: Kind;
  status: string;
  /** Start relative to now, in hours. */
  at: number;
  fee: number;
  prize: number;
  perKill?: number;
  slots?: number;
  teams?: number;
  /**
   * Includes the demo player's seats, so the bots number booked minus demoSeats. Anything above
   * the match's size is cut off.
   */
  booked: number;
  bonus: boolean;
  /**
   * In a team match these are the first seats of the first team, so the number must fit in one
   * team. A solo match gets a single entry whatever the number.
   */
  demoSeats?: number;
  room?: [string, string];
  map: string;
}

export const RULES = JSON.stringify([
  { title: 'Join the room on time', description: 'Room details appear 15 minutes before the start. Players who are late are not refunded.' },
  { title: 'Use your registered game name', description: 'The in-game name must match the name you joined with, or your result is not counted.' },
  { title: 'No teaming or hacks', description: 'Teaming with opponents, emulators and modified clients lead to a ban and forfeited winnings.' },
  { title: 'Screenshots for disputes', description: 'Keep a screenshot of the result screen. Disputes are accepted within 30 minutes of the end.' },
  { title: 'Prizes', description: 'Winnings are credited to the wallet that paid the joining fee within 24 hours.' },
]);

const MODES: [number, string, string][] = [
  [1, 'BATTLE ROYALE', 'crosshair'],
  [2, 'CLASH SQUAD', 'swords'],
  [3, 'LONE WOLF', 'skull'],
  [4, 'SURVIVAL', 'shield'],
];

const MAPS = ['Ashfall Ridge', 'Ironveil Port', 'Saltmarsh', 'Cinder Peaks', 'Glasswater'];

/**
 * The map index wraps round: the generated matches with i = 5 to 7 get the first three maps again.
 */
const m = (plan: Omit<MatchPlan, 'map'>, map: number): MatchPlan => ({ ...plan, map: MAPS[map % MAPS.length] });

/** In id order: ids 1-16 are listed (Upcoming), 17-30 are the demo player's past and running matches. */
const MATCHES: MatchPlan[] = [
  m({ category: 1, kind: 'solo', status: 'Upcoming', at: 3, fee: 25, prize: 1000, slots: 48, booked: 12, bonus: true }, 0),
  m({ category: 1, kind: 'solo_per_kill', status: 'Upcoming', at: 5, fee: 20, prize: 720, perKill: 15, slots: 48, booked: 20, bonus: false, demoSeats: 1 }, 1),
  m({ category: 1, kind: 'duo_per_kill', status: 'Upcoming', at: 7, fee: 15, prize: 96, perKill: 10, teams: 4, booked: 3, bonus: true }, 2),
  m({ category: 1, kind: 'team', status: 'Upcoming', at: 9, fee: 30, prize: 1500, teams: 4, booked: 6, bonus: true }, 3),
  m({ category: 1, kind: 'solo', status: 'Upcoming', at: 2, fee: 10, prize: 200, slots: 24, booked: 24, bonus: false }, 4),
  m({ category: 2, kind: 'team', status: 'Upcoming', at: 4, fee: 50, prize: 400, teams: 2, booked: 4, bonus: false, demoSeats: 1 }, 0),
  m({ category: 2, kind: 'team', status: 'Upcoming', at: 26, fee: 20, prize: 300, teams: 3, booked: 0, bonus: true }, 1),
  m({ category: 2, kind: 'solo', status: 'Upcoming', at: 30, fee: 15, prize: 400, slots: 32, booked: 5, bonus: true }, 2),
  m({ category: 2, kind: 'solo_per_kill', status: 'Upcoming', at: 50, fee: 12.5, prize: 390, perKill: 8, slots: 40, booked: 39, bonus: true }, 3),
  m({ category: 3, kind: 'solo', status: 'Upcoming', at: 6, fee: 30, prize: 1200, slots: 50, booked: 18, bonus: false, demoSeats: 1 }, 4),
  m({ category: 3, kind: 'solo_per_kill', status: 'Upcoming', at: 12, fee: 25, prize: 1000, perKill: 20, slots: 50, booked: 8, bonus: true }, 0),
  m({ category: 3, kind: 'duo_per_kill', status: 'Upcoming', at: 20, fee: 20, prize: 180, perKill: 15, teams: 6, booked: 4, bonus: false }, 1),
  m({ category: 3, kind: 'team', status: 'Upcoming', at: 28, fee: 40, prize: 280, teams: 2, booked: 2, bonus: true }, 2),
  m({ category: 4, kind: 'solo', status: 'Upcoming', at: 10, fee: 0, prize: 100, slots: 100, booked: 33, bonus: true }, 3),
  m({ category: 4, kind: 'team', status: 'Upcoming', at: 72, fee: 10, prize: 120, teams: 4, booked: 0, bonus: true }, 4),
  m({ category: 4, kind: 'solo_per_kill', status: 'Upcoming', at: 40, fee: 5, prize: 150, perKill: 3, slots: 60, booked: 11, bonus: true }, 0),
  ...Array.from({ length: 8 }, (_, i) =>
    m({ category: (i % 4) + 1, kind: i % 3 === 0 ? 'solo_per_kill' : 'solo', status: 'Completed', at: -24 * (40 - i * 4), fee: 20 + i * 5, prize: 500 + i * 100, perKill: 10, slots: 40, booked: 40, bonus: i % 2 === 0, demoSeats: 1 }, i),
  ),
  m({ category: 2, kind: 'team', status: 'Over', at: -30, fee: 25, prize: 200, teams: 2, booked: 8, bonus: true, demoSeats: 2 }, 1),
  m({ category: 1, kind: 'solo', status: 'Over', at: -20, fee: 15, prize: 300, slots: 30, booked: 30, bonus: true, demoSeats: 1 }, 2),
  m({ category: 3, kind: 'solo', status: 'Expired', at: -6, fee: 20, prize: 400, slots: 40, booked: 7, bonus: true, demoSeats: 1 }, 3),
  m({ category: 2, kind: 'team', status: 'Cancelled', at: 8, fee: 30, prize: 240, teams: 2, booked: 3, bonus: false, demoSeats: 1 }, 4),
  m({ category: 1, kind: 'solo_per_kill', status: 'Live', at: -0.25, fee: 20, prize: 600, perKill: 12, slots: 48, booked: 44, bonus: true, demoSeats: 1, room: ['7731905', 'zk4q'] }, 0),
  m({ category: 4, kind: 'team', status: 'Ready', at: 0.5, fee: 15, prize: 180, teams: 3, booked: 9, bonus: true, demoSeats: 1, room: ['8842116', 'ash71'] }, 1),
];

/**
 * The fallback of 2 teams is the one that also sizes the match and creates its teams in
 * fillDemoData. Change them together, or the title disagrees with the seats.
 */
const TYPE_TITLES: Record<Kind, (teams?: number) => string> = {
  solo: () => 'SOLO | RANK PRIZES',
  solo_per_kill: () => 'SOLO | PER KILL',
  duo_per_kill: () => 'DUO | PER KILL',
  team: (teams) => `SQUAD | ${teams ?? 2} TEAMS`,
};

/**
 * Indexed by team number without wrapping, so a match may have at most six teams; the duo match
 * with six uses the whole list.
 */
const TEAM_NAMES = ['TEAM ALPHA', 'TEAM BRAVO', 'TEAM CHARLIE', 'TEAM DELTA', 'TEAM ECHO', 'TEAM FOXTROT'];
const BOT_NAMES = ['VIPER', 'NOVA', 'BLAZE', 'GHOST', 'RAVEN', 'TITAN', 'ECHO', 'FROST', 'OMEN', 'JINX', 'RIFT', 'ONYX'];

/**
 * The words repeat but the number keeps rising, which keeps the names unique: id 3 is VIPER_10, id
 * 15 is VIPER_22 and the last bot, id 62, is ONYX_69.
 */
export function botName(id: number): string {
  const n = id - FIRST_BOT_ID;
  return `${BOT_NAMES[n % BOT_NAMES.length]}_${String(10 + n).padStart(2, '0')}`;
}

const NOTIFICATIONS: [string, string][] = [
  ['New match added', 'A new SQUAD match on Ironveil Port is open for booking.'],
  ['Room details published', 'Room ID and password for your match are now available in MY MATCHES.'],
  ['Match result', 'You finished 3rd. Your prize has been credited to your wallet.'],
  ['Wallet credited', 'Your top-up of ₹500 was successful.'],
  ['Withdrawal approved', 'Your withdrawal of ₹1,500 has been sent to your UPI ID.'],
  ['Weekend cup', 'The LONE WOLF weekend cup starts Saturday at 8 PM. Seats are limited.'],
];

/** Fills an empty database with the demo accounts, modes, matches and histories. */
export function fillDemoData(db: Db, now: number): void {
  // Rounds to the nearest half hour: at 12:10, three hours ahead is 15:10 and becomes 15:00.
  // Rounding adds at most 15 minutes, so the live match at -0.25 hours never starts later than
  // now.
  const at = (hours: number) => Math.round((now + hours * HOUR) / (30 * 60_000)) * 30 * 60_000;
  const hash = hashPasswordSync(DEMO_PASSWORD);
  db.transaction(() => {
    const addPlayer = db.prepare(
      `INSERT INTO players (id, email, password_hash, game_name, game_uid, is_email_verified, regular_paise, bonus_paise,
        welcome_bonus_granted, is_bot, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    addPlayer.run(DEMO_PLAYER_ID, DEMO_EMAIL, hash, DEMO_GAME_NAME, '51234567', 1, DEMO_REGULAR_PAISE, DEMO_BONUS_PAISE, 1, 0, now - DEMO_PLAYER_AGE);
    // The contrast to the demo account: unverified, no welcome bonus yet and both wallets at zero.
    // It gets no transactions, which agrees with those balances.
    addPlayer.run(NEW_PLAYER_ID, NEW_EMAIL, hash, 'ROOKIE', '59876543', 0, 0, 0, 0, 0, now - DAY);
    for (let id = FIRST_BOT_ID; id < FIRST_BOT_ID + BOT_COUNT; id += 1) {
      // Bots never log in: their hash matches no password.
      addPlayer.run(id, `bot${id}@bots.zarkhold.dev`, '!', botName(id), String(60_000_000 + id), 1, BOT_REGULAR_PAISE, 0, 1, 1, now - 60 * DAY);
    }

    const addMode = db.prepare('INSERT INTO categories (id, title, icon, position) VALUES (?, ?, ?, ?)');
    MODES.forEach(([id, title, icon], i) => addMode.run(id, title, icon, i));

    const addMatch = db.prepare(
      `INSERT INTO tournaments (id, category_id, match_code, category_type, type_title, map, status, scheduled_at, max_slots,
        booked_slots, joining_fee_paise, prize_pool_paise, per_kill_paise, is_per_kill, requires_team, is_bonus_eligible, rules,
        room_id, room_password) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addPrize = db.prepare('INSERT INTO rank_prizes (tournament_id, rank, prize_paise) VALUES (?, ?, ?)');
    const addTeam = db.prepare('INSERT INTO teams (tournament_id, name, position) VALUES (?, ?, ?)');
    const addSeat = db.prepare('INSERT INTO seats (team_id, label, position) VALUES (?, ?, ?)');
    const addEntry = db.prepare('INSERT INTO entries (tournament_id, player_id, game_name, team_id, seat_id, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    const takeSeat = db.prepare('UPDATE seats SET entry_id = ? WHERE id = ?');
    const addMembership = db.prepare('INSERT OR IGNORE INTO memberships (player_id, tournament_id) VALUES (?, ?)');
    // Collected in the loop and inserted afterwards, because the demo player's memberships need
    // another order than the match ids.
    const demoMemberships: number[] = [];

    MATCHES.forEach((plan, index) => {
      // Ids follow the position in MATCHES, and DEMO_IDS refers to them by number, so a plan
      // inserted in the middle renumbers every later match.
      const id = index + 1;
      const isTeam = plan.kind === 'team' || plan.kind === 'duo_per_kill';
      const seatsPerTeam = plan.kind === 'duo_per_kill' ? 2 : 4;
      // Four duo teams give 4 * 2 = 8 places, two squads 2 * 4 = 8.
      const maxSlots = isTeam ? (plan.teams ?? 2) * seatsPerTeam : plan.slots ?? 40;
      const booked = Math.min(plan.booked, maxSlots);
      const perKill = plan.kind.endsWith('per_kill');
      // A fee may contain half rupees: 12.5 is stored as 1,250 paise. The match code is 10,200
      // plus the id, so match 17 is the #10217 named in the wallet history.
      addMatch.run(
        id, plan.category, String(10_200 + id), plan.kind, TYPE_TITLES[plan.kind](plan.teams), plan.map, plan.status, at(plan.at),
        maxSlots, booked, Math.round(plan.fee * 100), plan.prize * 100, Math.round((plan.perKill ?? 0) * 100), perKill ? 1 : 0,
        isTeam ? 1 : 0, plan.bonus ? 1 : 0, RULES, plan.room?.[0] ?? null, plan.room?.[1] ?? null,
      );
      if (plan.kind === 'solo') {
        const shares = [0.5, 0.3, 0.2];
        // Rounds to whole rupees before changing to paise: a pool of 200 gives 100, 60 and 40
        // rupees, stored as 10,000, 6,000 and 4,000.
        shares.forEach((share, i) => addPrize.run(id, i + 1, Math.round(plan.prize * share) * 100));
      }
      const joinedAt = at(plan.at) - 2 * DAY;
      const demoSeats = plan.demoSeats ?? 0;
      const bots = booked - demoSeats;
      if (isTeam) {
        // Kept per team, because bots are placed from the back of the list and the demo player
        // from the front.
        const seatIds: number[][] = [];
        for (let t = 0; t < (plan.teams ?? 2); t += 1) {
          const teamId = Number(addTeam.run(id, TEAM_NAMES[t], t).lastInsertRowid);
          const letter = String.fromCharCode(65 + t);
          seatIds.push(Array.from({ length: seatsPerTeam }, (_, s) => Number(addSeat.run(teamId, `${letter}${s + 1}`, s).lastInsertRowid)));
        }
        // Bots fill the last teams first, so the first team keeps free seats.
        const order = seatIds.flatMap((seats) => seats.map((seat) => ({ seat }))).reverse();
        // In the match with two squads, eight booked and two demo seats, the six bots get B4, B3,
        // B2, B1, A4 and A3, which leaves A1 and A2 for the demo player.
        order.slice(0, bots).forEach(({ seat }, n) => {
          // Each match starts at another bot and walks on, wrapping at 60: match 6 has offset 42
          // and begins with player 45.
          const player = FIRST_BOT_ID + ((id * 7 + n) % BOT_COUNT);
          const entry = Number(addEntry.run(id, player, botName(player), teamOf(db, seat), seat, joinedAt).lastInsertRowid);
          // The link runs both ways, and the entry has to be inserted first because the seat
          // stores its new id.
          takeSeat.run(entry, seat);
          addMembership.run(player, id);
        });
        seatIds[0].slice(0, demoSeats).forEach((seat, n) => {
          // Further seats belong to the same player under a numbered name, such as SHADOWFANG_2.
          const entry = Number(addEntry.run(id, DEMO_PLAYER_ID, n === 0 ? DEMO_GAME_NAME : `${DEMO_GAME_NAME}_${n + 1}`, teamOf(db, seat), seat, joinedAt).lastInsertRowid);
          takeSeat.run(entry, seat);
        });
      } else {
        for (let n = 0; n < bots; n += 1) {
          const player = FIRST_BOT_ID + ((id * 7 + n) % BOT_COUNT);
          addEntry.run(id, player, botName(player), null, null, joinedAt);
          addMembership.run(player, id);
        }
        if (demoSeats) addEntry.run(id, DEMO_PLAYER_ID, DEMO_GAME_NAME, null, null, joinedAt);
      }
      // Once per match, however many seats the demo player holds in it.
      if (demoSeats) demoMemberships.push(id);
    });

    // The demo player's matches, oldest join first so that paging shows the newest first.
    const joinOrder = demoMemberships.filter((id) => MATCHES[id - 1].status !== 'Upcoming').concat(demoMemberships.filter((id) => MATCHES[id - 1].status === 'Upcoming'));
    // The order works out as matches 17 to 30, then 2, 6 and 10.
    for (const id of joinOrder) addMembership.run(DEMO_PLAYER_ID, id);

    // Runs inside the same transaction, so an error thrown while balancing the history undoes the
    // players and matches too.
    fillHistories(db, now);
    // What the simulated players hold came in like anyone's money, so their histories add up too.
    const addTx = db.prepare('INSERT INTO transactions (player_id, amount_paise, type, reason, balance_type, created_at) VALUES (?, ?, ?, ?, ?, ?)');
    for (let id = FIRST_BOT_ID; id < FIRST_BOT_ID + BOT_COUNT; id += 1) addTx.run(id, BOT_REGULAR_PAISE, 'credit', 'Wallet top-up (UPI)', 'regular', now - 60 * DAY);
    setMeta(db, DEMO_MADE_AT, String(now));
  })();
}

const DEMO_MADE_AT = 'demo_made_at';
const SLOT = 30 * 60_000;

/**
 * A kept demo whose "Upcoming" matches have started looks dead. Moves every match forward by the
 * time since the demo was made (at least far enough that each "Upcoming" one lies ahead again),
 * so the listings look as they did that day. Joins, seats, balances and the histories stay as they
 * are: the histories' dates only ever lie behind, and moving them would put them out of order with
 * what was done since. Returns how far the matches moved, in ms (0 when they were not stale).
 */
function demoMadeAt(db: Db): number | undefined {
  // A value that does not read as a positive number fails the next test and falls through to the
  // player's creation date.
  const kept = Number(getMeta(db, DEMO_MADE_AT));
  if (Number.isFinite(kept) && kept > 0) return kept;
  // Files made before the date was kept: the demo player was made 120 days before the demo.
  const player = db.prepare('SELECT created_at FROM players WHERE id = ?').get(DEMO_PLAYER_ID) as { created_at: number } | undefined;
  return player ? player.created_at + DEMO_PLAYER_AGE : undefined;
}

/**
 * One started "Upcoming" match is enough to move the whole schedule; a start exactly at now counts
 * as started. With no such match nothing changes, so calling it again straight away returns 0.
 */
export function redateStaleDemo(db: Db, now: number): number {
  const { earliest } = db.prepare("SELECT MIN(scheduled_at) AS earliest FROM tournaments WHERE status = 'Upcoming'").get() as { earliest: number | null };
  if (earliest === null || earliest > now) return 0;
  const madeAt = demoMadeAt(db) ?? now;
  // Takes the larger of the demo's age and the distance that puts the earliest match half an hour
  // ahead, rounded up to whole half hours. Made at 12:00 with a first match at 14:00 and opened at
  // 15:10, these are 190 and 100 minutes, so everything moves by 210 and that match starts at
  // 17:30.
  const shift = Math.ceil(Math.max(now - madeAt, now - earliest + SLOT) / SLOT) * SLOT;
  db.transaction(() => {
    // No status filter: past, live and cancelled matches move as well, which keeps the gaps
    // between all matches.
    db.prepare('UPDATE tournaments SET scheduled_at = scheduled_at + ?').run(shift);
    // The stored date moves by the same shift. Otherwise the next call would count the time
    // already made up a second time.
    setMeta(db, DEMO_MADE_AT, String(madeAt + shift));
  })();
  return shift;
}

/**
 * The seat must exist, as there is no fallback for a missing row. Both callers pass seats they
 * have just inserted.
 */
function teamOf(db: Db, seatId: number): number {
  return (db.prepare('SELECT team_id FROM seats WHERE id = ?').get(seatId) as { team_id: number }).team_id;
}

/**
 * Gathers all wallet rows in memory first, because balancing the totals and sorting by date need
 * the complete set. Withdrawals go straight into their own table but leave a matching debit among
 * the rows.
 */
function fillHistories(db: Db, now: number): void {
  const start = now - 100 * DAY;
  const rows: { at: number; amount: number; type: 'credit' | 'debit'; reason: string; balance: 'regular' | 'bonus' }[] = [];
  const history: [number, 'credit' | 'debit', string, 'regular' | 'bonus'][] = [
    [5_000, 'credit', 'Welcome bonus', 'bonus'],
    [50_000, 'credit', 'Wallet top-up (UPI)', 'regular'],
    [2_500, 'debit', 'Joined match #10217', 'regular'],
    [100_000, 'credit', 'Wallet top-up (UPI)', 'regular'],
    [50_000, 'credit', 'Prize: 1st place, match #10217', 'regular'],
    [3_000, 'debit', 'Joined match #10218', 'bonus'],
    [10_000_000, 'credit', 'Season one championship prize', 'bonus'],
    [3_500, 'debit', 'Joined match #10219', 'regular'],
    [25_000_000, 'credit', 'Grand final prize pool share', 'regular'],
    [12_000, 'credit', 'Kills reward, match #10219', 'regular'],
    [2_500_000, 'credit', 'Referral bonus', 'bonus'],
  ];
  // The big prizes happen once; later rounds repeat the everyday movements in their place.
  const BIG = 1_000_000;
  // Each step adds two days plus 0 to 12 hours. The 34 steps cover 76.25 days, so the last
  // movement still lies in the past.
  let t = start;
  for (let i = 0; i < DEMO_MOVEMENTS; i += 1) {
    const again = i >= history.length;
    // At i = 17 the cycle reaches the season prize, so history[1 + 1], a joined match, takes its
    // place. The swap also keeps each grand prize's reason unique, which the balancing further
    // down relies on when it looks the row up.
    const [amount, type, reason, balance] = again && history[i % history.length][0] >= BIG ? history[1 + (i % 4)] : history[i % history.length];
    t += 2 * DAY + (i % 5) * 3 * HOUR;
    // Repeated rounds vary a little: the join at i = 17 costs 2,500 + 3 * 100 = 2,800 paise.
    rows.push({ at: t, amount: amount + (again ? (i % 7) * 100 : 0), type, reason, balance });
  }

  // Every request took its amount when it was made, and a rejected one gave it back two days later,
  // as the live backend does: the two histories tell one story.
  const addWithdrawal = db.prepare('INSERT INTO withdrawals (player_id, amount_paise, upi_id, remarks, status, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const statuses: [string, string | null][] = [
    ['Approved', 'Paid to your UPI ID.'],
    ['Rejected', 'UPI ID could not be verified. ' + REFUND_REMARKS],
    ['Approved', null],
    ['Processed', null],
  ];
  for (let w = 0; w < DEMO_WITHDRAWALS; w += 1) {
    // The two newest requests are Processed whatever the cycle says; w = 12 would otherwise be
    // Approved.
    const [status, remarks] = w >= DEMO_WITHDRAWALS - 2 ? ['Processed', null] : statuses[w % statuses.length];
    const amount = 50_000 + w * 25_000;
    const upiId = w % 3 === 0 ? 'shadowfang@okbank' : '9876543210@upi';
    const at = start + w * 7 * DAY + 5 * HOUR;
    addWithdrawal.run(DEMO_PLAYER_ID, amount, upiId, remarks, status, at);
    rows.push({ at, amount, type: 'debit', reason: withdrawalReason(upiId), balance: 'regular' });
    // The refund equals the debit, so a rejected request leaves the wallet total as it was.
    if (status === 'Rejected') rows.push({ at: at + 2 * DAY, amount, type: 'credit', reason: refundReason(upiId), balance: 'regular' });
  }

  // The history tells how the balances came about: the one grand prize of each wallet is what
  // makes its rows add up to the balance exactly.
  for (const [balance, target, reason] of [
    ['regular', DEMO_REGULAR_PAISE, 'Grand final prize pool share'],
    ['bonus', DEMO_BONUS_PAISE, 'Season one championship prize'],
  ] as const) {
    // Has to come after both loops, because withdrawals and refunds count towards the regular
    // wallet. The prize is part of this sum with its listed amount.
    const sum = rows.filter((r) => r.balance === balance).reduce((total, r) => total + (r.type === 'credit' ? r.amount : -r.amount), 0);
    const prize = rows.find((r) => r.reason === reason)!;
    // Changes the row in place before it is inserted. The bonus rows come to 12,511,200 against a
    // target of 12,500,000, so that prize drops by 11,200 to 9,988,800.
    prize.amount += target - sum;
    // Amounts are stored as positive numbers with the direction in type, so a prize of zero or
    // less cannot be written as a credit.
    if (prize.amount <= 0) throw new Error(`the demo history cannot reach the ${balance} balance`);
  }

  // Oldest first, so ids rise with time and the newest page comes first.
  const addTx = db.prepare('INSERT INTO transactions (player_id, amount_paise, type, reason, balance_type, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Withdrawals were pushed after all the movements, so without the sort their ids would not
  // follow their dates.
  rows.sort((a, b) => a.at - b.at).forEach((row) => addTx.run(DEMO_PLAYER_ID, row.amount, row.type, row.reason, row.balance, row.at));

  const addNotification = db.prepare('INSERT INTO notifications (player_id, title, message, created_at) VALUES (?, ?, ?, ?)');
  for (let n = 0; n < 24; n += 1) {
    const [title, message] = NOTIFICATIONS[n % NOTIFICATIONS.length];
    // Nine hours apart, from 216 hours ago to 9 hours ago, with each message coming round four
    // times.
    addNotification.run(DEMO_PLAYER_ID, title, message, now - (24 - n) * 9 * HOUR);
  }
}
