// A benchmark that fails shows in the results table as one line with its reason.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { failureReason } from '../bench/failureReason.mjs';

for (const [what, error, reason] of [
  ['a plain error', new Error('no tiles drawn'), 'no tiles drawn'],
  [
    "playwright's coloured call log",
    new Error('page.waitForFunction: Timeout 30000ms exceeded.\nCall log:\n\x1b[2m  - waiting for function\x1b[22m\n'),
    'page.waitForFunction: Timeout 30000ms exceeded.',
  ],
  ['a message that starts with blank lines', new Error('\n\n  \x1b[31mred\x1b[39m first line\nsecond'), 'red first line'],
  ['bars of the table', new Error('a | b'), 'a \\| b'],
  ['a thrown text', 'gave up', 'gave up'],
  ['an empty message', new Error(''), 'no message'],
]) {
  test(`failure reason of ${what}`, () => {
    assert.equal(failureReason(error), reason);
  });
}

test('a long reason is cut to one short line', () => {
  const reason = failureReason(new Error('x'.repeat(1000)));
  assert.equal(reason.length, 200);
  assert.ok(reason.endsWith('…'));
});
