// The crash-report endpoint as the browser tests stand in for it: where the
// client posts its envelopes, and the events inside one.

export const DSN = new URL(
  process.env.EXPO_PUBLIC_CRASH_REPORT_DSN ||
    'https://8c1f4e2a9b7d4f60a3e5c2d1b0f9e8a7@o450912.ingest.sentry.io/5813607',
);
export const ENVELOPE_PATH = `/api${DSN.pathname}/envelope/`;
/** The client posts across origins: answers carry this header. */
export const CORS = { 'access-control-allow-origin': '*' };

/** Whether `url` is the envelope endpoint of the configured DSN. */
export const isEnvelopeUrl = (url) => url.hostname === DSN.hostname && url.pathname === ENVELOPE_PATH;

/** Event items of one envelope: line-delimited JSON, header then item header and payload pairs. */
export function eventsOf(body) {
  const lines = body.split('\n').filter((l) => l.trim() !== '');
  const events = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
  }
  return events;
}

/**
 * Page options (for `openPage`) under which every report is sent (each draw
 * falls under the sample rate) and the endpoint is stood in for: the events
 * posted to it go into `events`, and every outside request gets an empty answer.
 */
export function keepingEveryReport(events) {
  return {
    initScript: () => {
      Math.random = () => 0.01;
    },
    onExternal: async (route) => {
      const url = new URL(route.request().url());
      if (isEnvelopeUrl(url)) events.push(...eventsOf(route.request().postData() ?? ''));
      return route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{}' });
    },
  };
}
