/*
 * Tests the wallet side of the dev server over real HTTP and a real pusher-js socket: balances,
 * histories, withdrawals and their decisions, top-ups with the payment page, and push tokens. One
 * server and one demo login are shared by the suite, while tests that move money register a fresh
 * player, so the demo's balances stay as seeded. Where an announcement is checked, the test
 * subscribes and binds its listener first, then acts, then awaits the event. Refusal tests compare
 * the state before and after where money could have moved.
 */
import http from 'node:http';
import type Pusher from 'pusher-js';

import { Api, connectPusher, nextEvent, startTestServer, subscribed, verifiedPlayer } from './testing';

/**
 * Both are set in `beforeAll`, so they may be read inside tests and hooks but not while the tables
 * of `it.each` are being built.
 */
let api: Api;
let demo: { token: string; player: any };
/**
 * Every client made by `listen` is recorded here so that the teardown can disconnect it.
 */
const clients: Pusher[] = [];

beforeAll(async () => {
  api = await startTestServer();
  demo = await api.login();
});

afterAll(async () => {
  // Clients go first: pusher-js tries to reconnect when its server disappears, and an open socket
  // could hold up the close.
  clients.forEach((c) => c.disconnect());
  await api.server.close();
});

type Player = Awaited<ReturnType<typeof verifiedPlayer>>;
/**
 * Reads as the demo player unless another token is given.
 */
const get = (path: string, token = demo.token) => api.call('GET', `/api/v1/players${path}`, undefined, token);
const wallet = async (p: Player) => (await get('/wallet', p.token)).body.data;

async function listen(p: Player) {
  // The channel is private, so the client has to be authorised with this player's own token.
  // Waiting for the subscription ensures that events caused after `listen` returns are delivered.
  const pusher = connectPusher(api.server, p.token);
  clients.push(pusher);
  await subscribed(pusher, `private-players.${p.id}`);
  return pusher;
}

/** Every page of a cursor list, following next_cursor. */
async function allPages(path: string) {
  // The limit of 20 pages ends the loop if the cursor never becomes null. In that case the last
  // page still carries a cursor, which the paging test below would notice.
  const pages: any[] = [];
  let cursor: string | null = null;
  do {
    // The cursor is opaque to the client, so it is encoded and handed back unchanged.
    const query: string = cursor ? `?cursor=${encodeURIComponent(cursor)}` : '';
    const page: any = (await get(path + query)).body;
    pages.push(page);
    cursor = page.next_cursor;
  } while (cursor && pages.length < 20);
  return pages;
}

describe('balances and histories', () => {
  it('shows the demo wallet in lakhs with all five balances', async () => {
    const { body } = await get('/wallet');
    // 345678.50 Regular and 125000.00 Bonus add up to 470678.50. `balance` and the withdrawable
    // amount equal Regular alone. Amounts are strings with two decimals and no grouping.
    expect(body.data).toEqual({
      balance: '345678.50', regular_balance: '345678.50', bonus_balance: '125000.00', total_balance: '470678.50', withdrawable_balance: '345678.50',
    });
  });

  it.each([
    ['/wallet/transactions', ['id', 'amount', 'type', 'reason', 'balance_type', 'date', 'time']],
    ['/withdrawal-requests', ['id', 'amount', 'upi_id', 'remarks', 'status']],
    ['/notifications', ['id', 'data', 'date', 'time']],
  ])('%s pages newest first over more than one page', async (path, fields) => {
    const pages = await allPages(path);
    // Needs seeded demo data that fills more than one page in each of the three histories;
    // otherwise following the cursor would go untested.
    expect(pages.length).toBeGreaterThan(1);
    expect(pages[pages.length - 1].next_cursor).toBeNull();
    const rows = pages.flatMap((p) => p.data);
    const ids = rows.map((r: any) => r.id);
    // The ids of all pages are joined before comparing, so the order must also hold across page
    // borders. The copy matters because `sort` changes its array in place, which would compare the
    // list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // Only the presence of the key counts, so a null such as an empty `remarks` passes.
    for (const field of fields) expect(rows[0]).toHaveProperty(field);
  });

  it('holds withdrawal requests in all three states and notifications with title and message', async () => {
    const withdrawals = (await allPages('/withdrawal-requests')).flatMap((p) => p.data);
    // Sets ignore how often and in which order the states occur; a missing state or an additional
    // one fails.
    expect(new Set(withdrawals.map((w: any) => w.status))).toEqual(new Set(['Processed', 'Approved', 'Rejected']));
    expect(withdrawals.some((w: any) => w.remarks === null)).toBe(true);
    const [note] = (await get('/notifications')).body.data;
    // Exactly these two keys are allowed, both strings, whatever their text.
    expect(note.data).toEqual({ title: expect.any(String), message: expect.any(String) });
  });

  it('refuses a cursor it did not hand out', async () => {
    // A bad cursor is reported like a bad body field, with a 422 and a message under `cursor`, and
    // does not quietly fall back to the first page.
    const answer = await get('/wallet/transactions?cursor=eyJiZWZvcmUiOiJ4In0');
    expect(answer.status).toBe(422);
    expect(answer.body.errors.cursor).toBeDefined();
  });
});

