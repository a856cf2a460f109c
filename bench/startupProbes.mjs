// What the start-up benchmarks read in the page, installed before any of its
// scripts run: the frame in which the dashboard's six tiles (or the static
// page's six pictures) are first all painted, the main thread's long tasks,
// and, when asked, a tap on the first tile in every frame from the moment it
// is drawn until one of them is answered by the app. A tap counts as answered
// when the page changed while it was being dispatched (the tile's ripple is
// drawn by its press handler); a tap the page could not take yet changes nothing.
export function installStartupProbes(tapTiles) {
  const painted = (img) => img.complete && img.naturalWidth > 0;
  const tilePictures = () => {
    const tiles = [...document.querySelectorAll('[aria-label^="Gallery"]')].filter((t) => t.querySelector('img'));
    if (tiles.length >= 6) return tiles.map((t) => t.querySelector('img'));
    // The static page: six plain pictures.
    const images = [...document.images];
    return images.length === 6 && !document.getElementById('root') ? images : [];
  };
  const probe = { tilesPaintedAt: null, longTasks: [], taps: 0, tapWorkedAt: null, tapError: null, pathAfterTap: null };
  window.__startupProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  const tap = (el) => {
    const r = el.getBoundingClientRect();
    const at = { bubbles: true, cancelable: true, composed: true, view: window, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2, button: 0 };
    const pointer = { ...at, pointerId: 1, pointerType: 'mouse', isPrimary: true };
    const target = document.elementFromPoint(at.clientX, at.clientY) ?? el;
    probe.taps++;
    target.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
    target.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1, detail: 1 }));
    target.dispatchEvent(new PointerEvent('pointerup', { ...pointer, buttons: 0 }));
    target.dispatchEvent(new MouseEvent('mouseup', { ...at, buttons: 0, detail: 1 }));
    target.dispatchEvent(new MouseEvent('click', { ...at, buttons: 0, detail: 1 }));
  };
  if (tapTiles) {
    // A tile may be a link: the probe's taps must not leave the page, only the app may act on them.
    window.addEventListener('click', (event) => event.preventDefault(), true);
  }
  const changes = new MutationObserver(() => {});
  const frame = () => {
    const pictures = tilePictures();
    if (probe.tilesPaintedAt === null && pictures.length > 0 && pictures.every(painted)) probe.tilesPaintedAt = performance.now();
    if (tapTiles && probe.tilesPaintedAt !== null) {
      if (probe.tapWorkedAt === null) {
        const tile = document.querySelector('[aria-label^="Gallery"]');
        changes.observe(tile, { subtree: true, childList: true, attributes: true });
        changes.takeRecords();
        const at = performance.now();
        try {
          tap(tile);
        } catch (error) {
          probe.tapError = String(error);
        }
        if (changes.takeRecords().length > 0) probe.tapWorkedAt = at;
        changes.disconnect();
      } else if (probe.pathAfterTap === null && location.pathname.startsWith('/photogallery_')) {
        probe.pathAfterTap = location.pathname;
        probe.movedAt = performance.now();
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
