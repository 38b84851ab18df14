import { performance } from 'node:perf_hooks';

export const RUNS = 7;

/** The median wall time of a task over a few runs, after one warm-up run. */
export function medianMs(task: () => unknown): number {
  task();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** One benchmark row: the task's name, its median time and the plain pass's median time. */
export type RatioRow = [name: string, ms: number, plainMs: number];

/** Prints rows with each task's ratio to its plain pass. */
export function printRatioTable(rows: readonly RatioRow[]): void {
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(
    `${'task'.padEnd(width)}  ${'median ms'.padStart(10)}  ${'plain ms'.padStart(10)}  ${'× plain'.padStart(8)}`,
  );
  for (const [name, ms, plain] of rows) {
    console.log(
      `${name.padEnd(width)}  ${ms.toFixed(3).padStart(10)}  ${plain.toFixed(3).padStart(10)}  ${(ms / plain).toFixed(1).padStart(8)}`,
    );
  }
}
