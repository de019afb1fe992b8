/*
 * Sends money requests to a test server more than once and checks when a repeated Idempotency-Key
 * replays the first answer, when it is refused and when the request runs afresh. A test creates
 * its own player, posts with a key from newKey, then compares ledger snapshots or the balance to
 * see whether money moved. The tests share one server and one clock variable, and the expiry test
 * moves that clock forward, so the tests after it run at the later time.
 */
import { DEMO_IDS } from './demoData';
import { KEY_LIFETIME_MS } from './idempotency';
import { Api, startTestServer, verifiedPlayer } from './testing';

let api: Api;
/**
 * The server reads the time through the callback given below, so adding to this moves its clock at
 * once, with no waiting and no fake timers.
 */
let clock = Date.now();

beforeAll(async () => {
  api = await startTestServer({ now: () => clock });
});

afterAll(() => api.server.close());

type Player = Awaited<ReturnType<typeof verifiedPlayer>>;

const get = (p: Player, path: string) => api.call('GET', `/api/v1/players${path}`, undefined, p.token);
/**
 * Leaving the key out sends no header, while an empty string sends an empty one. The "empty" case
 * below depends on that difference.
 */
const post = (p: Player, path: string, body: unknown, key?: string) =>
  api.call('POST', `/api/v1/players${path}`, body, p.token, key === undefined ? {} : { 'Idempotency-Key': key });

/** Everything a money request can change for its player: balances, both histories, the match. */
async function ledger(p: Player) {
  const [wallet, transactions, withdrawals, solo, team] = await Promise.all([
    get(p, '/wallet'), get(p, '/wallet/transactions'), get(p, '/withdrawal-requests'),
    get(p, `/tournaments/${DEMO_IDS.soloMatch}`), get(p, `/tournaments/${DEMO_IDS.teamMatch}`),
  ]);
  // The slot counts belong to the whole match, so a join by another player between two snapshots
  // would show up here too.
  return {
    wallet: wallet.body.data,
    transactions: transactions.body.data.map((t: { id: number }) => t.id),
    withdrawals: withdrawals.body.data.map((w: { id: number }) => w.id),
    soloBooked: solo.body.data.booked_slots,
    teamBooked: team.body.data.booked_slots,
  };
}

let keyCounter = 0;
const newKey = () => `key-${process.pid}-${(keyCounter += 1)}`;

/** Each money request with a body, and another body for the same request. */
const requests: [string, string, (p: Player) => Promise<[unknown, unknown]>][] = [
  ['top-up', '/wallet-top-ups', async () => [{ amount: 100, gateway: 'zap_upi' }, { amount: 200, gateway: 'zap_upi' }]],
  ['withdrawal', '/withdrawal-requests', async () => [{ amount: 40, upi_id: 'me@upi' }, { amount: 41, upi_id: 'me@upi' }]],
  ['solo join', `/tournaments/${DEMO_IDS.soloMatch}/solo-join`, async () => [{ balance_type: 'regular' }, { balance_type: 'bonus' }]],
  ['team join', `/tournaments/${DEMO_IDS.teamMatch}/team-join`, async (p) => {
    // Seat ids are read when the test runs because earlier joins in this match have taken seats.
    // The team needs two free ones, since the two bodies differ only in the seat.
    const team = (await get(p, `/tournaments/${DEMO_IDS.teamMatch}`)).body.data.teams[0];
    const free = team.seats.filter((s: { is_available: boolean }) => s.is_available).map((s: { id: number }) => s.id);
    const seat = (seatId: number) => ({ teamId: team.id, balance_type: 'regular', seats: [{ seatId, gameName: `${p.gameName}X` }] });
    return [seat(free[0]), seat(free[1])];
  }],
];

