// A server of the tests' own that misbehaves on purpose. In front of the
// export as `npm run serve` serves it, it answers the requests a test picks
// as a bad host or network would: never (a stall: the request is taken and
// not a byte comes back), with an error status, or with bytes that are not
// what was asked for. Every other request is answered as usual.
import { exportHandler, listen } from '../tools/web/serve.mjs';

import { distDir } from './harness.mjs';

/** Takes the request and never answers it; `rule.release()` answers the held ones as usual. */
export const stall = (_req, _res, held) => held();

/** Answers with `status` and a short text, as an overloaded or broken server does. */
export const status = (code) => (_req, res) => {
  res.writeHead(code, { 'content-type': 'text/plain', 'cache-control': 'no-store' }).end(`${code}`);
};

/** Answers 200 with `body` of `type`, whatever was asked for (a captive portal's page, say). */
export const wrongAnswer = (type, body) => (_req, res) => {
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
};

export async function startHostileServer(root = distDir) {
  const answer = exportHandler(root);
  const rules = [];
  const server = await listen((req, res) => {
    const path = (req.url ?? '/').split('?', 1)[0];
    const rule = rules.find((r) => r.pattern.test(path));
    if (!rule) return answer(req, res);
    rule.requests.push(path);
    return rule.behaviour(req, res, () => rule.held.push([req, res]));
  });
  return {
    url: server.url,
    /**
     * From now on answers each request whose path matches `pattern` with
     * `behaviour`, until the rule is lifted; the newest rule wins.
     */
    misbehave(pattern, behaviour) {
      const rule = {
        pattern,
        behaviour,
        /** Paths of the requests the rule answered. */
        requests: [],
        held: [],
        lift() {
          const at = rules.indexOf(rule);
          if (at >= 0) rules.splice(at, 1);
        },
        /** Lifts the rule and answers the requests it held as usual. */
        release() {
          rule.lift();
          for (const [req, res] of rule.held.splice(0)) if (!res.destroyed) answer(req, res);
        },
      };
      rules.unshift(rule);
      return rule;
    },
    /** Lifts every rule; held requests stay unanswered until the server closes. */
    behave() {
      rules.length = 0;
    },
    close: server.close,
  };
}
