/** The meta element of each exported page that names its build (kept equal to tools/web/buildId.mjs; a unit test compares them). */
export const BUILD_ID_META = 'build-id';

/** The build an exported page's markup names, or null when it names none. */
export function buildIdInPage(html: string): string | null {
  const tag = html.match(new RegExp(`<meta[^>]*name="${BUILD_ID_META}"[^>]*>`))?.[0];
  return tag?.match(/content="([^"]+)"/)?.[1] ?? null;
}
