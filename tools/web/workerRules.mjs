// Rules of the export's service worker that Workbox has no option for. Each
// runs in the worker, which gets its source text: it uses nothing from this
// file or its imports, so its figures are written inside it.

/**
 * Pages come from the network whenever there is one, so an export is never
 * shown stale after a newer one is out; without a network, from the precache:
 * the address's own page, or the app's page for addresses without one (a
 * picture, About), as the server answers them. A network that takes the
 * request and stays silent (a weak signal, a portal that never answers) is
 * given three seconds to start its answer, then the precached page is shown;
 * with none precached, the network is waited for.
 */
export async function pageFromNetworkOrPrecache({ request, url }) {
  const NETWORK_START_MS = 3000;
  const kept = async () => {
    // Precache keys carry a revision in their query.
    const precached = (path) => caches.match(path, { ignoreSearch: true });
    const page = url.pathname === '/' ? '/index.html' : `${url.pathname.replace(/\/$/, '')}/index.html`;
    return (await precached(page)) ?? (await precached('/index.html'));
  };
  const network = fetch(request);
  // Once the precache has answered, a late failure of the network is nobody's concern.
  network.catch(() => {});
  let timer;
  const silent = new Promise((resolve) => {
    timer = setTimeout(() => resolve(null), NETWORK_START_MS);
  });
  try {
    const first = await Promise.race([network, silent]);
    if (first) return first;
    return (await kept()) ?? (await network);
  } catch {
    return (await kept()) ?? Response.error();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Keeps only answers that are whole pictures: an image's type, a body of some
 * bytes and at most 16 MB, and a body that the picture's own format says is
 * complete (the length a WebP or PNG file gives itself, the end marker of a
 * JPEG or GIF; a format it does not know counts as whole). A host or a portal
 * that answers a picture's address with a page (status 200, HTML), or a
 * connection that closes halfway through an answer that gave no length, would
 * otherwise have its answer kept and shown in the picture's place for good;
 * such an answer is used once and the picture is fetched again the next
 * time. A kept answer that would not be kept now (kept by a worker without
 * this rule) is dropped when it is met, and the picture is fetched again.
 *
 * An answer whose connection failed while its body came in is not kept
 * either; a JPEG may be padded after its end marker.
 *
 * Workbox calls each rule as a method of this object; they are function
 * expressions because Workbox writes a method's source without its name in
 * front, and it allows no other properties here. Workbox writes each rule on
 * one line: no line comments inside them.
 */
export const wholePicturesOnly = {
  cacheWillUpdate: async function ({ response }) {
    const MAX_BYTES = 16 * 1024 * 1024;
    if (!response || response.status !== 200) return null;
    if (!/^image\//i.test(response.headers.get('content-type') ?? '')) return null;
    let bytes;
    try {
      bytes = new Uint8Array(await response.clone().arrayBuffer());
    } catch {
      return null;
    }
    const n = bytes.length;
    if (n === 0 || n > MAX_BYTES) return null;
    const text = (from, to) => String.fromCharCode(...bytes.subarray(from, to));
    const endsWith = (...tail) => tail.every((b, i) => bytes[n - tail.length + i] === b);
    let whole = true;
    if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      let end = n;
      while (end > 2 && bytes[end - 1] === 0) end -= 1;
      whole = bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9;
    } else if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') {
      whole = n >= bytes[4] + bytes[5] * 2 ** 8 + bytes[6] * 2 ** 16 + bytes[7] * 2 ** 24 + 8;
    } else if (bytes[0] === 0x89 && text(1, 4) === 'PNG') {
      whole = endsWith(0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82);
    } else if (text(0, 4) === 'GIF8') {
      whole = endsWith(0x3b);
    }
    return whole ? response : null;
  },
  cachedResponseWillBeUsed: async function ({ cacheName, request, cachedResponse }) {
    if (!cachedResponse || (await this.cacheWillUpdate({ response: cachedResponse }))) return cachedResponse;
    await (await caches.open(cacheName)).delete(request);
    return null;
  },
};

/**
 * Follows each fetch of a picture by the worker. It tells the page that asked
 * for the picture, at most twice a second, that bytes of it are coming (the
 * page gives a picture up only once it has gone silent, and cannot see the
 * bytes of a picture the worker fetches). And it ends a fetch that has gone
 * silent, no bytes for 15 s, before its answer starts or while its body
 * comes: the page gives such a picture up itself, but a browser does not end
 * the worker's fetch behind it, which would go on holding one of the few
 * connections the page has to its host, until the pictures tried again wait
 * behind stalled ones for good. Bytes that keep coming, however slowly, keep
 * the fetch going.
 *
 * Each rule gets the `state` of its fetch from Workbox; no line comments
 * inside them (Workbox writes each on one line).
 */
export const picturesFollowed = {
  requestWillFetch: async function ({ request, event, state }) {
    const SILENCE_MS = 15000;
    const TELL_EVERY_MS = 500;
    const fetching = new AbortController();
    const clientId = event && (event.clientId || event.resultingClientId);
    let toldAt = 0;
    state.heard = () => {
      clearTimeout(state.timer);
      state.timer = setTimeout(() => fetching.abort(new DOMException('No bytes of the picture came for a while.', 'TimeoutError')), SILENCE_MS);
      const now = Date.now();
      if (!clientId || now - toldAt < TELL_EVERY_MS || typeof clients === 'undefined') return;
      toldAt = now;
      clients.get(clientId).then((client) => client && client.postMessage({ type: 'PICTURE_PROGRESS', url: request.url }), () => {});
    };
    state.ended = () => clearTimeout(state.timer);
    state.heard();
    return new Request(request, { signal: fetching.signal });
  },
  fetchDidSucceed: async function ({ response, state }) {
    if (!state.heard || !response.body) {
      state.ended?.();
      return response;
    }
    state.heard();
    const body = response.body.pipeThrough(
      new TransformStream({
        transform: (chunk, stream) => {
          state.heard();
          stream.enqueue(chunk);
        },
        flush: () => state.ended(),
      }),
    );
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  },
};
