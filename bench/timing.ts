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
