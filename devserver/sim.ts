// `npm run sim -- <action> ...`: drives a running dev server through its /__dev/ endpoints.

const USAGE = `usage: npm run sim -- [--url http://127.0.0.1:8787] <action> [arguments]
  otp <email>                                   last code sent to that address
  book <match id> [count]                       other players take slots or seats
  room <match id> <room id> <password> [status] publish the room
  status <match id> <status>                    Upcoming, Ready, Live, Over, Completed, Expired, Cancelled
  credit <email> <amount> [regular|bonus]       credit a wallet, e.g. credit demo@zarkhold.dev 100.00
  withdrawal <request id> <Approved|Rejected> [remarks]
                                                decide a withdrawal request; a rejection refunds it
  trigger <channel> <event> [json data]         broadcast any event
  push <my-match|wallet|notifications> [match id] [email]
                                                a push message to a player (the demo by default),
                                                which a build with EXPO_PUBLIC_DEV_PUSH=true opens
  matches <count> [mode id]                     add upcoming solo matches (mode 1 by default)
                                                that the demo player has joined, for long lists
  reset                                         back to the demo data`;

/**
 * One request as plain data, kept apart from sending it so that the command line can be tested
 * without a server.
 */
export interface SimCall {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

/**
 * Builds a parser for whole numbers above zero, with the given name used in its error. "0", "2.5"
 * and "abc" are refused; "1e3" passes as 1000, since Number reads it that way.
 */
const positive = (what: string) => (text: string | undefined) => {
  const n = Number(text);
  if (!text || !Number.isInteger(n) || n <= 0) throw new Error(`not a ${what}: ${text ?? '(missing)'}`);
  return n;
};
const id = positive('match id');
const requestId = positive('request id');
const modeId = positive('mode id');
// "abc" must not turn into JSON null, which the server would read as the default of one.
const count = positive('count');

/**
 * An empty string counts as missing, so a quoted empty argument is refused here and not sent on.
 */
const need = (text: string | undefined, what: string) => {
  if (text === undefined || text === '') throw new Error(`missing ${what}`);
  return text;
};

/**
 * Replaces the parser's own error with one that quotes the text, which helps when the shell has
 * eaten the quotes.
 */
function jsonData(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`the event data is not JSON: ${text}`);
  }
}

/** Turns the command line into one admin request. */
export function simCall(args: string[]): SimCall {
  // Only the shape of the arguments is checked below. Whether a match exists or a status is known
  // is left to the server, whose refusal then gives a different exit code.
  const [action, ...rest] = args;
  switch (action) {
    case 'otp':
      return { method: 'GET', path: `/__dev/otp?email=${encodeURIComponent(need(rest[0], 'e-mail'))}` };
    case 'book':
      // Compares with undefined and not for truthiness: a missing count means 1, but an empty one
      // goes to the parser and is refused.
      return { method: 'POST', path: '/__dev/book', body: { tournament_id: id(rest[0]), count: rest[1] === undefined ? 1 : count(rest[1]) } };
    case 'room':
      return {
        method: 'POST',
        path: '/__dev/room',
        body: { tournament_id: id(rest[0]), room_id: need(rest[1], 'room id'), room_password: need(rest[2], 'room password'), ...(rest[3] ? { status: rest[3] } : {}) },
      };
    case 'status':
      return { method: 'POST', path: '/__dev/status', body: { tournament_id: id(rest[0]), status: need(rest[1], 'status') } };
    // The amount is passed on as typed, so "100.00" is not turned into the number 100.
    case 'credit':
      return {
        method: 'POST',
        path: '/__dev/credit',
        body: { email: need(rest[0], 'e-mail'), amount: need(rest[1], 'amount'), balance_type: rest[2] ?? 'regular' },
      };
    case 'withdrawal':
      // Everything after the status is joined into one remark, so it needs no quotes: Rejected UPI
      // ID closed sends "UPI ID closed". Without further words the field is left out.
      return {
        method: 'POST',
        path: '/__dev/withdrawal',
        body: { id: requestId(rest[0]), status: need(rest[1], 'status'), ...(rest[2] ? { remarks: rest.slice(2).join(' ') } : {}) },
      };
    case 'trigger':
      return {
        method: 'POST',
        path: '/__dev/trigger',
        body: { channel: need(rest[0], 'channel'), event: need(rest[1], 'event'), data: rest[2] ? jsonData(rest[2]) : {} },
      };
    case 'push': {
      const screen = need(rest[0], 'screen');
      const [match, email] = screen === 'my-match' ? [id(rest[1]), rest[2]] : [undefined, rest[1]];
      return {
        method: 'POST',
        path: '/__dev/push',
        body: { screen, ...(match === undefined ? {} : { tournament_id: match }), ...(email ? { email } : {}) },
      };
    }
    case 'matches':
      // Without a mode id the field is left out of the body, and the choice falls to the server.
      return { method: 'POST', path: '/__dev/matches', body: { count: count(rest[0]), ...(rest[1] ? { category_id: modeId(rest[1]) } : {}) } };
    case 'reset':
      return { method: 'POST', path: '/__dev/reset', body: {} };
    default:
      throw new Error(action ? `unknown action ${action}` : 'no action given');
  }
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // The --url option wins over the environment variable, which wins over the local default. An
  // empty variable counts as unset.
  let base = process.env.DEVSERVER_URL || 'http://127.0.0.1:8787';
  const at = argv.indexOf('--url');
  if (at !== -1) {
    base = argv[at + 1] ?? base;
    // Removes the option together with its value, so it may stand anywhere and the action still
    // ends up at argv[0].
    argv.splice(at, 2);
  }
  if (argv[0] === '--help' || argv[0] === '-h') {
    console.log(USAGE);
    return;
  }
  let call: SimCall;
  try {
    call = simCall(argv);
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    // Code 2 means that the command line was wrong and nothing was sent; a refusal by the server
    // or a failed request exits with 1.
    process.exit(2);
  }
  try {
    // Each call path starts with a slash, so one trailing slash is cut from the base to avoid a
    // double one.
    const response = await fetch(base.replace(/\/$/, '') + call.path, {
      method: call.method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
    });
    // Printed before the status is looked at, so the body of a refusal is shown too. fetch does
    // not reject on a 4xx or 5xx answer, hence the separate check of response.ok.
    console.log(JSON.stringify(await response.json(), null, 2));
    if (!response.ok) process.exit(1);
  } catch (error) {
    console.error(`cannot reach the dev server at ${base}: ${(error as Error).message}`);
    process.exit(1);
  }
}

// The tests import simCall from here, and that import must not send a request.
if (require.main === module) void main();
