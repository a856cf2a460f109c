// The robustness run's hands: clicks, drags and pinches sent to the page as
// bursts of input events stamped with times of their own, so that how fast a
// gesture is, and whether two taps make a double tap, does not depend on how
// quickly a busy machine delivers them.

/** Events of one burst are stamped this far apart. */
export const EVENT_STEP_S = 0.016;

const mouseEvent = (type, { x, y }, buttons, clickCount = 1) => [
  'Input.dispatchMouseEvent',
  { type, x, y, button: type === 'mouseMoved' && !buttons ? 'none' : 'left', buttons, clickCount },
];

/**
 * The gestures over the page's CDP session. `dragPending()` tells whether the
 * page has a drag of the browser's own under way; `handOverLimitMs` bounds the
 * wait for such a drag to be handed over.
 */
export function gesturesOn(cdp, { dragPending, handOverLimitMs }) {
  /** Sends input events in order without waiting between them, stamped from now on. */
  function sendInput(events) {
    let t = Date.now() / 1000;
    return Promise.all(events.map(([method, params]) => cdp.send(method, { ...params, timestamp: (t += EVENT_STEP_S) })));
  }

  /** A click, or a double click, at a point. */
  async function click(at, count = 1) {
    await dropLateDrag();
    const events = [mouseEvent('mouseMoved', at, 0)];
    for (let n = 1; n <= count; n++) events.push(mouseEvent('mousePressed', at, 1, n), mouseEvent('mouseReleased', at, 0, n));
    return sendInput(events);
  }

  /**
   * The browser's own drags (of a link, say) are handed to the run rather than
   * to the machine's drag and drop: in a headless browser that one sometimes
   * ends on the burst's release and sometimes misses it, taking every later
   * mouse event of the page load, depending on how fast the burst goes through.
   */
  let interceptedDrag = null;
  let dragsDropped = 0;
  let onDragIntercepted = () => {};
  // Where the last drag let go: a drag of the browser's own may start after the burst has gone through.
  let releasedAt = null;
  cdp.on('Input.dragIntercepted', ({ data }) => {
    interceptedDrag = data;
    onDragIntercepted();
  });

  async function drop(at, data) {
    dragsDropped += 1;
    await cdp.send('Input.dispatchDragEvent', { type: 'dragOver', ...at, data });
    await cdp.send('Input.dispatchDragEvent', { type: 'drop', ...at, data });
  }

  /**
   * A drag handed over after its gesture had ended (it started late, or the
   * next action came at once) is dropped where that gesture let go, before
   * anything else: until then the page takes no other mouse input.
   */
  async function dropLateDrag() {
    if (!interceptedDrag) return;
    const data = interceptedDrag;
    interceptedDrag = null;
    await drop(releasedAt ?? { x: 0, y: 0 }, data);
  }

  /**
   * A press, a move and a release. When the move starts a drag of the
   * browser's own, the release drops it where the mouse let go, as a person's
   * does; the drop is sent once the page has the drag and the run has its data.
   * A drag the page has begun that is never handed over is cancelled.
   */
  async function drag(from, to, steps = 6) {
    const events = [mouseEvent('mouseMoved', from, 0), mouseEvent('mousePressed', from, 1)];
    for (let i = 1; i <= steps; i++) {
      events.push(mouseEvent('mouseMoved', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }, 1));
    }
    events.push(mouseEvent('mouseReleased', to, 0));
    // Each page load may come with a renderer of its own: ask again every time.
    await cdp.send('Input.setInterceptDrags', { enabled: true });
    await dropLateDrag();
    releasedAt = to;
    await sendInput(events);
    if (!(await dragPending())) return;
    if (!interceptedDrag) {
      const handed = new Promise((resolve) => (onDragIntercepted = resolve));
      const limit = new Promise((resolve) => setTimeout(resolve, handOverLimitMs));
      await Promise.race([handed, limit]);
      onDragIntercepted = () => {};
    }
    if (!interceptedDrag) {
      await cdp.send('Input.dispatchDragEvent', { type: 'dragCancel', ...to, data: { items: [], dragOperationsMask: 1 } }).catch(() => {});
      if (await dragPending()) throw new Error(`a drag of the page's own was not handed over within ${handOverLimitMs / 1000} s`);
      return;
    }
    const data = interceptedDrag;
    interceptedDrag = null;
    await drop(to, data);
  }

  /** Two fingers moving apart (`spread` > 0) or together about a point. */
  async function pinch({ x: cx, y: cy }, spread) {
    await dropLateDrag();
    const points = (d) => [
      { x: cx - d, y: cy, id: 1 },
      { x: cx + d, y: cy, id: 2 },
    ];
    const from = spread > 0 ? 30 : 120;
    const to = spread > 0 ? 120 : 30;
    const touch = (type, touchPoints) => ['Input.dispatchTouchEvent', { type, touchPoints }];
    const events = [touch('touchStart', points(from))];
    for (let i = 1; i <= 5; i++) events.push(touch('touchMove', points(from + ((to - from) * i) / 5)));
    events.push(touch('touchEnd', []));
    return sendInput(events);
  }

  return { click, drag, pinch, dropLateDrag, dragsDropped: () => dragsDropped };
}
