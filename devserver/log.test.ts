/*
 * Checks what the dev server writes to its log, by collecting the lines in an array while it runs.
 * One group compares the simulator's summary and verbose modes; the other pins the e-mail code
 * lines and holds them against the README's quotes. Each test closes its server before it looks at
 * the lines, so the array is complete by then.
 */
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_EMAIL } from './demoData';
import { startTestServer } from './testing';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A dev server whose log lines are kept. */
async function loggedServer(options: Parameters<typeof startTestServer>[0] = {}) {
  const lines: string[] = [];
  // The options are spread last, so a caller could replace even the log function.
  const api = await startTestServer({ log: (line) => lines.push(line), ...options });
  return { api, lines };
}

describe('the simulator in the log', () => {
  it.each([
    ['one summary line per period', false],
    ['a line per booking with --sim-verbose', true],
  ])('writes %s', async (_name, verbose) => {
    // Over the 400 ms wait, a 150 ms period ends twice, at 150 and 300. The bounds of 1 to 3 lines
    // below leave room for timers that run early or late.
    const { api, lines } = await loggedServer({ sim: true, simIntervalMs: 10, simSummaryMs: 150, simVerbose: verbose });
    try {
      await sleep(400);
    } finally {
      await api.server.close();
    }
    const sim = lines.filter((line) => line.startsWith('[sim]'));
    if (verbose) {
      expect(sim.length).toBeGreaterThan(5);
      for (const line of sim) expect(line).toMatch(/^\[sim\] \S+ booked match \d+ \(\d+\/\d+\)$/);
    } else {
      expect(sim.length).toBeGreaterThanOrEqual(1);
      expect(sim.length).toBeLessThanOrEqual(3);
      // The wording says "in the last minute" even though the period is shortened here.
      for (const line of sim) expect(line).toMatch(/^\[sim\] \d+ bookings? by simulated players on \d+ match(es)? in the last minute \(--sim-verbose lists each\)$/);
    }
  });
});

describe('the e-mail code lines', () => {
  it('are the only lines starting with [mail], in the form the README quotes', async () => {
    const { api, lines } = await loggedServer({ sim: true, simIntervalMs: 10, simVerbose: true });
    const email = 'codes.reader@example.com';
    try {
      const password = 'Secret#123';
      const { token } = (await api.call('POST', '/api/v1/players/register', { game_uid: '7123456', game_name: 'READER', email, password, password_confirmation: password })).body.data;
      expect((await api.call('POST', '/api/v1/players/email-verification/send-otp', undefined, token)).status).toBe(200);
      expect((await api.call('POST', '/api/v1/players/forgot-password', { email: DEMO_EMAIL })).status).toBe(200);
      // Other lines around them: a paid top-up and the bookings of others.
      const demo = await api.login();
      const started = (await api.call('POST', '/api/v1/players/wallet-top-ups', { amount: 100, gateway: 'zap_upi' }, demo.token)).body.data;
      await api.call('POST', `${new URL(started.payment_url).pathname}/confirm`, '', undefined, { 'Content-Type': 'application/x-www-form-urlencoded' });
      await sleep(100);
    } finally {
      await api.server.close();
    }
    // Proves that other kinds of lines were logged too, so that the [mail] filter below has
    // something to leave out.
    expect(lines.some((line) => line.startsWith('[pay]'))).toBe(true);
    expect(lines.some((line) => line.startsWith('[sim]'))).toBe(true);

    const mail = lines.filter((line) => line.startsWith('[mail]'));
    // As the README writes them: its sample address and code in place of the real ones.
    const asQuoted = mail.map((line) => line.replace(email, 'you@example.com').replace(DEMO_EMAIL, 'you@example.com').replace(/: \d{4}$/, ': 1234'));
    // Order counts here: the verification code was requested before the reset code.
    expect(asQuoted).toEqual(['[mail] e-mail verification code for you@example.com: 1234', '[mail] password reset code for you@example.com: 1234']);

    const readme = fs.readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    const quoted = [...readme.matchAll(/`(\[mail\] [^`]+)`/g)].map((m) => m[1]);
    // The README may quote a line more than once and in another order, hence the Set and the
    // sorting of both sides.
    expect([...new Set(quoted)].sort()).toEqual(asQuoted.sort());
  });
});
