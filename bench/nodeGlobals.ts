// Plain Node runs the live-event handlers without React Native. Their modules read __DEV__ when
// they load, and the match-details query (used only when a join must be fetched, never by a slot
// event) reaches the HTTP client and React Native: it gets a stand-in here.
import Module from 'node:module';
import path from 'node:path';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const DETAILS_QUERIES = path.join(__dirname, '..', 'src', 'queries', 'tournamentQueries.ts');
const STAND_IN = path.join(__dirname, 'tournamentQueriesStandIn.ts');
const loader = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
const resolve = loader._resolveFilename;
loader._resolveFilename = (request, ...rest) => {
  const resolved = resolve(request, ...rest);
  return resolved === DETAILS_QUERIES ? STAND_IN : resolved;
};
