import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { STATIC_PATH_ATTRIBUTE } from './staticPageMarkup';

it('names the root attribute as the export tool writes it', () => {
  const tool = readFileSync(join(__dirname, '../../../tools/web/staticPageMarkup.mjs'), 'utf8');
  expect(tool).toContain(`export const STATIC_PATH_ATTRIBUTE = '${STATIC_PATH_ATTRIBUTE}';`);
});
