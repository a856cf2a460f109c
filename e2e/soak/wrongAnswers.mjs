// The robustness run's misbehaving network (NETWORK=faulty): the tests' own
// server answers one request of the app's in fifty wrongly, drawn from a
// seeded stream of its own: a captive portal's page, an answer cut off
// halfway, a request stalled for a while and then dropped, or an overloaded
// server's 503.

/** One request in this many is answered wrongly. */
export const WRONG_ANSWER_EVERY = 50;

/** The wrong answers, each drawn as likely as the others. */
const KINDS = [
  ['portal', () => 'html'],
  ['truncated', () => 'truncated'],
  ['stalled', (int) => ({ stallMs: int(5_000, 40_000) })],
  ['503', () => ({ status: 503 })],
];

/**
 * Makes `server` (e2e/faultyServer.mjs) answer one request in
 * `WRONG_ANSWER_EVERY` wrongly, with draws from `rand`; returns the counts
 * of requests seen and answered wrongly, by kind, and a line that says them.
 */
export function wrongAnswersOn(server, rand) {
  const int = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));
  const counts = Object.fromEntries(KINDS.map(([name]) => [name, 0]));
  let requests = 0;
  server.fault(
    () => {
      requests += 1;
      return rand() < 1 / WRONG_ANSWER_EVERY;
    },
    () => {
      const [name, kind] = KINDS[Math.floor(rand() * KINDS.length)];
      counts[name] += 1;
      return kind(int);
    },
  );
  const wrong = () => Object.values(counts).reduce((a, b) => a + b, 0);
  return {
    counts,
    line: () =>
      `wrong answers: ${wrong()} of ${requests} requests (${Object.entries(counts)
        .map(([name, n]) => `${name} ${n}`)
        .join(', ')})`,
  };
}
