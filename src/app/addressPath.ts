/**
 * The path of an address with each run of slashes written as one: `//about`
 * names this site's About page, but a path that starts with two slashes reads
 * as another host's address (`//about` is `http://about/`) to the history
 * that the navigator writes it back to.
 */
export const collapseSlashes = (path: string): string => path.replace(/\/{2,}/g, '/');

/** An address as the exported pages are named: without a trailing slash, "/" for the root. */
export const normalPath = (path: string): string => collapseSlashes(path).replace(/\/+$/, '') || '/';