describe('withdrawals', () => {
  it('takes the amount from the Regular wallet, records it and announces the transaction', async () => {
    const p = await verifiedPlayer(api, { regular: '200.00' });
    const pusher = await listen(p);
    // Bound before the request is sent, because the event may arrive before the HTTP answer does.
    const event = nextEvent(pusher, `private-players.${p.id}`, 'wallet.transaction.created');
    // The spaces around the UPI ID are deliberate: the stored request further down must show it
    // trimmed.
    const answer = await api.call('POST', '/api/v1/players/withdrawal-requests', { amount: 12.5, upi_id: ' player@okbank ' }, p.token);
    expect(answer.status).toBe(201);
    // 200.00 less 12.50 leaves 187.50, and the event already carries the balances after the debit.
    expect(await event).toMatchObject({ amount: '12.50', type: 'debit', balance_type: 'regular', regular_balance: '187.50', withdrawable_balance: '187.50' });
    const [latest] = (await get('/withdrawal-requests', p.token)).body.data;
    // `Processed` with null remarks is the state of a request nobody has decided yet.
    expect(latest).toMatchObject({ amount: '12.50', upi_id: 'player@okbank', status: 'Processed', remarks: null });
  });

  // Each row names the fields that must complain. The amounts fail for different reasons: 500
  // exceeds the 100.00 credited, `'50'` is text, -5 is negative and 1.005 has a third decimal.
  it.each([
    ['more than the withdrawable balance', { amount: 500, upi_id: 'player@okbank' }, ['amount']],
    ['an amount given as text', { amount: '50', upi_id: 'player@okbank' }, ['amount']],
    ['a negative amount', { amount: -5, upi_id: 'player@okbank' }, ['amount']],
    ['three decimals', { amount: 1.005, upi_id: 'player@okbank' }, ['amount']],
    ['a blank UPI ID', { amount: 5, upi_id: '   ' }, ['upi_id']],
    ['a UPI ID without a bank', { amount: 5, upi_id: 'player' }, ['upi_id']],
    ['an empty body', {}, ['amount', 'upi_id']],
  ])('refuses %s and changes nothing', async (_name, body, fields) => {
    const p = await verifiedPlayer(api, { regular: '100.00' });
    const before = await wallet(p);
    const answer = await api.call('POST', '/api/v1/players/withdrawal-requests', body, p.token);
    expect(answer.status).toBe(422);
    // Comparing the whole list of keys also proves that no other field was blamed; sorting makes
    // the order of the checks irrelevant.
    expect(Object.keys(answer.body.errors).sort()).toEqual(fields);
    // The status alone would not show a debit made before the refusal, so both the wallet and the
    // list of requests are read again.
    expect(await wallet(p)).toEqual(before);
    expect((await get('/withdrawal-requests', p.token)).body.data).toEqual([]);
  });
});

