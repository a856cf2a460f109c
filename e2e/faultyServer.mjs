// A server of the tests' own in front of the web export, for the faults a
// network and a host bring: the export is served as `npm run serve` serves
// it, except for the requests a fault names, which it lets hang (the
// connection taken and never answered), drops (closed without an answer),
// answers with a page of HTML (status 200, as a portal or a host answering
// every address does), answers with a status and body of the test's choice
// (an overloaded server's 503, bytes that are not what was asked for), or
// answers from another export (a cache on the way still serving an older
// one). The export it serves can be replaced by another under open pages, as
// a deploy does.
import { createServer, request as forward } from 'node:http';

import { serveExport } from '../tools/web/serve.mjs';

export const PORTAL_PAGE = '<!doctype html><html><head><title>Sign in to the network</title></head><body><h1>Sign in</h1></body></html>';

/**
 * Starts the server for the export in `root`. `fault(matches, kind, { times })`
 * applies `kind` to the requests `matches(request, url)` picks (the first
 * `times` of them, or all): 'hang', 'drop', 'html', 'missing' (404),
 * 'truncated' (the export's answer, its type alone for headers, cut after
 * half its bytes by closing the connection), { status, type, body } (answered
 * so; the body is the status's number unless given), { bytesPerSecond } (the
 * export's answer at that rate), { stallMs } (silent that long, then
 * dropped), { from: root } (answered from that export), or a function of the
 * request and its URL that gives one of these for each. It returns the fault, which
 * counts the requests it took (`taken`, their addresses in `urls`; the bytes it trickled in `sent`, by address in `sentTo`) and can be ended (`end`); the
 * requests it hung can be answered after all (`pass`, by the export served
 * then), answered with a status (`answer`) or dropped (`drop`; a browser may
 * send a request dropped on a connection it had used before once more). `deploy(root)` serves another export from then on.
 */
export async function faultyServer(root) {
  const exports = new Map();
  const exportAt = async (dir) => {
    if (!exports.has(dir)) exports.set(dir, serveExport({ root: dir }));
    return exports.get(dir);
  };
  let served = await exportAt(root);
  const faults = [];
  const sockets = new Set();

  /** Asks the export served for `req`; `answered(answer)` gets its answer. */
  const ask = (req, to, answered, headers = {}) => {
    const target = new URL(req.url, to.url);
    const upstream = forward(target, { method: req.method, headers: { ...req.headers, ...headers, host: target.host } }, answered);
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  };
  const pass = (req, res, to = served) =>
    ask(req, to, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
  // Uncompressed, so that half of it is half of the file's bytes.
  const truncate = (req) =>
    ask(req, served, async (answer) => {
      const body = Buffer.concat(await answer.toArray());
      const type = answer.headers['content-type'] ?? 'application/octet-stream';
      // Without a length the browser takes the closed connection for the answer's end.
      req.socket.write(`HTTP/1.1 ${answer.statusCode} OK\r\ncontent-type: ${type}\r\nconnection: close\r\n\r\n`);
      req.socket.end(body.subarray(0, Math.floor(body.length / 2)));
    }, { 'accept-encoding': 'identity' });
  const trickle = (req, res, bytesPerSecond, fault) =>
    ask(req, served, async (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      // A tenth of a second's worth at a time.
      const step = Math.max(1, Math.round(bytesPerSecond / 10));
      const body = Buffer.concat(await answer.toArray());
      for (let at = 0; at < body.length && !res.destroyed; at += step) {
        res.write(body.subarray(at, at + step));
        const sent = Math.min(step, body.length - at);
        fault.sent += sent;
        fault.sentTo.set(req.url, (fault.sentTo.get(req.url) ?? 0) + sent);
        await new Promise((next) => setTimeout(next, 100));
      }
      res.end();
    });

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://host');
    const fault = faults.find((f) => !f.ended && f.left > 0 && f.matches(req, url));
    if (!fault) return pass(req, res);
    fault.left -= 1;
    fault.taken += 1;
    fault.urls.push(url.pathname + url.search);
    const kind = typeof fault.kind === 'function' ? fault.kind(req, url) : fault.kind;
    if (kind === 'hang') return void fault.held.push({ req, res });
    if (kind === 'drop') return void req.socket.destroy();
    if (kind === 'html') return void res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PORTAL_PAGE);
    if (kind === 'missing') return void res.writeHead(404).end();
    if (kind === 'truncated') return truncate(req);
    if (kind.bytesPerSecond) return trickle(req, res, kind.bytesPerSecond, fault);
    if (kind.stallMs) return void setTimeout(() => req.socket.destroy(), kind.stallMs);
    if (kind.status) {
      // Kept by no cache, so that every try again reaches this server.
      const { status, type = 'text/plain', body = `${status}` } = kind;
      return void res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
    }
    return pass(req, res, await exportAt(kind.from));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', listening));
  const url = `http://127.0.0.1:${server.address().port}`;

  return {
    url,
    fault(matches, kind, { times = Infinity } = {}) {
      const fault = {
        matches,
        kind,
        left: times,
        taken: 0,
        urls: [],
        sent: 0,
        sentTo: new Map(),
        ended: false,
        held: [],
        end() {
          fault.ended = true;
        },
        pass() {
          for (const { req, res } of fault.held.splice(0)) pass(req, res);
        },
        drop() {
          for (const { req } of fault.held.splice(0)) req.socket.destroy();
        },
        answer(status) {
          for (const { res } of fault.held.splice(0)) res.writeHead(status).end();
        },
      };
      faults.push(fault);
      return fault;
    },
    async deploy(dir) {
      served = await exportAt(dir);
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise((closed) => server.close(closed));
      for (const started of exports.values()) await (await started).close();
    },
  };
}

/** Requests for a file of the export's scripts whose name starts with `name` ("GalleryPage"), tries again included. */
export const chunkNamed = (name) => (_req, url) => new RegExp(`^/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`).test(url.pathname);

/** Navigations of the browser to a page (a worker passing one on keeps it a navigation). */
export const pageNavigation = (req) => req.headers['sec-fetch-mode'] === 'navigate';
