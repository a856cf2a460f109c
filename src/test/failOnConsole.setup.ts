import { format } from 'node:util';

// A warning or error written to the console during a unit test (an update outside act(), an
// action no navigator handles, a deprecated API) is a fault to fix where it arises, so it fails
// the test that was running. The message is still printed as Jest prints it.
const written: string[] = [];
for (const method of ['error', 'warn'] as const) {
  const write = console[method];
  console[method] = (...args: unknown[]) => {
    written.push(`console.${method}: ${format(...args)}`);
    write(...args);
  };
}

function failIfWritten(when: string) {
  if (written.length === 0) return;
  const lines = written.splice(0);
  throw new Error(`${lines.length} console message(s) ${when}:\n\n${lines.join('\n\n')}`);
}

afterEach(() => failIfWritten('during this test'));
afterAll(() => failIfWritten('after the last test of this file'));