describe.each(requests)('%s with an Idempotency-Key', (_name, path, bodies) => {
  it('answers a repeated request with the first answer and does it once', async () => {
    const p = await verifiedPlayer(api, { regular: '500.00' });
    const [body] = await bodies(p);
    const key = newKey();
    const first = await post(p, path, body, key);
    expect(first.status).toBeLessThan(300);
    const done = await ledger(p);

    const again = await post(p, path, body, key);
    // The status is part of the replay: a withdrawal first answered with 201 must answer 201
    // again.
    expect({ status: again.status, body: again.body }).toEqual({ status: first.status, body: first.body });
    expect(again.headers.get('idempotent-replayed')).toBe('true');
    expect(await ledger(p)).toEqual(done);
  });

  it('refuses the same key with another body, and changes nothing', async () => {
    const p = await verifiedPlayer(api, { regular: '500.00' });
    const [body, other] = await bodies(p);
    const key = newKey();
    expect((await post(p, path, body, key)).status).toBeLessThan(300);
    const done = await ledger(p);

    const refused = await post(p, path, other, key);
    expect(refused.status).toBe(422);
    // The exact text matters. A second join could also get 422 for having joined already, so only
    // this message shows that the key check answered before the handler ran.
    expect(refused.body.message).toBe('This Idempotency-Key was already used for a different request. Send a new key for a new request.');
    expect(await ledger(p)).toEqual(done);
  });
});

describe('keys', () => {
  const withdraw = { amount: 10, upi_id: 'me@upi' };

  it("keeps one player's key apart from another's", async () => {
    const [a, b] = [await verifiedPlayer(api, { regular: '100.00' }), await verifiedPlayer(api, { regular: '100.00' })];
    const key = newKey();
    expect((await post(a, '/withdrawal-requests', withdraw, key)).status).toBe(201);
    const other = await post(b, '/withdrawal-requests', withdraw, key);
    expect(other.status).toBe(201);
    expect(other.headers.get('idempotent-replayed')).toBeNull();
    expect((await ledger(b)).wallet.regular_balance).toBe('90.00');
  });

  it('keeps a key for 24 hours, then forgets it', async () => {
    const p = await verifiedPlayer(api, { regular: '100.00' });
    const key = newKey();
    expect((await post(p, '/withdrawal-requests', withdraw, key)).status).toBe(201);
    // One second before the end of its life the key still replays. Two seconds more put it one
    // second past, and the next request deletes it. The replay must not renew the key's age, or
    // the third request would replay as well.
    clock += KEY_LIFETIME_MS - 1000;
    expect((await post(p, '/withdrawal-requests', withdraw, key)).headers.get('idempotent-replayed')).toBe('true');
    clock += 2000;
    expect((await post(p, '/withdrawal-requests', withdraw, key)).headers.get('idempotent-replayed')).toBeNull();
    // Two of the three requests moved money: 100 - 10 - 10 = 80.
    expect((await ledger(p)).wallet.regular_balance).toBe('80.00');
  });

  it('keeps no refusal: the same request with the same key goes through once it can', async () => {
    const p = await verifiedPlayer(api);
    const key = newKey();
    expect((await post(p, '/withdrawal-requests', withdraw, key)).status).toBe(422);
    // The first attempt failed on an empty Regular wallet and stored nothing under the key. This
    // credit covers exactly one withdrawal, so the balance ends at 0.00.
    await api.call('POST', '/__dev/credit', { email: p.email, balance_type: 'regular', amount: '10.00' });
    expect((await post(p, '/withdrawal-requests', withdraw, key)).status).toBe(201);
    expect((await ledger(p)).wallet.regular_balance).toBe('0.00');
  });

  it('without a key, each request is its own', async () => {
    const p = await verifiedPlayer(api, { regular: '100.00' });
    await post(p, '/withdrawal-requests', withdraw);
    await post(p, '/withdrawal-requests', withdraw);
    expect((await ledger(p)).wallet.regular_balance).toBe('80.00');
  });

  // A key has 1 to 255 characters from 0x21 to 0x7e: 256 is one too many, and a space is 0x20,
  // just below the range.
  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(256)],
    ['with a space', 'two words'],
  ])('refuses a key that is %s with 400 and does nothing', async (_name, key) => {
    const p = await verifiedPlayer(api, { regular: '100.00' });
    const answer = await post(p, '/withdrawal-requests', withdraw, key);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/Idempotency-Key/);
    expect((await ledger(p)).wallet.regular_balance).toBe('100.00');
  });

  it('lets a web page of the app send the header', async () => {
    // A browser asks with OPTIONS before a cross-origin request that carries a custom header, and
    // does not send the request if the answer leaves that header out.
    const preflight = await api.call('OPTIONS', '/api/v1/players/withdrawal-requests', undefined, undefined, {
      Origin: 'http://localhost:8081', 'Access-Control-Request-Headers': 'idempotency-key',
    });
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Idempotency-Key/i);
  });
});
