// Promise.withResolvers (Node.js 22) for the dev server on Node.js 20. Expo SDK 58
// asks for Node 22.13 or later; of what `npm run web` runs, only Metro's terminal
// output (metro-core's Terminal) uses a Node 22 API, this one. tools/serveWeb.mjs
// preloads this file where the method is missing; it defines nothing else.
if (typeof Promise.withResolvers !== 'function') {
  Object.defineProperty(Promise, 'withResolvers', {
    configurable: true,
    writable: true,
    value: function withResolvers() {
      let resolve;
      let reject;
      const promise = new this((resolvePromise, rejectPromise) => {
        resolve = resolvePromise;
        reject = rejectPromise;
      });
      return { promise, resolve, reject };
    },
  });
}