describe('deciding withdrawal requests', () => {
  // The decision goes through a dev route and is sent without a player token.
  const decide = (body: unknown) => api.call('POST', '/__dev/withdrawal', body);

  // Creates a request and reads it back as the first of the newest-first list, which gives the
  // tests its id. The player needs enough Regular credit; 200.00 less the default 50 leaves
  // 150.00.
  async function requested(p: Player, amount = 50) {
    await api.call('POST', '/api/v1/players/withdrawal-requests', { amount, upi_id: 'player@okbank' }, p.token);
    const [request] = (await get('/withdrawal-requests', p.token)).body.data;
    return request;
  }

  it('a rejection refunds the Regular wallet with its own announced credit', async () => {
    const p = await verifiedPlayer(api, { regular: '200.00' });
    const request = await requested(p);
    // Subscribing only after the request keeps its debit from being taken for the refund:
    // `nextEvent` resolves with the first event of that name, and both use the same one.
    const pusher = await listen(p);
    const event = nextEvent(pusher, `private-players.${p.id}`, 'wallet.transaction.created');

    const answer = await decide({ id: request.id, status: 'Rejected', remarks: 'UPI ID closed.' });
    expect(answer.status).toBe(200);
    expect(answer.body.data.withdrawal).toMatchObject({ id: request.id, status: 'Rejected', remarks: 'UPI ID closed.' });
    // The credit of 50.00 lifts 150.00 back to 200.00, and the reason names the UPI ID of the
    // request.
    expect(await event).toMatchObject({
      amount: '50.00', type: 'credit', balance_type: 'regular', reason: 'Refund: withdrawal to player@okbank rejected', regular_balance: '200.00',
    });
    expect(await wallet(p)).toMatchObject({ regular_balance: '200.00' });
    // Newest first, so the refund stands before the debit. The debit is not removed; the history
    // keeps both movements.
    const [refund, debit] = (await get('/wallet/transactions', p.token)).body.data;
    expect([refund.type, refund.amount, debit.type, debit.amount]).toEqual(['credit', '50.00', 'debit', '50.00']);
  });

  it('an approval keeps the money gone and writes no transaction', async () => {
    const p = await verifiedPlayer(api, { regular: '200.00' });
    const request = await requested(p);
    const answer = await decide({ id: request.id, status: 'Approved' });
    // No remarks were sent with this decision, so the text seen here is the server's default for
    // an approval.
    expect(answer.body.data.withdrawal).toMatchObject({ status: 'Approved', remarks: 'Paid to your UPI ID.' });
    expect(await wallet(p)).toMatchObject({ regular_balance: '150.00' });
    // From newest to oldest: the withdrawal's debit, the 200.00 credit and the welcome bonus. A
    // fourth row would mean that the approval had moved money.
    expect((await get('/wallet/transactions', p.token)).body.data.map((t: any) => t.type)).toEqual(['debit', 'credit', 'credit']);
  });

  // The bodies are functions because the id is known only after the request has been made.
  // `Processed` is a state requests start in, not one a decision may set.
  it.each([
    ['a request decided already', (id: number) => ({ id, status: 'Rejected' }), 409],
    ['an unknown request', () => ({ id: 999999, status: 'Rejected' }), 404],
    ['a status it cannot be set to', (id: number) => ({ id, status: 'Processed' }), 422],
    ['an id given as text', (id: number) => ({ id: String(id), status: 'Rejected' }), 422],
  ])('refuses %s and refunds nothing', async (_name, body, status) => {
    const p = await verifiedPlayer(api, { regular: '200.00' });
    const request = await requested(p);
    // Only the 409 case needs an earlier decision. It is made before `before` is read, so its
    // legitimate refund is part of the baseline and just a second refund would show.
    if (status === 409) await decide({ id: request.id, status: 'Rejected' });
    const before = await wallet(p);
    expect((await decide(body(request.id))).status).toBe(status);
    expect(await wallet(p)).toEqual(before);
  });

  it("the demo's histories agree: each request took its amount, each rejected one gave it back", async () => {
    const requests = (await allPages('/withdrawal-requests')).flatMap((page) => page.data);
    // Each transaction becomes one line such as `debit 50.00 Withdrawal to player@okbank`, so
    // type, amount and reason are matched together.
    const reasons = (await allPages('/wallet/transactions')).flatMap((page) => page.data).map((t: any) => `${t.type} ${t.amount} ${t.reason}`);
    for (const request of requests) {
      expect(reasons).toContain(`debit ${request.amount} Withdrawal to ${request.upi_id}`);
      const refund = `credit ${request.amount} Refund: withdrawal to ${request.upi_id} rejected`;
      // A rejected request needs exactly one refund line, the others none. The lines carry no
      // request id, so in the demo data a rejected request must not share both amount and UPI ID
      // with another request.
      expect(reasons.filter((reason) => reason === refund).length).toBe(request.status === 'Rejected' ? 1 : 0);
    }
  });
});

