/*
 * Guards the agreement between the export tool, which writes the build's meta element, and the
 * app, which reads it back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUILD_ID_META, buildIdInPage } from './buildId';

it('names the meta element as the export tool writes it', () => {
  const tool = readFileSync(join(__dirname, '../../../tools/web/buildId.mjs'), 'utf8');
  expect(tool).toContain(`export const BUILD_ID_META = '${BUILD_ID_META}';`);
  // Single quotes keep the placeholders as literal text, so this compares the tool's source, not
  // its output.
  expect(tool).toContain('`<meta name="${BUILD_ID_META}" content="${buildId}" />`');
});

// The first page has a second meta element with its own content, which must not be picked.
it.each([
  ['the build an exported page names', '<head>\n    <meta name="build-id" content="0123abcd" />\n<meta name="theme-color" content="x" />', '0123abcd'],
  ['none in a page without one', '<head><meta name="theme-color" content="rgb(1, 2, 3)" /></head>', null],
  ['none in an answer that is not a page', 'Service unavailable', null],
])('finds %s', (_what, html, build) => {
  expect(buildIdInPage(html)).toBe(build);
});
