/*
 * Checks that each player's stored wallet balances equal the sums of that player's transaction
 * history. A real server runs on a temporary data file with fast simulated bookings; the tests act
 * through its HTTP API and then read the file over a separate read-only connection. The server and
 * file are shared by both tests, and the second one spends the demo player's money before it
 * resets the data.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO_IDS, NEW_EMAIL } from './demoData';
import { Api, startTestServer, verifiedPlayer } from './testing';

let dir: string;
let dbPath: string;
let api: Api;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarkhold-ledger-'));
  dbPath = path.join(dir, 'dev.sqlite');
  // The background bookings run fast, as on a long evening.
  api = await startTestServer({ dbPath, reset: true, sim: true, simIntervalMs: 20 });
});

afterAll(async () => {
  // The server is closed first, so that it no longer uses the data file when the directory is
  // removed.
  await api.server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Every player whose balances differ from the sums of its own history, read from the data file. */
function ledgerMismatches() {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    // Credits count as plus and debits as minus, per wallet: a credit of 5000 and a debit of 2000
    // must leave 3000 paise. The LEFT JOIN keeps players without transactions and COALESCE turns
    // their missing sum into 0, so money without any history also shows up. An empty result means
    // that all balances agree.
    return db
      .prepare(
        `SELECT p.id, p.regular_paise, p.bonus_paise,
           COALESCE(SUM(CASE WHEN t.balance_type = 'regular' THEN (CASE t.type WHEN 'credit' THEN t.amount_paise ELSE -t.amount_paise END) END), 0) AS regular_history,
           COALESCE(SUM(CASE WHEN t.balance_type = 'bonus' THEN (CASE t.type WHEN 'credit' THEN t.amount_paise ELSE -t.amount_paise END) END), 0) AS bonus_history
         FROM players p LEFT JOIN transactions t ON t.player_id = p.id
         GROUP BY p.id HAVING p.regular_paise <> regular_history OR p.bonus_paise <> bonus_history`,
      )
      .all();
  } finally {
    db.close();
  }
}

