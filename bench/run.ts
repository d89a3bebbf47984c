// `npm run bench [-- --small]`: every benchmark in its own process, one after another. Time and
// memory goals are reported by the benchmark itself; a missed count goal or a crash fails the run
// (see the goal kinds in harness.ts).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { COUNT_MISS_EXIT } from './harness';

const benchDir = fileURLToPath(new URL('.', import.meta.url));
const passOn = process.argv.includes('--small') ? ['--small'] : [];
const benches = readdirSync(benchDir)
  .filter((name) => name.endsWith('.ts') && name !== 'harness.ts' && name !== 'run.ts')
  .sort();

const missed: string[] = [];
const crashed: string[] = [];
for (const name of benches) {
  console.log(`\n=== ${name}${passOn.length ? ' (small)' : ''}`);
  const start = performance.now();
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', `${benchDir}${name}`, ...passOn], {
    stdio: 'inherit',
  });
  console.log(`  (${((performance.now() - start) / 1000).toFixed(1)} s)`);
  if (result.status === COUNT_MISS_EXIT) missed.push(name);
  else if (result.status !== 0) crashed.push(`${name} (${result.error?.message ?? `exit ${result.status ?? result.signal ?? '?'}`})`);
}

console.log(`\n${benches.length - crashed.length} of ${benches.length} benchmarks ran to the end.`);
if (missed.length > 0) console.log(`Count goals missed: ${missed.join(', ')}`);
if (crashed.length > 0) console.log(`Crashed: ${crashed.join(', ')}`);
if (missed.length + crashed.length > 0) process.exitCode = 1;
