// Shared bench harness: peers run interleaved in one process, several rounds, medians compared.

export interface Case {
  label: string;
  run: () => unknown;
}

export interface Figures {
  label: string;
  medianMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Runs every case once per round, in rotating order, after one warm-up round. */
export async function compare(title: string, cases: Case[], rounds = 7): Promise<Figures[]> {
  const times = cases.map(() => [] as number[]);
  for (let round = -1; round < rounds; round++) {
    for (let k = 0; k < cases.length; k++) {
      const index = (k + Math.max(round, 0)) % cases.length;
      const start = performance.now();
      await cases[index]!.run();
      if (round >= 0) times[index]!.push(performance.now() - start);
    }
  }
  const figures = cases.map((c, i) => ({ label: c.label, medianMs: median(times[i]!) }));
  report(title, figures);
  return figures;
}

export function report(title: string, figures: Figures[]): void {
  const base = figures[0]!;
  console.log(`\n${title}`);
  for (const f of figures) {
    const ratio = f.medianMs / base.medianMs;
    console.log(`  ${f.label.padEnd(40)} ${f.medianMs.toFixed(2).padStart(10)} ms  ${ratio.toFixed(2)}x of ${base.label}`);
  }
}

/** A goal line, printed as PASS or MISS, so a run shows at a glance what holds. */
export function goal(text: string, holds: boolean): void {
  console.log(`  ${holds ? 'PASS' : 'MISS'}  ${text}`);
}