const playerCount = () => {
  const db = new Database(dbPath, { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM players').get() as { n: number }).n;
  } finally {
    db.close();
  }
};

const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** What the app's history screen shows for the demo player, summed per wallet, in paise. */
async function demoHistorySums(token: string) {
  const sums = { regular: 0, bonus: 0 };
  let cursor: string | null = null;
  do {
    const page: any = (await api.call('GET', `/api/v1/players/wallet/transactions${cursor ? `?cursor=${cursor}` : ''}`, undefined, token)).body;
    // Amounts arrive in rupees, so they are turned back into whole paise before adding. Rounding
    // matters: 19.99 * 100 is 1998.9999999999998 in floating point and must count as 1999.
    for (const t of page.data) sums[t.balance_type as 'regular' | 'bonus'] += Math.round(Number(t.amount) * 100) * (t.type === 'credit' ? 1 : -1);
    // Follows the cursor until it is empty, since a single page could leave out part of the
    // history.
    cursor = page.next_cursor;
  } while (cursor);
  return sums;
}

describe('the ledger', () => {
  it('adds up for every player right after a reset, the demo player as the history screen shows it', async () => {
    expect(ledgerMismatches()).toEqual([]);
    // Guards the check above, which would also pass on a table without players.
    expect(playerCount()).toBeGreaterThan(60);
    const demo = await api.login();
    const wallet = (await api.call('GET', '/api/v1/players/wallet', undefined, demo.token)).body.data;
    const sums = await demoHistorySums(demo.token);
    expect({ regular: sums.regular / 100, bonus: sums.bonus / 100 }).toEqual({ regular: Number(wallet.regular_balance), bonus: Number(wallet.bonus_balance) });
  });

  it('adds up for every player after a simulated evening, and again after a reset', async () => {
    const demo = await api.login();
    const call = (method: string, url: string, body?: unknown) => api.call(method, url, body, demo.token);
    // Joins from either wallet, solo and team.
    expect((await call('POST', `/api/v1/players/tournaments/${DEMO_IDS.soloMatch}/solo-join`, { balance_type: 'bonus' })).status).toBe(200);
    expect((await call('POST', '/api/v1/players/tournaments/11/solo-join', { balance_type: 'regular' })).status).toBe(200);
    const team = (await call('GET', `/api/v1/players/tournaments/${DEMO_IDS.teamMatch}`)).body.data.teams[0];
    // Takes two free seats and gives them different names, EVENING_0 and EVENING_1, because a team
    // booking with equal names is refused.
    const seats = team.seats.filter((s: any) => s.is_available).slice(0, 2).map((s: any, i: number) => ({ seatId: s.id, gameName: `EVENING_${i}` }));
    expect((await call('POST', `/api/v1/players/tournaments/${DEMO_IDS.teamMatch}/team-join`, { teamId: team.id, balance_type: 'regular', seats })).status).toBe(200);
    // A paid top-up, a cancelled one, and one paid twice.
    for (const action of ['confirm', 'cancel', 'confirm'] as const) {
      const started = (await call('POST', '/api/v1/players/wallet-top-ups', { amount: 250, gateway: 'zap_upi' })).body.data;
      // Only the path is kept, so the call goes to the test server whatever host the payment URL
      // names.
      const pay = new URL(started.payment_url).pathname;
      await api.call('POST', `${pay}/${action}`, '', undefined, form);
      // Repeats a payment that is already confirmed; whatever the server answers, balance and
      // history must still agree at the end.
      if (action === 'confirm') await api.call('POST', `${pay}/confirm`, '', undefined, form);
    }
    // Withdrawals: one approved, one rejected and refunded, one left waiting.
    const ids: number[] = [];
    // The 200.5 brings in an amount with a fraction of a rupee, 20050 paise.
    for (const amount of [100, 200.5, 300]) {
      const answer = await call('POST', '/api/v1/players/withdrawal-requests', { amount, upi_id: 'evening@okbank' });
      expect(answer.status).toBe(201);
      // Kept in the order of the amounts: ids[0] is the 100 approved below, ids[1] the 200.5
      // rejected, and the 300 is left alone.
      ids.push(answer.body.data.id);
    }
    expect((await api.call('POST', '/__dev/withdrawal', { id: ids[0], status: 'Approved' })).status).toBe(200);
    expect((await api.call('POST', '/__dev/withdrawal', { id: ids[1], status: 'Rejected' })).status).toBe(200);
    // The sim actions: credits to both wallets, bookings by others, a room and a status change.
    await api.call('POST', '/__dev/credit', { email: 'demo@zarkhold.dev', amount: '99.99', balance_type: 'regular' });
    await api.call('POST', '/__dev/credit', { email: 'demo@zarkhold.dev', amount: '10.00', balance_type: 'bonus' });
    await api.call('POST', '/__dev/book', { tournament_id: 8, count: 3 });
    await api.call('POST', '/__dev/book', { tournament_id: 15, count: 2 });
    await api.call('POST', '/__dev/room', { tournament_id: DEMO_IDS.readyMatch, room_id: '1', room_password: 'x', status: 'Live' });
    // A newcomer verifies (the welcome bonus) and joins; the unverified demo player stays empty.
    const newcomer = await verifiedPlayer(api, { regular: '40.00' });
    expect((await api.call('POST', `/api/v1/players/tournaments/${DEMO_IDS.soloMatch}/solo-join`, { balance_type: 'regular' }, newcomer.token)).status).toBe(200);
    await api.login(NEW_EMAIL);
    // Let the background bookings run a while.
    await new Promise((resolve) => setTimeout(resolve, 400));

    // The bookings may still be running here. That does not disturb the check, because a join
    // changes the balance and writes its history row in one transaction, and this single query
    // sees both or neither.
    expect(ledgerMismatches()).toEqual([]);

    expect((await api.call('POST', '/__dev/reset')).status).toBe(200);
    expect(ledgerMismatches()).toEqual([]);
  });
});
