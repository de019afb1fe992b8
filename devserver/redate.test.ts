/*
 * Checks how demo matches are moved forward when a kept database is opened after their start times
 * have passed. The first group calls the re-dating directly on an in-memory database filled at a
 * fixed moment. The second runs two servers one after the other on the same file, with a clock the
 * test controls, to show that the shift reaches the API while the player's join and wallet
 * survive.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDb, type Db } from './db';
import { DEMO_IDS, fillDemoData, redateStaleDemo } from './demoData';
import { formatSchedule } from './format';
import { startTestServer } from './testing';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Months count from zero in Date.UTC, so this is 20 December 2026, 09:00 UTC.
 */
const MADE = Date.UTC(2026, 11, 20, 9, 0);

type Match = { id: number; status: string; scheduled_at: number };
/**
 * The fixed order by id lets the tests pair rows before and after a shift by their index.
 */
const matches = (db: Db) => db.prepare('SELECT id, status, scheduled_at FROM tournaments ORDER BY id').all() as Match[];

describe('re-dating a kept demo', () => {
  let db: Db;
  beforeEach(() => {
    db = openDb(':memory:');
    fillDemoData(db, MADE);
  });
  afterEach(() => db.close());

  // Columns are the title, the time since the demo was filled and the shift expected. An hour is
  // too early for any move. At 2 h 1 min the expected shift is 2 h 30 min, not 2 h 1 min, while at
  // exactly 2 h 30 min the two are equal.
  it.each([
    ['an hour later, nothing has started', HOUR, 0],
    ['five days later, by the five days', 5 * DAY, 5 * DAY],
    ['once only the first match has started, by the time since', 2.5 * HOUR, 2.5 * HOUR],
    ['a minute into the first start, to the next half hour at least', 2 * HOUR + 60_000, 2.5 * HOUR],
  ])('%s', (_name, later, shift) => {
    const before = matches(db);
    const now = MADE + later;
    expect(redateStaleDemo(db, now)).toBe(shift);

    const after = matches(db);
    // Every match moves by the same amount, whatever its status, so the gaps between them stay.
    after.forEach((match, i) => expect(match.scheduled_at - before[i].scheduled_at).toBe(shift));
    for (const match of after.filter((m) => m.status === 'Upcoming')) expect(match.scheduled_at).toBeGreaterThan(now);
    // Moved once: a second start at the same time finds nothing stale.
    expect(redateStaleDemo(db, now)).toBe(0);
  });

  it('a file made before the demo date was kept goes by its demo player', () => {
    // Empties the table that holds the stored demo date, so the three days must be worked out from
    // other data.
    db.prepare('DELETE FROM meta').run();
    expect(redateStaleDemo(db, MADE + 3 * DAY)).toBe(3 * DAY);
  });

  it('moves nothing else: joins, balances and the histories stay', () => {
    // Whole rows are compared, so a shift that touched a timestamp in one of these tables would
    // fail here.
    const snapshot = () =>
      ['players', 'entries', 'memberships', 'seats', 'transactions', 'withdrawals', 'notifications'].map((table) =>
        db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
      );
    const before = snapshot();
    redateStaleDemo(db, MADE + 10 * DAY);
    expect(snapshot()).toEqual(before);
  });
});

describe('a kept file started days later', () => {
  it('lists the matches ahead again and keeps what the player did', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zarkhold-redate-'));
    const dbPath = path.join(dir, 'dev.sqlite');
    // Both servers read this variable through their now callback, so assigning it later moves time
    // without waiting.
    let clock = MADE;
    const lines: string[] = [];
    try {
      const first = await startTestServer({ dbPath, now: () => clock });
      const { token } = await first.login();
      const joined = await first.call('POST', `/api/v1/players/tournaments/${DEMO_IDS.soloMatch}/solo-join`, { balance_type: 'regular' }, token);
      expect(joined.status).toBe(200);
      const wallet = (await first.call('GET', '/api/v1/players/wallet', undefined, token)).body.data;
      const scheduled = (await first.call('GET', `/api/v1/players/tournaments/${DEMO_IDS.soloMatch}`, undefined, token)).body.data.scheduled_at;
      // The first server closes its database before the second opens the same file.
      await first.server.close();

      clock = MADE + 4 * DAY;
      const second = await startTestServer({ dbPath, now: () => clock, log: (line) => lines.push(line) });
      // The token from the first login is used again, so the session has to outlive the restart as
      // well.
      const match = (await second.call('GET', `/api/v1/players/tournaments/${DEMO_IDS.soloMatch}`, undefined, token)).body.data;
      expect(match.has_joined).toBe(true);
      expect(scheduled).toBe(formatSchedule(MADE + 3 * HOUR));
      // The match started three hours after MADE; a shift of 4 days, the 96 hours in the log line,
      // keeps that offset from the new time.
      expect(match.scheduled_at).toBe(formatSchedule(MADE + 4 * DAY + 3 * HOUR));
      expect(Date.parse(match.starts_at)).toBe(MADE + 4 * DAY + 3 * HOUR);
      // Date.parse compares the instant only, so the written +05:30 offset needs its own check.
      expect(match.starts_at).toMatch(/\+05:30$/);
      expect((await second.call('GET', '/api/v1/players/wallet', undefined, token)).body.data).toEqual(wallet);
      expect(lines).toContainEqual(expect.stringMatching(/moved them 96 hours forward/));
      await second.server.close();
    } finally {
      // Runs after a failed expectation too, so no temporary directory is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
