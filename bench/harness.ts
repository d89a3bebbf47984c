// Paired ratios: ours and its peers in mirrored rounds (A B B A with one peer, A B C C B A with
// two), so a machine that speeds up or slows down during a round weighs on every side alike. Each
// round gives one ratio per peer; the median and the range of those ratios are the figures.
// Garbage is collected before every sample, and what a run leaves alive is measured after a
// collection, while its result is still held.
import { collectGarbage, liveBytes, mib } from './support/memory';

export interface Side {
  label: string;
  /** One run; what it answers stays reachable until live memory has been measured. */
  run: () => unknown;
  /** Untimed work before each run: a fresh directory, a closed dialog. */
  before?: () => unknown;
  /** The run answers its own milliseconds, timed where it ran (in a page, say). */
  selfTimed?: boolean;
}

/** Where the samples run: this process by default, a browser page for the browser bench. */
export interface Environment {
  collect(): unknown;
  liveBytes(): number | Promise<number>;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export interface SideFigures {
  label: string;
  /** Milliseconds of single samples. */
  ms: Spread;
  /** Bytes live after the run, garbage collected, its result still held, above the level before it. */
  retained: number;
}

export interface PeerFigures extends SideFigures {
  /** Ours over this peer, one value per round: below 1 means ours is faster. */
  ratio: Spread;
}

export interface Paired {
  ours: SideFigures;
  peers: PeerFigures[];
}

export interface PairOptions {
  /** Counted rounds, each running every side twice. */
  rounds?: number;
  /** Rounds run first and not counted. */
  warmUp?: number;
  environment?: Environment;
}

const nodeProcess: Environment = { collect: collectGarbage, liveBytes };

// A module-level slot, so the engine cannot decide a result is dead before it was measured.
let held: unknown;

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

/** "1.23x (1.10–1.41)": a ratio's median and its range. */
export function ratioText(ratio: Spread): string {
  return `${ratio.median.toFixed(2)}x (${ratio.min.toFixed(2)}–${ratio.max.toFixed(2)})`;
}

interface Sample {
  ms: number;
  retained: number;
}

async function sample(side: Side, environment: Environment): Promise<Sample> {
  await side.before?.();
  await environment.collect();
  const base = await environment.liveBytes();
  const start = performance.now();
  held = await side.run();
  const elapsed = performance.now() - start;
  const ms = side.selfTimed ? (held as number) : elapsed;
  await environment.collect();
  const retained = (await environment.liveBytes()) - base;
  held = undefined;
  return { ms, retained };
}

/** Times ours against each peer in mirrored rounds, prints the figures and answers them. */
export async function paired(title: string, ours: Side, peers: readonly Side[], options: PairOptions = {}): Promise<Paired> {
  const { rounds = 5, warmUp = 1, environment = nodeProcess } = options;
  const sides = [ours, ...peers];
  const forward = sides.map((_, i) => i);
  const order = [...forward, ...forward.reverse()];
  const samples = sides.map(() => [] as Sample[]);
  const ratios = peers.map(() => [] as number[]);
  for (let round = -warmUp; round < rounds; round++) {
    const roundMs = sides.map(() => 0);
    for (const index of order) {
      const taken = await sample(sides[index]!, environment);
      roundMs[index]! += taken.ms;
      if (round >= 0) samples[index]!.push(taken);
    }
    if (round >= 0) peers.forEach((_, p) => ratios[p]!.push(roundMs[0]! / roundMs[p + 1]!));
  }
  const figures = (i: number): SideFigures => ({
    label: sides[i]!.label,
    ms: spread(samples[i]!.map((s) => s.ms)),
    retained: spread(samples[i]!.map((s) => s.retained)).median,
  });
  const result: Paired = { ours: figures(0), peers: peers.map((_, p) => ({ ...figures(p + 1), ratio: spread(ratios[p]!) })) };
  report(title, rounds, result);
  return result;
}

function report(title: string, rounds: number, { ours, peers }: Paired): void {
  const letters = [ours, ...peers].map((_, i) => String.fromCharCode(65 + i));
  const pattern = [...letters, ...letters.reverse()].join('');
  console.log(`\n${title}  (${String(rounds)} rounds of ${pattern}, garbage collected before each sample)`);
  const line = (f: SideFigures, ratio: string) => {
    console.log(`  ${f.label.padEnd(42)} ${f.ms.median.toFixed(2).padStart(10)} ms`
      + ` [${f.ms.min.toFixed(1)}–${f.ms.max.toFixed(1)}]  live after ${mib(f.retained).padStart(9)}${ratio}`);
  };
  line(ours, '');
  for (const peer of peers) line(peer, `  ours/this ${ratioText(peer.ratio)}`);
}

// Two kinds of goal. A count goal (bridge calls, bytes, output identical to a peer's) comes out
// the same on every machine, so a miss is a fault: it prints FAIL and the benchmark exits with
// COUNT_MISS_EXIT, which fails `npm run bench`. A time or memory goal depends on the machine and
// its load: its figure is reported beside the goal and never fails the run.

/** The exit status of a benchmark that missed a count goal, which `run.ts` tells apart from a crash. */
export const COUNT_MISS_EXIT = 3;

export function countGoal(text: string, holds: boolean): void {
  console.log(`  ${holds ? 'PASS' : 'FAIL'}  ${text}`);
  if (!holds) process.exitCode = COUNT_MISS_EXIT;
}

function reported(kind: string, text: string, holds: boolean): void {
  console.log(`  ${kind.padEnd(6)}  ${text} (${holds ? 'within the goal' : 'beyond the goal on this run'})`);
}

export function timeGoal(text: string, holds: boolean): void {
  reported('time', text, holds);
}

export function memoryGoal(text: string, holds: boolean): void {
  reported('memory', text, holds);
}
