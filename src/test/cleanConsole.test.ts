/*
 * Runs a separate jest process over a fixture suite and checks that each case there ended as
 * expected, passes and failures alike. The child runs once, before the table of cases, and its
 * JSON report is reduced to a map from case title to status and joined failure messages. Each
 * table row then looks up its title and compares the two.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

type Result = { assertionResults: { title: string; status: string; failureMessages: string[] }[] };

/** Runs the fixture file in a jest of its own and hands back each case's outcome. */
function runFixture(): Promise<Record<string, { status: string; message: string }>> {
  const out = mkdtempSync(join(tmpdir(), 'clean-console-'));
  const file = join(out, 'result.json');
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      [join(ROOT, 'node_modules/jest/bin/jest.js'), '--config', 'jest/fixtures/jest.config.js', '--runInBand', '--json', `--outputFile=${file}`],
      { cwd: ROOT, env: { ...process.env, FORCE_COLOR: '0' } },
      () => {
        // The exit error is not looked at: jest exits non-zero when a fixture case fails, which
        // three rows expect. A child that wrote no readable report shows up as a rejected promise
        // through the parse.
        try {
          const [suite] = (JSON.parse(readFileSync(file, 'utf8')) as { testResults: Result[] }).testResults;
          done(Object.fromEntries(suite.assertionResults.map((r) => [r.title, { status: r.status, message: r.failureMessages.join('\n') }])));
        } catch (error) {
          fail(error);
        } finally {
          rmSync(out, { recursive: true, force: true });
        }
      },
    );
  });
}

describe('the clean-console set-up', () => {
  let results: Awaited<ReturnType<typeof runFixture>>;
  beforeAll(async () => {
    results = await runFixture();
  }, 120000);

  it.each([
    ['clean: renders and checks', 'passed', ''],
    ['clean: an expected report silenced by the test', 'passed', ''],
    ['dirty: an update outside act', 'failed', 'not wrapped in act('],
    ['dirty: a React error', 'failed', 'Encountered two children with the same key'],
    ['dirty: an unhandled rejection', 'failed', 'Error: nobody listens'],
  ])('%s: %s', (title, status, message) => {
    expect(results[title]?.status).toBe(status);
    expect(results[title]?.message).toContain(message);
  });
});
