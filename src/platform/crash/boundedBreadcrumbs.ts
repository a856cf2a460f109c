/** The parts of a crash client's breadcrumb that can grow with what the app does. */
export interface Breadcrumb {
  message?: string;
  data?: { [key: string]: unknown };
}

/** Longest text kept of a breadcrumb's message and of each of its data values. */
export const BREADCRUMB_TEXT_LIMIT = 1024;
/** Most text the breadcrumbs of one report carry together; the oldest go first. */
export const REPORT_BREADCRUMBS_LIMIT = 32 * 1024;

/** The start of a text, marked, in no more than `limit` characters; a text cut once is not cut again. */
export function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const mark = `… (cut from ${text.length} characters)`;
  return `${text.slice(0, limit - mark.length)}${mark}`;
}

/** The length of a value as sent; one that cannot be serialised counts as over every limit. */
function sizeOf(value: unknown): number {
  try {
    return JSON.stringify(value)?.length ?? 0;
  } catch {
    return Infinity;
  }
}

function boundedValue(value: unknown): unknown {
  if (typeof value === 'string') return cut(value, BREADCRUMB_TEXT_LIMIT);
  if (sizeOf(value) <= BREADCRUMB_TEXT_LIMIT) return value;
  // Too large to keep whole (a console line's arguments): its text, cut.
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return cut(text, BREADCRUMB_TEXT_LIMIT);
}

/**
 * One breadcrumb as it is kept: its message and each data value cut to a
 * thousand characters or so, whatever was logged or recorded.
 */
export function boundBreadcrumb<B extends Breadcrumb>(breadcrumb: B): B {
  const bounded: B = { ...breadcrumb };
  if (typeof breadcrumb.message === 'string') bounded.message = cut(breadcrumb.message, BREADCRUMB_TEXT_LIMIT);
  if (breadcrumb.data) {
    bounded.data = Object.fromEntries(Object.entries(breadcrumb.data).map(([key, value]) => [key, boundedValue(value)]));
  }
  return bounded;
}

/** The newest breadcrumbs of a report whose sizes together stay within the report's limit. */
export function boundReportBreadcrumbs<B extends Breadcrumb>(breadcrumbs: readonly B[]): B[] {
  const kept: B[] = [];
  let total = 0;
  for (let i = breadcrumbs.length - 1; i >= 0; i--) {
    const bounded = boundBreadcrumb(breadcrumbs[i]);
    total += sizeOf(bounded);
    if (total > REPORT_BREADCRUMBS_LIMIT) break;
    kept.push(bounded);
  }
  return kept.reverse();
}
