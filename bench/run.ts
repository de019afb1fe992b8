// `npm run bench`. The throughput runs here in plain Node (jest's sandbox slows plain loops about
// tenfold); the redraw count needs a rendered screen and runs under jest's `bench` project.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { measureThroughput } from './throughput';

const { events, perSecond, baselinePerSecond } = measureThroughput();
console.log(`"tournament.slot.booked", no screen: ${events} events, ${perSecond} events/s (one list written directly: ${baselinePerSecond} events/s)`);

const jest = spawnSync('npx', ['jest', '--selectProjects', 'bench', '--runInBand', ...process.argv.slice(2)], {
  stdio: 'inherit',
  cwd: path.join(__dirname, '..'),
});
process.exit(jest.status ?? 1);
