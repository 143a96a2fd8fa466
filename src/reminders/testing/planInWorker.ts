// Test helper: runs planReminders in a worker thread, so that a test can stop a search that never
// ends (a Jest timeout cannot interrupt a synchronous loop) and report it as a failure.
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { SchedulePlan, ScheduleInput } from '../schedule';

// Plain Node has no TypeScript: the worker compiles each required .ts file with the project's
// own compiler (types stripped only, no checking) before running it.
const WORKER_SOURCE = `
const fs = require('node:fs');
const { parentPort, workerData } = require('node:worker_threads');
const ts = require(workerData.typescript);
require.extensions['.ts'] = (module, filename) => {
  const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
    fileName: filename,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  module._compile(outputText, filename);
};
const { planReminders } = require(workerData.module);
parentPort.postMessage(
  workerData.moments.map((now) =>
    planReminders(workerData.input, new Date(now), workerData.pool, (from, count) =>
      Array.from({ length: count }, () => from[Math.floor(Math.random() * from.length)]),
    ),
  ),
);
`;

/**
 * The plans of one input at each of `moments`, computed in a worker that is stopped after
 * `timeoutMs`; the promise then rejects.
 */
export function planInWorker(
  input: ScheduleInput,
  moments: readonly Date[],
  pool: readonly { text: string }[],
  timeoutMs: number,
): Promise<SchedulePlan[]> {
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: {
      typescript: require.resolve('typescript'),
      module: path.join(__dirname, '..', 'schedule.ts'),
      input,
      moments: moments.map((moment) => moment.getTime()),
      pool,
    },
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<SchedulePlan[]>((resolve, reject) => {
    timer = setTimeout(
      () => reject(new Error(`planReminders did not end within ${timeoutMs} ms`)),
      timeoutMs,
    );
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the worker stopped with code ${code}`)));
  }).finally(() => {
    // Whatever settled first, neither the timer nor the worker may outlive the test.
    clearTimeout(timer);
    return worker.terminate();
  });
}
