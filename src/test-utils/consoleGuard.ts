import { cleanupAsync } from '@testing-library/react-native/pure';
import { format } from 'node:util';

type Method = 'error' | 'warn';

const METHODS: readonly Method[] = ['error', 'warn'];

/**
 * Fails every test that writes to console.error or console.warn without expecting it. A test that
 * provokes a log on purpose spies on the console and asserts the message:
 * `jest.spyOn(console, 'error').mockImplementation(() => undefined)`.
 *
 * Messages written outside a test (a `beforeAll`, a timer that outlives its test) fail the next
 * test of the file, or the file itself when no test follows; later ones are printed. `ignored`
 * holds whole messages that never fail.
 */
export function failOnUnexpectedConsole(ignored: ReadonlySet<string>) {
  const unexpected: string[] = [];
  const recorder = (method: Method) =>
    function unexpectedConsoleCall(...args: unknown[]) {
      const message = format(...args);
      if (ignored.has(message)) return;
      const caller = (new Error().stack ?? '').split('\n').slice(2).join('\n');
      unexpected.push(`console.${method}: ${message}\n${caller}`);
    };
  const originals = Object.fromEntries(METHODS.map((method) => [method, console[method]]));
  const recorders = Object.fromEntries(METHODS.map((method) => [method, recorder(method)]));
  const install = () => Object.assign(console, recorders);

  const report = (when: string) => {
    const found = unexpected.splice(0);
    if (found.length === 0) return;
    throw new Error(
      `${found.length} unexpected console message(s) ${when}. Spy on the console and assert ` +
        `the message where it is expected, or remove its cause.\n\n${found.join('\n\n')}`,
    );
  };

  install();
  // A spy that an earlier test left in place must not hide this test's messages.
  beforeEach(install);
  afterEach(async () => {
    // Unmounted first, so that what the screen logs while it goes away counts for its test.
    await cleanupAsync();
    report('in this test or since the previous one ended');
  });
  afterAll(() => {
    // What comes after this can fail no test: it is printed, as Jest prints a late log.
    Object.assign(console, originals);
    report('after the last test of this file');
  });
}
