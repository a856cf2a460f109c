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
 * Keeps only answers that are pictures: an image's type and a body of some
 * bytes and at most 16 MB. A host or a portal that answers a picture's
 * address with a page (status 200, HTML) would otherwise have that page kept
 * and shown in the picture's place for good; such an answer is used once and
 * the picture is fetched again the next time. A kept answer that is not a
 * picture (from a worker without this rule) is dropped when it is met.
 */
// Arrow functions: Workbox writes a method's source without its name in front.
export const picturesOnly = {
  cacheWillUpdate: async ({ response }) => {
    const MAX_BYTES = 16 * 1024 * 1024;
    if (!response || response.status !== 200) return null;
    if (!/^image\//i.test(response.headers.get('content-type') ?? '')) return null;
    const size = (await response.clone().arrayBuffer()).byteLength;
    return size > 0 && size <= MAX_BYTES ? response : null;
  },
  cachedResponseWillBeUsed: async ({ cacheName, request, cachedResponse }) => {
    if (!cachedResponse || /^image\//i.test(cachedResponse.headers.get('content-type') ?? '')) return cachedResponse;
    await (await caches.open(cacheName)).delete(request);
    return null;
  },
};
