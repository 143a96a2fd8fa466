// A node:test reporter for checks read by a person: one line per check (its figures indented
// below it), the reason under a failed one, and the closing "N passed, N failed".
const reasonOf = (error) => {
  const cause = error?.cause ?? error;
  return String(cause instanceof Error ? cause.message : cause).replace(/\n/g, '\n    ');
};

export default async function* checkReporter(source) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  let finished = false;
  for await (const { type, data } of source) {
    if (data?.nesting !== 0 && type !== 'test:stderr' && type !== 'test:stdout') continue;
    if (type === 'test:pass' && data.skip !== undefined) {
      skipped += 1;
      yield `- ${data.name} (skipped${typeof data.skip === 'string' ? `: ${data.skip}` : ''})\n`;
    } else if (type === 'test:pass') {
      passed += 1;
      yield `✔ ${data.name}\n`;
    } else if (type === 'test:fail') {
      failed += 1;
      yield `✘ ${data.name}\n    ${reasonOf(data.details?.error)}\n`;
    } else if (type === 'test:plan') {
      finished = true;
    } else if (type === 'test:diagnostic' && !finished) {
      yield `    ${data.message}\n`;
    } else if (type === 'test:stdout' || type === 'test:stderr') {
      yield data.message;
    }
  }
  yield `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}\n`;
}