describe('top-ups and the payment page', () => {
  it('credits the Regular wallet on Pay, announces it and returns to the given address', async () => {
    const p = await verifiedPlayer(api);
    const pusher = await listen(p);
    // An address on the server's own origin, which is accepted as a place to return to.
    const returnTo = `${api.server.url}/wallet`;
    const started = await api.call('POST', '/api/v1/players/wallet-top-ups', { amount: 500, gateway: 'zap_upi', return_url: returnTo }, p.token);
    expect(started.status).toBe(201);
    const paymentUrl: string = started.body.data.payment_url;
    expect(paymentUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pay\//);

    // Fetched without a token, the way a browser opens the page.
    const page = await fetch(paymentUrl);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    const html = await page.text();
    expect(html).toContain('₹500.00');
    expect(html).toMatch(/>Pay</);
    expect(html).toMatch(/>Cancel</);

    // Bound only now because starting the top-up does not credit anything; the credit comes with
    // the confirmation below.
    const event = nextEvent(pusher, `private-players.${p.id}`, 'wallet.transaction.created');
    // `call` puts the server's address in front, so only the path of the payment URL is passed on.
    const path = new URL(paymentUrl).pathname;
    // The empty string is a body given as text, so `call` adds no JSON header and the form type
    // stands, as when a browser submits the page.
    const paid = await api.call('POST', `${path}/confirm`, '', undefined, { 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(paid.status).toBe(303);
    expect(paid.headers.get('location')).toMatch(new RegExp(`^${returnTo}\\?status=success`));
    // A fresh player has 0.00 Regular, so the payment makes it 500.00, while Bonus still holds the
    // 50.00 of the welcome bonus.
    expect(await event).toMatchObject({ amount: '500.00', type: 'credit', balance_type: 'regular', regular_balance: '500.00', bonus_balance: '50.00' });
    expect(await wallet(p)).toMatchObject({ regular_balance: '500.00' });

    // Confirming twice, as a double click or a reload would, must answer 409 and leave the balance
    // at 500.00 instead of crediting again.
    const again = await api.call('POST', `${path}/confirm`, '', undefined, { 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(again.status).toBe(409);
    expect(await wallet(p)).toMatchObject({ regular_balance: '500.00' });
  });

  it('sends the browser back to the app scheme without credit on Cancel', async () => {
    const p = await verifiedPlayer(api);
    // No `return_url` is given here, which is why the redirect below goes to the app scheme.
    const started = await api.call('POST', '/api/v1/players/wallet-top-ups', { amount: 100, gateway: 'zap_upi' }, p.token);
    const path = new URL(started.body.data.payment_url).pathname;
    // The form tries to bring in a foreign return address; the redirect must ignore it.
    const cancelled = await api.call('POST', `${path}/cancel`, 'return_url=https%3A%2F%2Fevil.example%2F', undefined, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(cancelled.status).toBe(303);
    expect(cancelled.headers.get('location')).toMatch(/^zarkhold:\/\/wallet\?status=cancelled/);
    // A cancelled payment is final: confirming it afterwards gives 409 and no credit.
    expect((await api.call('POST', `${path}/confirm`, '')).status).toBe(409);
    expect(await wallet(p)).toMatchObject({ regular_balance: '0.00' });
  });

  // Each row breaks one rule while the other fields stay valid. Top-ups take whole rupees only, so
  // 10.5 fails here although a withdrawal of 12.5 is accepted above.
  it.each([
    ['an amount below the minimum', { amount: 5, gateway: 'zap_upi' }, ['amount']],
    ['an amount above the maximum', { amount: 5000, gateway: 'zap_upi' }, ['amount']],
    ['a fraction of a rupee', { amount: 10.5, gateway: 'zap_upi' }, ['amount']],
    ['another gateway', { amount: 100, gateway: 'cash' }, ['gateway']],
    ['a return address elsewhere', { amount: 100, gateway: 'zap_upi', return_url: 'https://evil.example/' }, ['return_url']],
  ])('refuses %s', async (_name, body, fields) => {
    // The demo player will do, since a refused top-up leaves nothing behind that other tests read.
    const answer = await api.call('POST', '/api/v1/players/wallet-top-ups', body, demo.token);
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors)).toEqual(fields);
  });

  /** A call with a Host header of our choosing (fetch() keeps its own, so this goes through node:http). */
  const withHost = (server: { url: string }, host: string, path: string, body?: unknown, token = demo.token) =>
    new Promise<{ status: number; body: any }>((resolve, reject) => {
      // The connection still goes to the real server address; only the Host header differs, as it
      // would behind an emulator or a tunnel.
      const req = http.request(`${server.url}${path}`, {
        method: body ? 'POST' : 'GET',
        headers: { Host: host, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      }, (res) => {
        // The answer arrives in chunks and is parsed only once it is complete.
        let text = '';
        res.on('data', (c) => (text += c)).on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
      });
      // Without this a failed connection would leave the promise pending until the test times out.
      req.on('error', reject);
      req.end(body ? JSON.stringify(body) : undefined);
    });
  // A valid minimal body that the tests below extend with a `return_url` when they need one.
  const topUp = { amount: 100, gateway: 'zap_upi' };

  it.each([
    ['the emulator name the caller used', (port: number) => `10.0.2.2:${port}`, (port: number) => `http://10.0.2.2:${port}`],
    ['localhost', (port: number) => `localhost:${port}`, (port: number) => `http://localhost:${port}`],
    ['the default for a foreign Host', () => 'evil.example', () => ''],
    ['the default for a foreign Host with our port', (port: number) => `evil.example:${port}`, () => ''],
    ['the default for a Host that is not a plain host', () => 'evil.example/x?', () => ''],
  ])('hands out addresses under %s', async (_name, host, origin) => {
    const port = api.server.port;
    // An empty string is falsy, so the foreign hosts fall through to `server.url`. With port 4000,
    // `evil.example:4000` must still get the default: a matching port is not enough.
    const expected = origin(port) || api.server.url;
    const started = await withHost(api.server, host(port), '/api/v1/players/wallet-top-ups', topUp);
    // The slash after the origin is part of the comparison, so a longer host or port that merely
    // begins the same way does not pass. Payment and icon addresses are both checked, since two
    // separate routes build them.
    expect(started.body.data.payment_url.startsWith(`${expected}/pay/`)).toBe(true);
    const modes = await withHost(api.server, host(port), '/api/v1/players/categories');
    expect(modes.body.data[0].icon_url.startsWith(`${expected}/media/`)).toBe(true);
  });

  // The return address is judged by itself and not by the Host of the request: a page on the very
  // host the call came in by is still refused, and so is a loopback address with another port.
  it.each([
    ['a page on the foreign Host it came in by', 'http://evil.example/wallet', 422],
    ['a page on a loopback port that is not ours', 'http://127.0.0.1:1/wallet', 422],
    ['the app scheme', 'zarkhold://wallet', 201],
    ['a page of ours under the emulator name', 'http://10.0.2.2:PORT/wallet', 201],
  ])('takes as return_url from a foreign Host: %s', async (_name, returnUrl, status) => {
    // `PORT` is filled in here because the table is built before the server has a port.
    const answer = await withHost(api.server, 'evil.example', '/api/v1/players/wallet-top-ups', { ...topUp, return_url: returnUrl.replace('PORT', String(api.server.port)) });
    expect(answer.status).toBe(status);
    if (status === 422) expect(Object.keys(answer.body.errors)).toEqual(['return_url']);
  });

  it('sends the payment page back only to allowed origins', async () => {
    const started = await api.call('POST', '/api/v1/players/wallet-top-ups', topUp, demo.token);
    const pay = new URL(started.body.data.payment_url).pathname;
    // The address in the query is foreign, so it must not show up anywhere in the page, neither in
    // a link nor in a form field.
    const page = await (await fetch(`${api.server.url}${pay}?return_url=${encodeURIComponent('http://evil.example/')}`)).text();
    expect(page).not.toContain('evil.example');
    // The counterpart to the foreign address: one on the server's own origin, given only at
    // cancelling, is used for the redirect.
    const cancelled = await api.call('POST', `${pay}/cancel`, `return_url=${encodeURIComponent(`${api.server.url}/wallet`)}`, undefined, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(cancelled.headers.get('location')).toMatch(new RegExp(`^${api.server.url}/wallet\\?status=cancelled`));
  });

  it('answers as an origin given as a setting, https included, and only as those', async () => {
    // A second server, because public origins are given at start and the shared one runs without
    // them.
    const tunnelled = await startTestServer({ publicOrigins: ['https://zarkhold.tunnel.example'] });
    try {
      const url = new URL(tunnelled.server.url);
      // Logs in on this server instead of reusing the token that the shared one issued.
      const { token } = await tunnelled.login();
      // The call itself arrives over plain HTTP, yet the payment URL must begin with https: the
      // scheme comes from the configured origin and not from the connection.
      const ours = await withHost(tunnelled.server, 'zarkhold.tunnel.example', '/api/v1/players/wallet-top-ups', { ...topUp, return_url: 'https://zarkhold.tunnel.example/wallet' }, token);
      expect(ours.status).toBe(201);
      expect(ours.body.data.payment_url).toMatch(/^https:\/\/zarkhold\.tunnel\.example\/pay\//);
      const foreign = await withHost(tunnelled.server, 'other.example', '/api/v1/players/wallet-top-ups', topUp, token);
      // A configured origin does not open the door to other hosts; an unknown one still gets the
      // loopback address with this server's own port.
      expect(foreign.body.data.payment_url.startsWith(`http://127.0.0.1:${url.port}/pay/`)).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the second server running.
      await tunnelled.server.close();
    }
  });

  it('answers an unknown payment with 404', async () => {
    // An id that was never issued, asked for without a token as a browser would.
    expect((await api.call('GET', '/pay/ZAPNOTHING')).status).toBe(404);
  });
});

describe('push tokens', () => {
  // The steps build on each other: the demo player registers the same device after `p`, which
  // takes it away from `p`. So the delete by `p` finds nothing (404), and the one by the demo
  // player succeeds.
  it('registers, moves between players and deletes a device token', async () => {
    const p = await verifiedPlayer(api);
    const post = (token: string, body: unknown) => api.call('POST', '/api/v1/players/fcm-token', body, token);
    expect((await post(p.token, { token: 'device-abc' })).status).toBe(200);
    expect((await post(demo.token, { token: 'device-abc' })).status).toBe(200);
    expect((await api.call('DELETE', '/api/v1/players/fcm-token', { token: 'device-abc' }, p.token)).status).toBe(404);
    expect((await api.call('DELETE', '/api/v1/players/fcm-token', { token: 'device-abc' }, demo.token)).status).toBe(200);
    // A token that is not text is refused with a message under `token`.
    const bad = await post(p.token, { token: 42 });
    expect(bad.status).toBe(422);
    expect(bad.body.errors.token).toBeDefined();
  });
});
