/*
 * Command-line entry point of the dev server. It turns the arguments into one settings object,
 * starts the server with it, prints the address and the demo logins, and then waits for a signal.
 * Argument errors are thrown by the parser and become exit codes only in the start-up function, so
 * the parser can be called without ending the process on bad input.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, NEW_EMAIL } from './demoData';
import { parseOrigin } from './origins';
import { startDevServer } from './server';

const USAGE = `usage: npm run devserver -- [--port N] [--db path] [--reset] [--static dir] [--no-sim]
  --port N      port to listen on (0 picks a free one; default 8787)
  --db path     SQLite file (default .data/dev.sqlite; ":memory:" keeps nothing)
  --reset       start from fresh demo data
  --static dir  also serve this web export at /
  --no-sim      no background bookings
  --sim-verbose a log line for every background booking (one summary line a minute otherwise)
  --public-origin URL
                another origin this backend is reached by (a tunnel, a LAN name), repeatable; the
                listen address, localhost and the emulator's 10.0.2.2 are always included`;

interface Args {
  port: number;
  dbPath: string;
  reset: boolean;
  staticDir?: string;
  sim: boolean;
  simVerbose: boolean;
  publicOrigins: string[];
}

export function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8787, dbPath: '.data/dev.sqlite', reset: false, sim: true, simVerbose: false, publicOrigins: [] };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Consumes the argument after the current option. Moving i forward makes the loop skip it: for
    // "--port 9000", 9000 is never looked at as an option. As the last argument, "--port" has no
    // successor and throws.
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    switch (arg) {
      case '--port': {
        const port = Number(value());
        // Number gives NaN for text such as "abc" and 80.5 for "80.5"; isInteger refuses both.
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0 to 65535');
        args.port = port;
        break;
      }
      case '--db':
        args.dbPath = value();
        break;
      case '--reset':
        args.reset = true;
        break;
      case '--static':
        args.staticDir = value();
        break;
      case '--no-sim':
        args.sim = false;
        break;
      case '--sim-verbose':
        args.simVerbose = true;
        break;
      case '--public-origin':
        // parseOrigin throws on a malformed address, so a bad one stops the start-up before any
        // database is opened.
        args.publicOrigins.push(parseOrigin(value()));
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n${USAGE}`);
    // Exit code 2 marks a bad command line. process.exit never returns, which is also how the
    // compiler knows that args is assigned below.
    process.exit(2);
  }
  const server = await startDevServer({
    port: args.port,
    dbPath: args.dbPath,
    reset: args.reset,
    staticDir: args.staticDir,
    sim: args.sim,
    simVerbose: args.simVerbose,
    publicOrigins: args.publicOrigins,
  });
  console.log(`listening on ${server.url}`);
  console.log(`demo login: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);
  // The last line of the start-up: `npm start` sums it all up after it.
  console.log(`unverified login: ${NEW_EMAIL} / ${DEMO_PASSWORD}`);
  // The exit waits for close(), which ends the simulation and the connections before the database.
  // A second signal gets the same promise, so nothing is closed twice.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing parseArgs from elsewhere must not start a server.
if (require.main === module) void main();
