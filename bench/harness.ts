import { performance } from 'node:perf_hooks';

export interface Figures {
  medianMs: number;
  p95Ms: number;
}

function percentile(sorted: number[], fraction: number) {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
}

/** The median and 95th percentile of measured times, in any order. */
export function summarize(samples: number[]): Figures {
  const sorted = [...samples].sort((a, b) => a - b);
  return { medianMs: percentile(sorted, 0.5), p95Ms: percentile(sorted, 0.95) };
}

/** Times `task` over several runs (after one warm-up) and prints the median and 95th percentile. */
export async function measure(
  label: string,
  goalMs: number,
  task: () => unknown | Promise<unknown>,
  options: { runs?: number; setup?: () => unknown | Promise<unknown> } = {},
): Promise<Figures> {
  const runs = options.runs ?? 15;
  await options.setup?.();
  await task();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    await options.setup?.();
    const start = performance.now();
    await task();
    samples.push(performance.now() - start);
  }
  const figures = summarize(samples);
  report(label, figures, goalMs);
  return figures;
}

export function report(label: string, figures: Figures, goalMs: number) {
  const verdict = figures.medianMs < goalMs ? 'within goal' : 'OVER GOAL';
  process.stdout.write(
    `BENCH ${label}: median ${figures.medianMs.toFixed(2)} ms, p95 ${figures.p95Ms.toFixed(2)} ms ` +
      `(goal < ${goalMs} ms, ${verdict})\n`,
  );
}
