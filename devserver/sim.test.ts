/*
 * Tests the simulation command line at two levels. The tables feed argument lists straight to the
 * function that builds a request, checking the exact request or the error text without any
 * network. The last group starts a real server and runs the script as a child process, which
 * covers what the tables cannot: the --url option, the printed JSON and the exit code.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { simCall } from './sim';
import { Api, startTestServer } from './testing';

describe('sim command lines', () => {
  // Each row is an argument list and the request it must become. Ids and counts turn into numbers,
  // while room ids, passwords and amounts stay text, so '100.00' keeps its two decimals. Rows that
  // leave out an optional argument pin down its default, such as a count of 1 for a booking.
  it.each([
    [['otp', 'demo@zarkhold.dev'], { method: 'GET', path: '/__dev/otp?email=demo%40zarkhold.dev' }],
    [['book', '4'], { method: 'POST', path: '/__dev/book', body: { tournament_id: 4, count: 1 } }],
    [['book', '1', '3'], { method: 'POST', path: '/__dev/book', body: { tournament_id: 1, count: 3 } }],
    [['room', '6', '555', 'pw'], { method: 'POST', path: '/__dev/room', body: { tournament_id: 6, room_id: '555', room_password: 'pw' } }],
    [['status', '6', 'Live'], { method: 'POST', path: '/__dev/status', body: { tournament_id: 6, status: 'Live' } }],
    [['credit', 'a@b.dev', '100.00', 'bonus'], { method: 'POST', path: '/__dev/credit', body: { email: 'a@b.dev', amount: '100.00', balance_type: 'bonus' } }],
    [['trigger', 'tournaments', 'x.y', '{"a":1}'], { method: 'POST', path: '/__dev/trigger', body: { channel: 'tournaments', event: 'x.y', data: { a: 1 } } }],
    [['withdrawal', '12', 'Approved'], { method: 'POST', path: '/__dev/withdrawal', body: { id: 12, status: 'Approved' } }],
    [['withdrawal', '12', 'Rejected', 'UPI', 'ID', 'closed'], { method: 'POST', path: '/__dev/withdrawal', body: { id: 12, status: 'Rejected', remarks: 'UPI ID closed' } }],
    [['reset'], { method: 'POST', path: '/__dev/reset', body: {} }],
    [['matches', '2000'], { method: 'POST', path: '/__dev/matches', body: { count: 2000 } }],
    [['matches', '50', '3'], { method: 'POST', path: '/__dev/matches', body: { count: 50, category_id: 3 } }],
    [['push', 'my-match', '29'], { method: 'POST', path: '/__dev/push', body: { screen: 'my-match', tournament_id: 29 } }],
    [['push', 'wallet', 'a@b.dev'], { method: 'POST', path: '/__dev/push', body: { screen: 'wallet', email: 'a@b.dev' } }],
  ])('%j', (args, call) => {
    expect(simCall(args)).toEqual(call);
  });

  // Each pattern matches only part of the message, enough to tell which argument was refused. The
  // empty count matters because Number('') is 0, not NaN.
  it.each([
    [[], /no action/],
    [['fly'], /unknown action/],
    [['book', 'abc'], /match id/],
    [['book', '1', 'abc'], /count/],
    [['book', '1', '0'], /count/],
    [['book', '1', ''], /count/],
    [['room', '6', '555'], /room password/],
    [['credit', 'a@b.dev'], /amount/],
    [['withdrawal', 'x', 'Approved'], /request id/],
    [['withdrawal', '12'], /status/],
    [['trigger', 'tournaments', 'x.y', '{oops'], /not JSON/],
    [['push'], /screen/],
    [['matches'], /count/],
    [['matches', '5', 'x'], /mode id/],
    [['push', 'my-match'], /match id/],
  ])('refuses %j', (args, message) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => simCall(args)).toThrow(message);
  });
});

describe('npm run sim', () => {
  let api: Api;
  beforeAll(async () => {
    api = await startTestServer();
  });
  afterAll(() => api.server.close());

  it('books through a running server and exits 1 on a refusal', async () => {
    // Runs the TypeScript source through tsx under the current Node binary. The promisified
    // execFile resolves with the output on exit code 0 and rejects with an error carrying the code
    // otherwise.
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'sim.ts'), '--url', api.server.url, ...args]);
    const { stdout } = await run('book', '1', '2');
    // The total of 14 includes slots already taken in the demo data, so changing match 1 there
    // changes this number.
    expect(JSON.parse(stdout).data.tournament.booked_slots).toBe(14);
    // simCall accepts any non-empty status, so this refusal comes from the server. A command line
    // refused locally would exit with 2.
    await expect(run('status', '1', 'Finished')).rejects.toMatchObject({ code: 1 });
  });
});
